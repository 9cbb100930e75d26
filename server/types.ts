import type {
  AdmissionDecision,
  Appointment,
  DossierDocument,
  DueSource,
  Project,
  ProjectChangeProposal,
  ProjectHistoryEntry,
  ResumeDeclaration,
  StepStatus,
  VisaForm,
} from '../src/core/dossierTypes';
import type { RequestStatus } from '../src/core/types';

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
  notifications: StoredNotification[];
  kyc: StoredKyc[];
  messages: StoredMessage[];
  familyInvitations: StoredFamilyInvitation[];
  referrals: StoredReferral[];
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
  /** The events and messages of each request's conversation, oldest first. */
  requestMessages: StoredRequestMessage[];
  /** The advisers the public directory lists, in its order. */
  agentProfiles: StoredAgentProfile[];
  /** Each candidate's invitation of their own adviser, at most one; a cancelled one is removed. */
  agentInvites: StoredAgentInvite[];
  /** Reports of outdated information, oldest first. */
  reports: StoredReport[];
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

/** A candidate's request to one adviser; the fields after `createdAt` are set as the request moves on. */
export interface StoredSupportRequest {
  id: string;
  candidateId: string;
  agentId: string;
  status: RequestStatus;
  answers: Record<string, unknown>;
  createdAt: string;
  /** Set by the adviser; the answers' project stands in until then. */
  project?: Project;
  contactedAt?: string;
  /** Until then the adviser should propose the agreement. */
  contactDeadline?: string;
  proposedBy?: 'candidate' | 'agent';
  contract?: StoredAgreement;
  /** The agreement's code, given at the second signature. */
  code?: string;
  signedAt?: string;
  /** Until then the admin may activate; after it the request lapses. */
  activationDeadline?: string;
  activatedAt?: string;
  activation?: { mode: 'payee'; ref: string } | { mode: 'offerte'; note: string };
  dossierId?: string;
  expiredAt?: string;
  /** author id → messages of the conversation refused for carrying contact details */
  blockedTries?: Record<string, number>;
}

/** A proposed agreement: the version of the text it was made on, the extra term and the signatures. */
export interface StoredAgreement {
  version: string;
  extra: string | null;
  agentSignedName: string | null;
  agentSignedAt: string | null;
  candidateSignedName: string | null;
  candidateSignedAt: string | null;
}

/** A message of a request's conversation: an event written by the server, or a user's text. */
export interface StoredRequestMessage {
  id: string;
  requestId: string;
  kind: 'system' | 'user';
  /** The event's code, for system messages. */
  code: string | null;
  params: Record<string, string>;
  text: { fr: string; en: string };
  authorId: string | null;
  createdAt: string;
  readBy: string[];
}

/** An adviser's entry in the public directory. */
export interface StoredAgentProfile {
  agentId: string;
  businessName: string;
  kind: 'personne' | 'agence';
  city: string;
  originCity: string | null;
  since: number | null;
  rating: number | null;
  reviews: number;
  dossiersLed: number;
  confirmedByAlumni: number;
  acceptanceRate: number | null;
  description: { fr: string; en: string };
  country: 'BE' | 'CM';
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
  /** family user id → relation code; a member without one is "autre". */
  relations: Record<string, string>;
  activation: 'active' | 'en_attente';
  intakeYear: number;
  createdAt: string;
  procedure: { code: string; version: number };
  project: Project | null;
  /** The adviser's proposal while it waits for the candidate's answer. */
  projectChange: ProjectChangeProposal | null;
  /** Accepted changes, oldest first. */
  projectHistory: ProjectHistoryEntry[];
  targetInstitutions: string[];
  contractAcceptedAt: string | null;
  /** One per step of the file's procedure, in its order. */
  steps: StoredStep[];
  documents: StoredDocument[];
  closure: StoredClosure | null;
  /** The takeover declaration of a student followed before the app, as the app reads it. */
  resume: ResumeDeclaration | null;
  /** The school the candidate goes to, once known. */
  retainedInstitution: string | null;
  /** The schools' answers recorded by the adviser; a chosen school without one has not answered. */
  admissionDecisions?: StoredAdmissionDecision[];
  /** Oldest first. */
  events: StoredEvent[];
  /** The candidate's arrival plan, whole as last saved; absent until the first save. */
  arrivalPlan?: StoredArrivalPlan | null;
  /** The formalities of the first thirty days done: code → when it was ticked. */
  installation?: Record<string, string>;
  /** The support agreement the file was opened under, as both parties signed it. */
  agreement?: StoredAgreement | null;
  /** The visa-centre questions as the candidate and the adviser left them; absent while none is answered. */
  interview?: StoredInterview;
  /** The adviser's private note; absent until first saved. */
  agentNotes?: string;
  /** The noted appointments, key → the record as last sent; a key is absent until noted. */
  appointments?: Record<string, Appointment>;
  /** The Visa on Web form's record; absent until something is recorded. */
  visaForm?: VisaForm;
}

export interface StoredInterview {
  /** The visa-centre appointment the preparation aims at. */
  interviewAt: string | null;
  /** question id → its answer; a question without one is still to do. */
  answers: Record<string, StoredAnswer>;
}

