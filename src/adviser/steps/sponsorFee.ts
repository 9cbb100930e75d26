import type {
  DocumentFile,
  DocumentStatus,
  DossierDocument,
  DossierStep,
  SupportWho,
} from '../../core/dossierTypes';
import { isDone } from './envelope';

// The adviser's two money steps as their screens read them: who gathers the sponsor's documents and what the
// adviser does on each, then the fee's three points.

export const SUPPORT_STEP = 'prise-en-charge';
export const SUPPORT_DONE_MILESTONE = 'documents-deposes';
export const FEE_STEP = 'redevance';
export const AMOUNT_SENT_MILESTONE = 'montant-verifie';
export const FEE_PAID_MILESTONE = 'redevance-payee';
const FEE_PROOF_DOCUMENT = 'preuve-redevance';

/** The documents sent so far, over all of the step's. */
export function sponsorDocsCount(step: DossierStep): { done: number; total: number } {
  return {
    done: step.documents.filter((doc) => doc.status !== 'a_fournir').length,
    total: step.documents.length,
  };
}

/** Statuses of a document sent and waiting for the adviser's review. */
const TO_VERIFY: ReadonlySet<DocumentStatus> = new Set(['deposee', 'en_verification']);

/** The one thing the adviser does on a sponsor document: review it, send it, or nothing. */
export function sponsorAction(doc: DossierDocument, who: SupportWho | undefined): 'verify' | 'upload' | null {
  if (TO_VERIFY.has(doc.status)) return 'verify';
  return doc.status !== 'validee' && who === 'agent' ? 'upload' : null;
}

/** The candidate is told all is in order only once something was sent. */
export const allOkReady = (step: DossierStep) => sponsorDocsCount(step).done > 0;

export interface FeeState {
  amountSent: boolean;
  paid: boolean;
  proof: DossierDocument | null;
  /** The proof's newest file. */
  proofFile: DocumentFile | null;
  /** Points 1 to 3, done or not. */
  points: [boolean, boolean, boolean];
  /** The first point not done, from 1; none once all are. */
  current: number | null;
}

export function feeState(step: DossierStep): FeeState {
  const amountSent = isDone(step, AMOUNT_SENT_MILESTONE);
  const paid = isDone(step, FEE_PAID_MILESTONE);
  const proof = step.documents.find((doc) => doc.code === FEE_PROOF_DOCUMENT) ?? null;
  const proofFile = proof?.files[0] ?? null;
  const points: FeeState['points'] = [amountSent, Boolean(proofFile) || paid, paid];
  const open = points.indexOf(false);
  return { amountSent, paid, proof, proofFile, points, current: open < 0 ? null : open + 1 };
}
