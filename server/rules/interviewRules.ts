/*
 * Lays a file's stored interview answers over a fixed bank of questions, for display and for a
 * completeness check. The bank leads: both functions walk it and look answers up by question id,
 * so a stored answer whose id is not in the bank is neither shown nor counted. They only read the
 * file. One without an interview gives the full list of questions, all still to do.
 */
import type { LocalizedText } from '../../src/matching/procedure/schema';
import type { StandinState, StoredDossier } from '../types';
import { localized } from './procedureRules';
import { fullName } from './requestRules';

type Lang = 'fr' | 'en';

/** The step whose questions these are, and the candidate's milestone they tick once all are answered. */
export const INTERVIEW_STEP = 'preparation-tls';
export const QUESTIONS_MILESTONE = 'questions-preparees';
export const ANSWER_LENGTH = { min: 10, max: 2000 };
/** The longest remark the adviser leaves on an answer. */
export const ANNOTATION_MAX = 1000;

/**
 * `satisfies` checks the labels yet keeps the four literal keys, so a question with a misspelt
 * theme does not compile; a plain Record annotation would widen the keys to string.
 */
const THEMES = {
  projet: { fr: 'Projet d’études', en: 'Study plan' },
  parcours: { fr: 'Parcours', en: 'Background' },
  financement: { fr: 'Financement', en: 'Funding' },
  retour: { fr: 'Après les études', en: 'After the studies' },
} satisfies Record<string, LocalizedText>;

interface BankQuestion {
  /**
   * Key of the answer in the file's `answers`: renaming it detaches the answers already stored,
   * and the question reads as 'a_faire' again.
   */
  id: string;
  theme: keyof typeof THEMES;
  text: { fr: string; en: string };
  tip: { fr: string; en: string } | null;
}

/** The questions the visa centre's form asks, in its order, as the adviser prepares them for every file. */
export const INTERVIEW_QUESTIONS: readonly BankQuestion[] = [
  {
    id: 'pourquoi-belgique',
    theme: 'projet',
    text: { fr: 'Pourquoi as-tu choisi la Belgique ?', en: 'Why did you choose Belgium?' },
    tip: {
      fr: 'Parle de la formation et de l’école, pas seulement du pays.',
      en: 'Talk about the programme and the school, not only the country.',
    },
  },
  {
    id: 'pourquoi-formation',
    theme: 'projet',
    text: { fr: 'Pourquoi cette formation et cette école ?', en: 'Why this programme and this school?' },
    tip: { fr: 'Cite l’école et un cours précis.', en: 'Name the school and one course.' },
  },
  {
    id: 'lien-parcours',
    theme: 'parcours',
    text: {
      fr: 'Quel lien entre tes études passées et cette formation ?',
      en: 'How do your past studies lead to this programme?',
    },
    tip: null,
  },
  {
    id: 'financement',
    theme: 'financement',
    text: { fr: 'Qui finance tes études et ton séjour ?', en: 'Who pays for your studies and your stay?' },
    tip: {
      fr: 'Nomme ton garant et dis ce qu’il fait, sans donner de montant au hasard.',
      en: 'Name your sponsor and what they do, without guessing an amount.',
    },
  },
  {
    id: 'apres-etudes',
    theme: 'retour',
    text: { fr: 'Que feras-tu après tes études ?', en: 'What will you do after your studies?' },
    tip: { fr: 'Un métier, un lieu, un premier pas.', en: 'A job, a place, a first step.' },
  },
];

/** The file's questions as its readers receive them, in the language asked for. */
export function interviewView(d: StoredDossier, state: StandinState, lang: Lang) {
  const answers = d.interview?.answers ?? {};
  // The displayed number is the place in the bank, from 1, so moving a question renumbers it
  // without touching its answer.
  const questions = INTERVIEW_QUESTIONS.map((q, index) => {
    const answer = answers[q.id];
    // Without feedback the id sought is undefined and no author is found; `fullName` then gives
    // '', which `||` turns into null where `??` would keep it.
    const author = state.users.find((u) => u.id === answer?.feedback?.byId);
    return {
      id: q.id,
      order: index + 1,
      text: q.text[lang],
      tip: q.tip ? q.tip[lang] : null,
      themeLabel: localized(THEMES[q.theme], lang),
      status: answer?.status ?? 'a_faire',
      toRework: answer?.toRework ?? false,
      needsReview: answer?.needsReview ?? false,
      answer: answer?.text ?? null,
      feedback: answer?.feedback ? { text: answer.feedback.text, byName: fullName(author) || null } : null,
    };
  });
  // Counted on the defaulted status: with three answers past 'a_faire' and two questions without
  // an entry, `total` is 5 and `prepared` 3.
  return {
    total: questions.length,
    prepared: questions.filter((q) => q.status !== 'a_faire').length,
    interviewAt: d.interview?.interviewAt ?? null,
    questions,
  };
}

/** Every question of the bank has an answer. */
export const everyQuestionAnswered = (d: StoredDossier) =>
  INTERVIEW_QUESTIONS.every((q) => d.interview?.answers[q.id]);
