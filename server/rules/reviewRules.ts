import type { DocumentStatus, RefusalReason } from '../../src/core/dossierTypes';
import type { StoredStep } from '../types';
import { recordedDecision, VISA_DECISION_MILESTONE } from './dossierRules';

// The server's rules on the adviser's review of documents and closing of steps, stated on their own.

/** The reasons a refusal may give. */
const REASONS = new Set<unknown>(['floue', 'incomplete', 'non_legalisee', 'expiree', 'mauvais_document']);

export const isRefusalReason = (value: unknown): value is RefusalReason => REASONS.has(value);

/** The longest word a refusal carries for the candidate. */
export const REFUSAL_NOTE_MAX = 500;

/** Sent by the candidate and not judged yet: only such a document is validated or refused. */
const AWAITING: ReadonlySet<DocumentStatus> = new Set(['deposee', 'en_verification']);

export const awaitsReview = (doc: { status: DocumentStatus }) => AWAITING.has(doc.status);

/**
 * The page a refusal names, or undefined when the value names none that fits: null for the whole document, and
 * always null for a document of one page or none; else a page number from 1 to the number of pages.
 */
export function refusalPage(value: unknown, pages: number): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (pages <= 1 || !Number.isInteger(value)) return undefined;
  const page = value as number;
  return page >= 1 && page <= pages ? page : undefined;
}

/** A visa-decision step whose candidate declared a refused visa: closing it ends the procedure. */
export function visaRefused(stored: Pick<StoredStep, 'milestones'>, isVisaDecision: boolean): boolean {
  return (
    isVisaDecision && recordedDecision(stored.milestones[VISA_DECISION_MILESTONE]?.data)?.visa === 'refuse'
  );
}

/** The codes of the milestones that still apply: after a refused visa, those behind the passport one drop out. */
export function applyingMilestones(catalogue: readonly { code: string }[], refused: boolean): string[] {
  const codes = catalogue.map((m) => m.code);
  const passport = codes.indexOf(VISA_DECISION_MILESTONE);
  return refused && passport >= 0 ? codes.slice(0, passport + 1) : codes;
}