export interface StoredAnswer {
  status: 'repondue' | 'validee';
  /** The adviser sent it back. */
  toRework: boolean;
  /** Saved since the adviser last read it. */
  needsReview: boolean;
  text: string;
  /** The adviser's last remark. */
  feedback: { text: string; byId: string } | null;
}

export interface StoredAdmissionDecision {
  institution: string;
  decision: AdmissionDecision;
}

/** An arrival plan as the candidate saved it, every field checked for its form. */
export type StoredArrivalPlan = {
  flight: { date: string; arrivalTime: string | null; airport: string | null } | null;
  housing: { kind: 'kot' | 'famille' | 'temporaire'; address: string } | null;
  pickup: { who: 'agent' | 'relative' | 'none'; name: string | null; phone: string | null };
  airportContact: { name: string; phone: string } | null;
  firstWeek: string | null;
  originalsChecklist: { code: string; packed: boolean }[];
};

export interface StoredStep {
  code: string;
  status: StepStatus;
  skipped?: 'avant_app' | 'non_concernee';
  dueAt: string | null;
  dueReason: string | null;
  dueMovedFrom: string | null;
  /** Set when the due date is a school's closing date. */
  dueSource?: DueSource | null;
  /** The adviser's note to the candidate on this step. */
  note?: StoredStepNote | null;
  validatedAt: string | null;
  validatedById: string | null;
  /** Ticked milestones by code. */
  milestones: Record<string, StoredMilestone>;
}

export interface StoredStepNote {
  text: string;
  authorId: string;
  at: string;
}

export interface StoredMilestone {
  doneAt: string;
  doneBy: string;
  data: Record<string, unknown> | null;
}

/** A required document, as the file record has it; its pages are the stored files that carry its id. */
export type StoredDocument = Pick<
  DossierDocument,
  | 'id'
  | 'code'
  | 'institution'
  | 'status'
  | 'depositedAt'
  | 'validatedAt'
  | 'refusalReason'
  | 'refusalNote'
  | 'refusalPage'
  | 'refusalPages'
> & {
  stepCode: string;
  /** How the document is deposited ("photo": as its image files), when the file sets it. */
  depositFormat?: string | null;
  /** The largest PDF the deposit office takes, in mebibytes. */
  maxDepositMb?: number | null;
};

export interface StoredClosure {
  outcome: string;
  closedAt: string;
  reason: string;
  note: string | null;
  by: string;
  eraseOn: string;
}

export interface StoredEvent {
  id: string;
  type: string;
  message: { fr: string; en: string };
  actorId: string | null;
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

/** One message of a file's thread: a person's text, or the server's own (worded by the app from its code). */
export interface StoredMessage {
  id: string;
  dossierId: string;
  kind: 'system' | 'user';
  /** None for the server's own messages. */
  authorId: string | null;
  code: string | null;
  params: Record<string, string>;
  /** May be empty for a coded message. */
  text: string;
  createdAt: string;
  /** Who has seen it. */
  readBy: string[];
}

/** A phone-bound family invitation that a relative accepts or declines once signed in. */
export interface StoredFamilyInvitation {
  id: string;
  dossierId: string;
  /** Empty on an open invitation until a relative claims it. */
  name: string;
  relation: string;
  /** The number the invitation is bound to; null on an open link, which whoever holds it may claim. */
  phone: string | null;
  status: 'pending' | 'accepted' | 'declined';
  /** The link's secret (an open invitation's): it works once, until `expiresAt`. */
  token?: string;
  expiresAt?: string;
  createdAt?: string;
  invitedById?: string;
}

/** An adviser's referral code, how often its link was opened, and who came through it or brought others. */
export interface StoredReferral {
  code: string;
  agentId: string;
  opens: number;
  /** In the order the adviser reads them. */
  origins: StoredReferralOrigin[];
  referrers: StoredReferrer[];
}

/** A candidate who came to the adviser: through the link (possibly passed on by someone) or the questionnaire. */
export interface StoredReferralOrigin {
  candidateName: string;
  via: 'lien' | 'tamis';
  sharedBy: string | null;
  status: 'contrat_accepte' | 'dossier_ouvert' | 'a_accepter';
  /** The request's sending, or the file's opening. */
  at: string;
}

/** Someone who brought candidates to the adviser with a code of their own. */
export interface StoredReferrer {
  id: string;
  name: string;
  code: string;
  dossiers: number;
}

/** A candidate's invitation of an adviser from outside the app, followed through the adviser's sign-up. */
export interface StoredAgentInvite {
  candidateId: string;
  name: string;
  phone: string;
  /** What the invitation link carries. */
  token: string;
  status: 'invite' | 'verification' | 'verifie' | 'refuse';
  createdAt: string;
  /** When the adviser signed up with the link. */
  usedAt: string | null;
}

/** Someone's report that the public procedure shows something outdated. */
export interface StoredReport {
  id: string;
  kind: string;
  message: string;
  url: string | null;
  userId: string | null;
  createdAt: string;
}
