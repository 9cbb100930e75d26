// Kept apart from the closure screens so the server stand-in can check what they send.
export const AGENT_STOP = ['etudiant-injoignable', 'autre-demarcheur', 'desaccord', 'autre'] as const;
export const CANDIDATE_STOP = ['change-demarcheur', 'arret-projet', 'autre'] as const;
export type StopReason = (typeof AGENT_STOP)[number] | (typeof CANDIDATE_STOP)[number];

/** The longest note a stop may carry. */
export const NOTE_MAX = 500;
