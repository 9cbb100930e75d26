// Kept apart from the closure screens so the server stand-in can check what they send.
export const AGENT_STOP = ['etudiant-injoignable', 'autre-demarcheur', 'desaccord', 'autre'] as const;
export const CANDIDATE_STOP = ['change-demarcheur', 'arret-projet', 'autre'] as const;
export type StopReason = (typeof AGENT_STOP)[number] | (typeof CANDIDATE_STOP)[number];

/** A file's `closure`, set once it is closed ("clos") or stopped (any other outcome). */
export interface DossierClosure {
  outcome: string;
  closedAt: string;
  reason: string | null;
  note: string | null;
  by: string;
  eraseOn: string;
}

/** The longest note a stop may carry. */
export const NOTE_MAX = 500;
