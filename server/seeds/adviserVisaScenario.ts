/*
 * Seeds candidates and files for two parts of the visa path: the visa-centre questions the adviser
 * reviews, and the Visa on Web form from the e-mail request to the closed step. Each file is first
 * played through its steps by `scripted`; the interview answers, the form's record and the
 * appointment are then written straight onto its `d`. Two local builders hold what the files of
 * each part share, so the code after them shows just what sets one file apart.
 */
import { recordDecision } from '../rules/admissionRules';
import { INTERVIEW_QUESTIONS } from '../rules/interviewRules';
import { visaFormOf } from '../rules/visaRules';
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';
import { ANSWERS, answer, validated } from './interviewScenario';

/**
 * Each id is repeated as a `candidateId` in `adviserVisaFiles`, so the two must change together.
 * The e-mail set on `u-cand-vow-ask` belongs to the account and is separate from the form's own
 * `email`.
 */
export const ADVISER_VISA_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-tls-review',
    'Carole',
    'Ngo Bassa',
    '+237670003901',
    'candidate whose TLS answers await the adviser’s review',
  ),
  scenarioCandidate(
    'u-cand-tls-valid',
    'Hugues',
    'Tamba',
    '+237670003902',
    'candidate whose TLS answers are all validated, not ready',
  ),
  {
    ...scenarioCandidate(
      'u-cand-vow-ask',
      'Nadège',
      'Ekambi Mouelle',
      '+237670003903',
      'candidate at Visa on Web, e-mail asked, not confirmed',
    ),
    email: 'nadege.ekambi@example.cm',
  },
  scenarioCandidate(
    'u-cand-vow-signed',
    'Rodrigue',
    'Atangana',
    '+237670003904',
    'candidate who confirmed and signed the form, no TLS date',
  ),
  scenarioCandidate(
    'u-cand-vow-reported',
    'Sandrine',
    'Owona',
    '+237670003905',
    'candidate who reported a form error after confirming',
  ),
  scenarioCandidate(
    'u-cand-vow-closed',
    'Blaise',
    'Nkoulou',
    '+237670003906',
    'candidate whose Visa on Web step is closed',
  ),
];

/** The form filled in, its file deposited, sent for review and confirmed by the candidate. */
const CONFIRMED = {
  emailConfirmedAt: '2026-11-03T18:20:00.000Z',
  number: 'BEL-YAO-2027-5102',
  sentForReviewAt: '2026-11-20T10:00:00.000Z',
  confirmedAt: '2026-11-21T19:05:00.000Z',
};

/** Every answer of the bank, validated. */
const allValidated = () =>
  Object.fromEntries(INTERVIEW_QUESTIONS.map(({ id }) => [id, validated(id as keyof typeof ANSWERS)]));

/** Files at the visa-centre questions, for the adviser's review, and at the Visa on Web form. */
export function adviserVisaFiles(scripted: Scripted): DossierScript[] {
  const atQuestions = (id: string, code: string, candidateId: string) =>
    scripted(
      { id, code, candidateId, targetInstitutions: ['HELMo'], createdAt: '2026-05-04T08:00:00.000Z' },
      (p) => p.finishThrough('visa-on-web'),
    );
  // Every state: validated, two to review (one of them reworked and sent again), one sent back, one unanswered.
  const review = atQuestions('d-tls-review', 'VSL-2027-0391', 'u-cand-tls-review');
  // A question without an answer is simply absent from the record. `lien-parcours` keeps the
  // adviser's feedback beside its new answer, which tells it from a first answer; `financement`
  // sets `toRework` and clears `needsReview`, so it is back with the candidate.
  review.d.interview = {
    interviewAt: null,
    answers: {
      'pourquoi-belgique': validated('pourquoi-belgique'),
      'pourquoi-formation': answer(ANSWERS['pourquoi-formation']),
      'lien-parcours': answer(ANSWERS['lien-parcours'], {
        feedback: { text: 'Cite l’école.', byId: 'u-agent' },
      }),
      financement: answer('Mes parents.', {
        toRework: true,
        needsReview: false,
        feedback: { text: 'Développe en une phrase.', byId: 'u-agent' },
      }),
    },
  };
  const valid = atQuestions('d-tls-valid', 'VSL-2027-0392', 'u-cand-tls-valid');
  valid.tick('preparation-tls', 'questions-preparees');
  // The answers follow the question bank. The cast in `allValidated` hides a missing key from the
  // type check, so a question added to the bank needs its entry in `ANSWERS` too.
  valid.d.interview = { interviewAt: null, answers: allValidated() };
  // The Visa on Web files: the visa documents done, one school admitted after another that keeps the file waiting.
  const atForm = (id: string, code: string, candidateId: string, play: (p: DossierScript) => void) =>
    scripted(
      { id, code, candidateId, targetInstitutions: ['HELMo', 'HEPL'], createdAt: '2026-04-01T08:00:00.000Z' },
      (p) => {
        // The admission goes to the second school; `HELMo` gets no decision here, which is what
        // keeps the file waiting.
        recordDecision(p.d, 'HEPL', 'admise');
        // `play` receives the script once the steps through `documents-visa` are finished, so it
        // adds to them. Its result is ignored.
        play(p.finishThrough('documents-visa'));
      },
    );
  // The milestone is ticked by hand because these seeds don't go through `tickFormFilled`, which
  // ticks it when the adviser works on the form.
  const filled = (p: DossierScript) =>
    p.tick('visa-on-web', 'formulaire-rempli').deposit('formulaire-vow').validate('formulaire-vow');
  const ask = atForm('d-vow-ask', 'VSL-2027-0393', 'u-cand-vow-ask', () => {});
  // `visaFormOf` creates the record with its fields at null and returns that same object, so the
  // assignment lands on the file. Here just the request time is set: `email` and
  // `emailConfirmedAt` stay null, meaning asked but not answered.
  Object.assign(visaFormOf(ask.d), { emailAskedAt: '2026-11-02T09:00:00.000Z' });
  // Same form as in `filled`, plus the candidate's signature milestone. No appointment is set,
  // unlike on the closed file.
  const signed = atForm('d-vow-signed', 'VSL-2027-0394', 'u-cand-vow-signed', (p) =>
    filled(p).tick('visa-on-web', 'verifie-signe'),
  );
  // `CONFIRMED` leaves the address out because it differs for each candidate; the rest of the
  // form's history is shared by three files.
  Object.assign(visaFormOf(signed.d), { email: 'rodrigue.atangana@example.cm', ...CONFIRMED });
  const reported = atForm('d-vow-reported', 'VSL-2027-0395', 'u-cand-vow-reported', filled);
  // The report comes the morning after the confirmation (22 November against 21 November at
  // 19:05), and `confirmedAt` stays set beside it.
  Object.assign(visaFormOf(reported.d), {
    email: 'sandrine.owona@example.cm',
    ...CONFIRMED,
    reportedAt: '2026-11-22T08:40:00.000Z',
  });
  const closed = atForm('d-vow-closed', 'VSL-2027-0396', 'u-cand-vow-closed', (p) => p.finish('visa-on-web'));
  Object.assign(visaFormOf(closed.d), { email: 'blaise.nkoulou@example.cm', ...CONFIRMED });
  // `tls` is the visa-centre key `isAppointmentKey` accepts, and `at` is a full date-time with its
  // zone, as `isInstant` requires.
  closed.d.appointments = {
    tls: {
      at: '2026-12-04T08:30:00.000Z',
      place: 'TLScontact Yaoundé',
      label: 'Dépôt chez TLScontact Yaoundé',
    },
  };
  return [review, valid, ask, signed, reported, closed];
}
