import type { DocumentFile, Dossier, DossierDocument, RefusalReason } from '../../core/dossierTypes';

/** The reasons the adviser may give for asking a document again, in the order they are offered. */
export const REFUSAL_REASONS: readonly RefusalReason[] = [
  'floue',
  'incomplete',
  'non_legalisee',
  'expiree',
  'mauvais_document',
];

/** The longest note a refusal carries. */
export const REFUSAL_NOTE_MAX = 500;

/** Sent by the candidate and not judged yet. */
export const isAwaitingReview = (doc: Pick<DossierDocument, 'status'>): boolean =>
  doc.status === 'deposee' || doc.status === 'en_verification';

/** The ids of the documents waiting for review, step after step and in each step's order. */
export function awaitingReview(d: Pick<Dossier, 'steps'>): string[] {
  return d.steps.flatMap((step) => step.documents.filter(isAwaitingReview).map((doc) => doc.id));
}

/**
 * The id of the document to review after this one: the next one waiting, else the first waiting one that is not
 * this one, else null.
 */
export function nextAwaitingDoc(d: Pick<Dossier, 'steps'>, docId: string): string | null {
  const awaiting = awaitingReview(d);
  const position = awaiting.indexOf(docId);
  const after = position < 0 ? awaiting[0] : awaiting[position + 1];
  return after ?? awaiting.find((id) => id !== docId) ?? null;
}

/** A document's pages, oldest first: page 1 is the first file sent. */
export const reviewPages = (doc: Pick<DossierDocument, 'files'>): DocumentFile[] => [...doc.files].reverse();

export interface RefusalBody {
  reason: RefusalReason;
  note?: string;
  /** Counted from 1; null for the whole document, and always for a document of one page or none. */
  page: number | null;
}

export function refusalBody(
  reason: RefusalReason,
  note: string,
  page: number | null,
  pageCount: number,
): RefusalBody {
  const said = note.trim();
  return { reason, ...(said ? { note: said } : {}), page: pageCount > 1 ? page : null };
}
