/*
 * Builds the files behind the document screens: one with its schools at different stages, one
 * refused everywhere, and one with a blurred page to send again. A DossierScript plays each file,
 * one day per action, while applied and answered bundle the actions that one school needs.
 * Decisions go through recordDecision, which gets the file but no date from the script's clock.
 * The accounts in DOCUMENT_USERS are tied to the files by id.
 */
import type { AdmissionDecision } from '../../src/core/dossierTypes';
import { ANSWER_LETTER, recordDecision } from '../rules/admissionRules';
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';
import { SAMPLE_IMAGES } from './sampleFiles';

export const DOCUMENT_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-schools',
    'Esther',
    'Mbarga',
    '+237670003001',
    'candidate with 3 schools: admitted, waiting list, to do',
  ),
  {
    id: 'u-family-schools',
    name: 'Paul',
    lastName: 'Mbarga',
    phone: '+237670003002',
    roles: ['family'],
    note: 'family member following that file',
  },
  scenarioCandidate(
    'u-cand-schools-refused',
    'Joël',
    'Tchinda',
    '+237670003003',
    'candidate refused by both schools, admissions closed',
  ),
  scenarioCandidate(
    'u-cand-redo3',
    'Sandrine',
    'Ewane',
    '+237670003004',
    'candidate asked to send page 2 of 3 again',
  ),
];

/** A school whose name holds a slash and accents, as the schools write themselves. */
export const SLASHED_SCHOOL = 'Haute École Léonard de Vinci / ECAM';
const SCHOOLS = ['HELMo', SLASHED_SCHOOL, 'HEPL'];

/** The school's form and letter sent and validated. */
const applied = (p: DossierScript, school: string) =>
  p
    .deposit('formulaire-admission', 'deposee', 1, school)
    .validate('formulaire-admission', school)
    .deposit('lettre-motivation', 'deposee', 1, school)
    .validate('lettre-motivation', school);

/** The school's answer: its letter deposited by the adviser, and the decision recorded. */
function answered(p: DossierScript, school: string, decision: AdmissionDecision) {
  // Passing the school limits both calls to that school's copy of the letter; the script throws if
  // the file has no such copy.
  p.deposit(ANSWER_LETTER, 'deposee', 1, school).validate(ANSWER_LETTER, school);
  recordDecision(p.d, school, decision);
}

const jpegPage = (name: string, bytes: Uint8Array) => ({ name, mimeType: 'image/jpeg', bytes });

/** Files for the document screens: schools at every stage, admissions refused, a page of three to send again. */
export function documentFiles(scripted: Scripted): DossierScript[] {
  const schools = scripted(
    {
      id: 'd-schools',
      code: 'VSL-2027-0301',
      candidateId: 'u-cand-schools',
      familyIds: ['u-family-schools'],
      relations: { 'u-family-schools': 'pere' },
      targetInstitutions: SCHOOLS,
      createdAt: '2026-07-10T08:00:00.000Z',
    },
    (p) => {
      // The earlier steps are closed in the file's own order, and the tick then opens admissions.
      // HEPL gets no action at all here, which leaves it as the school still to do.
      p.finishThrough('equivalence').tick('admissions', 'ecoles-choisies');
      // The inner call runs first, so the form and the motivation letter are dated before the
      // school's answer.
      answered(applied(p, 'HELMo'), 'HELMo', 'admise');
      // On the waiting list before its form was even sent.
      recordDecision(p.d, SLASHED_SCHOOL, 'attente');
    },
  );
  // Written directly on the file once the script has run, so it takes no day of the clock. It
  // names the school that admitted the candidate.
  schools.d.retainedInstitution = 'HELMo';
  const refused = scripted(
    {
      id: 'd-schools-refused',
      code: 'VSL-2027-0302',
      candidateId: 'u-cand-schools-refused',
      targetInstitutions: ['HELMo', 'HEPL'],
      createdAt: '2026-07-11T08:00:00.000Z',
    },
    (p) => {
      p.finishThrough('equivalence').tick('admissions', 'ecoles-choisies');
      // With one copy of each document per school, a school takes six days: four in applied and
      // two for the answer letter. HEPL's form is therefore sent seven days after the tick above,
      // once HELMo has answered.
      for (const school of ['HELMo', 'HEPL']) answered(applied(p, school), school, 'refusee');
      // The step is closed by hand because finish would close it as validee. closeStep does not
      // check milestones, so the two left open are ticked first.
      p.tick('admissions', 'dossiers-ecoles')
        .tick('admissions', 'reponses')
        .closeStep('admissions', 'refusee');
    },
  );
  // The pages must be stored before the refusal: refuse counts them to fill refusalPages, here 3,
  // and would record null without them. refusalPage 2 then points at acte-2.jpg, the second in the
  // list, and samples dates the pages one minute apart in that order.
  const redo = scripted(
    {
      id: 'd-redo3',
      code: 'VSL-2027-0303',
      candidateId: 'u-cand-redo3',
      createdAt: '2026-10-08T08:00:00.000Z',
    },
    (p) =>
      p
        .finish('contrat-suivi')
        .tick('equivalence', 'liste-documents')
        .samples('acte-naissance', [
          jpegPage('acte-1.jpg', SAMPLE_IMAGES.receipt),
          jpegPage('acte-2.jpg', SAMPLE_IMAGES.small),
          jpegPage('acte-3.jpg', SAMPLE_IMAGES.landscape),
        ])
        .refuse('acte-naissance', {
          refusalReason: 'floue',
          refusalNote: 'La page 2 est floue : reprends-la à la lumière du jour.',
          refusalPage: 2,
        }),
  );
  return [schools, refused, redo];
}
