/*
 * Seeds candidates and files for the adviser's step screen: an envelope on its way, three files at
 * different stages of the schools' answers, and a granted visa whose step is ready to close. The
 * middle three share a chain: `applied` brings a file to the point where answers are awaited,
 * `answerLetter` files one school's letter, and `answered` does so for each school and records its
 * decision. The arrival plan is written onto the visa file after its steps are played.
 */
import type { AdmissionDecision } from '../../src/core/dossierTypes';
import { ARRIVAL_ORIGINAL_CODES } from '../lists/guides';
import { recordDecision } from '../rules/admissionRules';
import {
  type DossierScript,
  type ScenarioUser,
  type Scripted,
  samplePdf,
  scenarioCandidate,
} from './dossierSeed';
import { papersValidated } from './stepScenario';

/**
 * These ids reappear as `candidateId` in `agentStepFiles`; changing one side alone would leave a
 * file without its candidate.
 */
export const AGENT_STEP_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-sent',
    'Ornella',
    'Fotso',
    '+237670002301',
    'candidate whose equivalence envelope is on its way to Brussels',
  ),
  scenarioCandidate(
    'u-cand-letters',
    'Kevin',
    'Abena',
    '+237670002302',
    'candidate with one school’s answer in and one awaited',
  ),
  scenarioCandidate(
    'u-cand-admitted',
    'Linda',
    'Essomba',
    '+237670002303',
    'candidate admitted by two schools, none retained yet',
  ),
  scenarioCandidate(
    'u-cand-all-refused',
    'Patrick',
    'Ngono',
    '+237670002304',
    'candidate refused by every school',
  ),
  scenarioCandidate(
    'u-cand-visa-ready',
    'Yvette',
    'Mvogo',
    '+237670002305',
    'candidate whose granted visa step is ready to close',
  ),
];

/**
 * The order matters: `answered` pairs each school with the decision at the same index and derives
 * the letter's day from it.
 */
const SCHOOLS = ['HELMo', 'Haute École Léonard de Vinci'];

/** The adviser deposits a school's answer letter: one page, validated as the adviser's own sendings are. */
function answerLetter(p: DossierScript, school: string, at: string) {
  // Each school has its own letter document, so the code alone isn't enough to find it. A school
  // the file has no letter for stops the seeding with an error instead of leaving a file half
  // answered.
  const doc = p.d.documents.find((x) => x.code === 'reponse-ecole' && x.institution === school);
  if (!doc) throw new Error(`No answer letter for ${school}`);
  // The page is tied to the letter by `documentId`. The adviser is the uploader, or the candidate
  // on a file that has no adviser.
  p.files.push({
    id: `${doc.id}-p1`,
    documentId: doc.id,
    name: `reponse-${school}.pdf`,
    mimeType: 'application/pdf',
    bytes: samplePdf(`Reponse de ${school}`),
    uploaderId: p.d.agentId ?? p.d.candidateId,
    createdAt: at,
  });
  // Set directly rather than through `deposit` and `validate`, so the letter is deposited and
  // validated at one instant, the `at` given.
  Object.assign(doc, { status: 'validee', depositedAt: at, validatedAt: at });
}

/** The schools chosen and their forms sent and validated: the schools' answers are awaited. */
const applied = (p: DossierScript) =>
  p
    .finishThrough('equivalence')
    .tick('admissions', 'ecoles-choisies')
    .deposit('formulaire-admission')
    .validate('formulaire-admission')
    .tick('admissions', 'dossiers-ecoles');

/** Every school answered with its letter, each with its decision. */
function answered(p: DossierScript, decisions: AdmissionDecision[]) {
  applied(p);
  // The index gives the last digit of the day: the first school answers on 10 March 2027, the
  // second on 11 March. This holds for up to ten schools. A school with no decision in the list is
  // recorded as `attente`.
  SCHOOLS.forEach((school, i) => {
    answerLetter(p, school, `2027-03-1${i}T09:00:00.000Z`);
    recordDecision(p.d, school, decisions[i] ?? 'attente');
  });
  // Ticked after the loop, once each school has its letter. `d-letters` doesn't come through here,
  // so its answers stay open.
  p.tick('admissions', 'reponses');
}

/** Files for the adviser's step screen: an adviser's tick to make, schools' answers at every stage, a visa to close. */
export function agentStepFiles(scripted: Scripted): DossierScript[] {
  const sent = scripted(
    {
      id: 'd-sent',
      code: 'VSL-2027-0231',
      candidateId: 'u-cand-sent',
      createdAt: '2026-09-20T08:00:00.000Z',
    },
    (p) =>
      papersValidated(p)
        .tick('equivalence', 'documents-prets')
        .tick('equivalence', 'enveloppe-envoyee', { carrier: 'DHL Douala', tracking: 'DL 2207 11' }),
  );
  // The three files at the schools' answers, the nth created on the nth of July.
  const atAnswers = (n: number, id: string, candidateId: string, play: (p: DossierScript) => void) =>
    scripted(
      {
        id,
        code: `VSL-2027-023${n + 1}`,
        candidateId,
        targetInstitutions: SCHOOLS,
        createdAt: `2026-07-0${n}T08:00:00.000Z`,
      },
      play,
    );
  // With n = 1 the code ends in 0232 and the file is created on 1 July 2026; n = 3 gives 0234. A
  // fourth file would take 0235, which the visa file already has. One letter is in, with no
  // decision recorded for it.
  const letters = atAnswers(1, 'd-letters', 'u-cand-letters', (p) =>
    answerLetter(applied(p), 'HELMo', '2027-03-10T09:00:00.000Z'),
  );
  // Both schools admit the candidate and nothing here retains one of them, so the choice is still
  // to make.
  const admitted = atAnswers(2, 'd-admitted', 'u-cand-admitted', (p) => answered(p, ['admise', 'admise']));
  const refused = atAnswers(3, 'd-all-refused', 'u-cand-all-refused', (p) =>
    answered(p, ['refusee', 'refusee']),
  );
  // The last step is ticked milestone by milestone instead of being finished, which leaves it
  // complete but still open for the adviser to close.
  const visa = scripted(
    {
      id: 'd-visa-ready',
      code: 'VSL-2027-0235',
      candidateId: 'u-cand-visa-ready',
      targetInstitutions: ['HELMo'],
      createdAt: '2026-05-05T08:00:00.000Z',
    },
    (p) =>
      p
        .finishThrough('depot-tls')
        .tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' })
        .deposit('decision-visa')
        .validate('decision-visa')
        .tick('decision-arrivee', 'plan-arrivee')
        .tick('decision-arrivee', 'installation'),
  );
  // One contact serves twice, as the relative who does the pickup and as the airport contact, so
  // the two can't drift apart.
  const cousin = { name: 'Éric Mvogo', phone: '+32470555012' };
  // The checklist is built from `ARRIVAL_ORIGINAL_CODES` with each original packed, so a code
  // added to that list shows up here as packed too.
  visa.d.arrivalPlan = {
    flight: { date: '2027-09-10', arrivalTime: '07:05', airport: 'Bruxelles-National' },
    housing: { kind: 'famille', address: 'Avenue Louise 210, 1050 Ixelles' },
    pickup: { who: 'relative', ...cousin },
    airportContact: cousin,
    firstWeek: 'Commune, banque, inscription à l’école.',
    originalsChecklist: ARRIVAL_ORIGINAL_CODES.map((code) => ({ code, packed: true })),
  };
  return [sent, letters, admitted, refused, visa];
}
