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
  codes: Map<string, string>;
  dossiers: StoredDossier[];
  /** Pages and files sent for documents, newest last. */
  files: StoredFile[];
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
