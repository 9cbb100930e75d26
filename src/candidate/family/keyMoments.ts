/*
 * Derives a family-sized timeline from a file: a fixed table of moments, each with a title, a
 * person, a date and a period. Small lookups find a step, a milestone date or a validated
 * document, and answer null or undefined when something is missing, so an incomplete file gives
 * moments to come and not an error. keyMoments fills the table from them and splits it by whether
 * a date was found. The order of the table matters, since both resulting lists fall back on it.
 */
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import type { t as translate } from '../../i18n/texts';

type T = typeof translate;

/** One line of the key moments. */
export interface KeyMoment {
  title: string;
  /**
   * Ready-made text, either a first name or a whole phrase such as 'Awa et Serge'.
   */
  who: string | null;
  /**
   * The ISO time of the event, and what decides done: no date means still to come.
   */
  at: string | null;
  /**
   * Comes from the moment's step; null for a school's reply and when the file lacks the step.
   */
  period: string | null;
  done: boolean;
}

/** The three documents the family watches, by step and document code. */
export const KEY_DOCUMENTS = [
  { step: 'admissions', doc: 'lettre-admission' },
  { step: 'redevance', doc: 'preuve-redevance' },
  { step: 'decision-arrivee', doc: 'decision-visa' },
] as const;

/**
 * Only the parts of the file the moments read, which keeps the helpers independent of the rest.
 */
type MomentFile = Pick<Dossier, 'steps' | 'admissions' | 'candidate' | 'agent' | 'contractAcceptedAt'>;

/** ISO times compared as text, as the server writes them. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const stepOf = (d: MomentFile, code: string): DossierStep | undefined => d.steps.find((s) => s.code === code);

/**
 * Undefined covers both a missing step and a missing document. The status is left to the caller: a
 * document found here may not be validated yet.
 */
export function keyDocument(
  d: Pick<Dossier, 'steps'>,
  step: string,
  doc: string,
): DossierDocument | undefined {
  return d.steps.find((s) => s.code === step)?.documents.find((x) => x.code === doc);
}

/**
 * A missing step, a missing milestone and a milestone without a date all come out as null, which
 * lets callers chain a second source with ??.
 */
const milestoneDate = (d: MomentFile, step: string, code: string) =>
  stepOf(d, step)?.milestones.find((m) => m.code === code)?.doneAt ?? null;

/** A document's validation date, only once it is validated. */
function validatedOn(d: MomentFile, step: string, doc: string): string | null {
  // A document in another status gives null even if it carries a date.
  const found = keyDocument(d, step, doc);
  return found?.status === 'validee' ? found.validatedAt : null;
}

/** The school's reply in the words of the key moments; a waiting list in the admissions screens' words. */
function decisionText(t: T, decision: 'admise' | 'refusee' | 'attente'): string {
  // The two named decisions return early, so the last line is reached only by 'attente'.
  if (decision === 'admise') return t('moments.admitted');
  if (decision === 'refusee') return t('moments.refused');
  return t('admissions.status_listed');
}

/** The moments passed, latest first (equal dates in table order), then those to come in table order. */
export function keyMoments(d: MomentFile, t: T): { done: KeyMoment[]; upcoming: KeyMoment[] } {
  const name = firstName(d.candidate.name);
  const agent = firstName(d.agent.businessName);
  // Builds one entry of the table. periodOf names the step whose period is shown, which need not
  // be where the date came from: the contract's date is on the file, its period on
  // 'contrat-suivi'.
  const moment = (
    title: string,
    who: string | null,
    at: string | null,
    periodOf: string | null,
  ): KeyMoment => ({
    title,
    who,
    at,
    period: periodOf ? (stepOf(d, periodOf)?.period ?? null) : null,
    done: Boolean(at),
  });
  // Schools without a decision are left out. As soon as one has replied, the lines per school
  // replace the general one; an undated reply borrows the date of the 'reponses' milestone, and
  // stays to come if that has none either.
  const replies = d.admissions.filter((entry) => entry.decision);
  const schoolMoments = replies.length
    ? replies.map((entry) =>
        moment(
          t('moments.school_reply', {
            school: entry.institution,
            decision: decisionText(t, entry.decision as NonNullable<typeof entry.decision>),
          }),
          agent,
          entry.replyAt ?? milestoneDate(d, 'admissions', 'reponses'),
          null,
        ),
      )
    : [moment(t('moments.schools'), null, null, 'admissions')];

  // The array order is the table order the result relies on, so moving an entry changes the list
  // of moments to come and the order of equal dates. The verdict prefers its milestone and falls
  // back on the validated document.
  const all = [
    moment(
      t('moments.contract'),
      t('moments.contract_by', { name, agent }),
      d.contractAcceptedAt,
      'contrat-suivi',
    ),
    moment(
      t('moments.list'),
      t('moments.list_by', { agent }),
      milestoneDate(d, 'equivalence', 'liste-documents'),
      'equivalence',
    ),
    moment(t('moments.envelope'), agent, milestoneDate(d, 'equivalence', 'enveloppe-recue'), 'equivalence'),
    moment(
      t('moments.verdict'),
      null,
      milestoneDate(d, 'equivalence', 'verdict') ?? validatedOn(d, 'equivalence', 'verdict-equivalence'),
      'equivalence',
    ),
    ...schoolMoments,
    moment(
      t('moments.support'),
      null,
      milestoneDate(d, 'prise-en-charge', 'documents-deposes'),
      'prise-en-charge',
    ),
    moment(t('moments.fee', { agent }), null, milestoneDate(d, 'redevance', 'redevance-payee'), 'redevance'),
    moment(t('moments.tls'), name, milestoneDate(d, 'depot-tls', 'dossier-depose-tls'), 'depot-tls'),
    moment(
      t('moments.decision'),
      null,
      validatedOn(d, 'decision-arrivee', 'decision-visa'),
      'decision-arrivee',
    ),
    moment(
      t('moments.arrival'),
      name,
      milestoneDate(d, 'decision-arrivee', 'installation'),
      'decision-arrivee',
    ),
  ];
  // Array sort is stable: equal dates keep the table's order.
  const done = all.filter((m) => m.done).sort((a, b) => compareText(b.at ?? '', a.at ?? ''));
  // The earlier filter made a new array, so sorting it left all untouched and this second filter
  // still reads in table order.
  return { done, upcoming: all.filter((m) => !m.done) };
}
