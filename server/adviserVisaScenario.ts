/*
 * Seeds two candidates and their files at the visa-centre questions, one with answers in mixed
 * states and one with every answer validated. Accounts and files are exported apart and meet
 * through the user ids, so each file's `candidateId` must match an account's id. Both files are
 * first scripted through the same steps, and their interviews are then set directly on the result.
 */
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';
import { INTERVIEW_QUESTIONS } from './interviewRules';
import { ANSWERS, answer, validated } from './interviewScenario';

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
];

/** Every answer of the bank, validated. */
const allValidated = () =>
  Object.fromEntries(INTERVIEW_QUESTIONS.map(({ id }) => [id, validated(id as keyof typeof ANSWERS)]));

/** Files at the visa-centre questions, for the adviser's review. */
export function adviserVisaFiles(scripted: Scripted): DossierScript[] {
  // Ends the script at `visa-on-web`, so what follows that step is left for each file to set.
  const atQuestions = (id: string, code: string, candidateId: string) =>
    scripted(
      { id, code, candidateId, targetInstitutions: ['HELMo'], createdAt: '2026-05-04T08:00:00.000Z' },
      (p) => p.finishThrough('visa-on-web'),
    );
  // Every state: validated, two to review (one of them reworked and sent again), one sent back, one unanswered.
  const review = atQuestions('d-tls-review', 'VSL-2027-0391', 'u-cand-tls-review');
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
  // The item is ticked apart from the answers: validating them in the seed does not tick it.
  valid.tick('preparation-tls', 'questions-preparees');
  valid.d.interview = { interviewAt: null, answers: allValidated() };
  return [review, valid];
}
