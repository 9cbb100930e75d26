import type { DossierDocument, DossierStep, Milestone } from '../../core/dossierTypes';
import { candidateDocs } from '../../dossier/file/dossier';

// The equivalence envelope as the adviser's two screens read it: the list of documents the candidate gathers,
// then what the adviser finds in the envelope.

export const EQUIVALENCE_STEP = 'equivalence';
export const LIST_MILESTONE = 'liste-documents';
export const SENT_MILESTONE = 'enveloppe-envoyee';
export const RECEIVED_MILESTONE = 'enveloppe-recue';
export const LODGED_MILESTONE = 'dossier-depose';
export const VERDICT_MILESTONE = 'verdict';
export const RECEIPT_DOCUMENT = 'accuse-fwb';
export const VERDICT_DOCUMENT = 'verdict-equivalence';

/** The adviser's changed ticks, by document code; a document left alone takes its default. */
export type TickChanges = Readonly<Record<string, boolean>>;

export const milestoneOf = (step: DossierStep, code: string): Milestone | undefined =>
  step.milestones.find((m) => m.code === code);

export const isDone = (step: DossierStep, code: string) => Boolean(milestoneOf(step, code)?.doneAt);

/** The documents the list offers: the candidate's, without those bound to a school. */
export const listableDocs = (step: DossierStep): DossierDocument[] =>
  candidateDocs(step).filter((doc) => !doc.institution);

/** The codes the list screen shows ticked, in list order: every one once sent, else the changes over `mandatory`. */
export function listTicks(step: DossierStep, changes: TickChanges): string[] {
  const sent = isDone(step, LIST_MILESTONE);
  return listableDocs(step)
    .filter((doc) => sent || (changes[doc.code] ?? doc.mandatory))
    .map((doc) => doc.code);
}

/** A step without a list milestone has nothing to fix. */
export function isListFixed(step: DossierStep): boolean {
  const list = milestoneOf(step, LIST_MILESTONE);
  return !list || Boolean(list.doneAt);
}

/** The receipt's recorded contents; anything else than a list of texts reads as nothing. */
function receivedContents(step: DossierStep): readonly unknown[] {
  const contents = milestoneOf(step, RECEIVED_MILESTONE)?.data?.contents;
  return Array.isArray(contents) ? contents : [];
}

/**
 * The codes the envelope screen shows ticked, in list order: once received, those the receipt recorded; before,
 * the adviser's changes over the validated documents.
 */
export function envelopeTicks(step: DossierStep, changes: TickChanges): string[] {
  const docs = candidateDocs(step);
  if (isDone(step, RECEIVED_MILESTONE)) {
    const contents = receivedContents(step);
    return docs.filter((doc) => contents.includes(doc.code)).map((doc) => doc.code);
  }
  return docs.filter((doc) => changes[doc.code] ?? doc.status === 'validee').map((doc) => doc.code);
}

/** A milestone's place in the step, from 1; 0 when the step has none of that code. */
export const milestonePlace = (step: DossierStep, code: string) =>
  step.milestones.findIndex((m) => m.code === code) + 1;

/** The place of the first milestone not done, or the number of milestones once all are done. */
export function envelopeProgress(step: DossierStep): { n: number; total: number } {
  const total = step.milestones.length;
  const open = step.milestones.findIndex((m) => !m.doneAt);
  return { n: open < 0 ? total : open + 1, total };
}

/** What the envelope sent milestone's data tells of the sending; texts only. */
export function sendingOf(step: DossierStep): { carrier: string; tracking: string; sentOn: string } {
  const data = milestoneOf(step, SENT_MILESTONE)?.data ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { carrier: text(data.carrier), tracking: text(data.tracking), sentOn: text(data.sentOn) };
}
