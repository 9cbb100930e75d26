export type Role = 'candidate' | 'family' | 'agent' | 'assistant' | 'admin';

/** An account as the server returns it to its owner. */
export interface StoredUser {
  id: string;
  name: string;
  lastName: string;
  city: string;
  phone: string;
  email: string | null;
  emailVerifiedAt: string | null;
  roles: Role[];
  notifyMoments: boolean;
  locale: 'fr' | 'en';
  /** What the account is for in the scenario; never sent by /v1. */
  note: string;
}

export interface StandinState {
  users: StoredUser[];
  /** bearer token → user id */
  tokens: Map<string, string>;
  /** phone → last one-time code sent */
  codes: Map<string, StoredCode>;
  dossiers: StoredDossier[];
  /** Pages and files sent for documents, newest last. */
  files: StoredFile[];
  /** one-time sign-in link token → its user */
  signInLinks: Map<string, StoredLink>;
  /** e-mail confirmation token → the account and the address it confirms */
  emailLinks: Map<string, StoredLink & { email: string }>;
  /** Accounts made by sign-up whose phone no code has proven yet. */
  unconfirmed: Set<string>;
  /** user id → the questionnaire answers kept on the account */
  profiles: Map<string, StoredProfile>;
  supportRequests: StoredSupportRequest[];
}

/** A one-time code: refused once expired or after too many wrong tries. */
export interface StoredCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface StoredLink {
  userId: string;
  expiresAt: number;
}

export interface StoredProfile {
  answers: Record<string, unknown> | null;
  updatedAt: string | null;
  checklistDone: string[];
}

export interface StoredSupportRequest {
  id: string;
  candidateId: string;
  agentId: string;
  status:
    | 'en_attente'
    | 'en_discussion'
    | 'contrat_propose'
    | 'contrat_signe'
    | 'activee'
    | 'refusee'
    | 'annulee'
    | 'caduque';
  answers: Record<string, unknown>;
  createdAt: string;
}

export interface StoredFile {
  id: string;
  documentId: string;
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  uploaderId: string;
  createdAt: string;
}

export interface StoredDossier {
  id: string;
  code: string;
  candidateId: string;
  agentId: string | null;
  familyIds: string[];
  activation: 'active' | 'en_attente';
  intakeYear: number;
  createdAt: string;
}
