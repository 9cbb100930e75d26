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
  notifications: StoredNotification[];
  kyc: StoredKyc[];
  messages: StoredMessage[];
  familyInvitations: StoredFamilyInvitation[];
  referrals: StoredReferral[];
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

export interface StoredNotification {
  id: string;
  userId: string;
  kind: string;
  params: Record<string, string>;
  dossierId: string | null;
  unread: boolean;
  createdAt: string;
}

/** An adviser's verification; `status` "verifie" opens the adviser space. */
export interface StoredKyc {
  agentId: string;
  status: string;
  submittedAt: string;
  received: { identity: boolean; selfie: boolean; residence: boolean };
  references: { name: string; year: number | null; phone: string; status: string; token: string }[];
  complement: string | null;
  refusalReason: string | null;
  warnings: number;
}

/** One message of a file's thread; `readBy` lists who has seen it. */
export interface StoredMessage {
  id: string;
  dossierId: string;
  authorId: string;
  text: string;
  createdAt: string;
  readBy: string[];
}

/** A phone-bound family invitation that a relative accepts or declines once signed in. */
export interface StoredFamilyInvitation {
  id: string;
  dossierId: string;
  name: string;
  relation: string;
  phone: string;
  status: 'pending' | 'accepted' | 'declined';
}

/** An adviser's referral code and how often its link was opened. */
export interface StoredReferral {
  code: string;
  agentId: string;
  opens: number;
}
