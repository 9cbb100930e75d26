// The file record as the server sends it, shared by every area that shows a file.

/** The study projects; an absent project counts as "bachelier". */
export type Project = 'bachelier' | 'master' | 'specialisation';

export type StepStatus = 'a_faire' | 'en_cours' | 'en_attente_validation' | 'validee' | 'refusee';
export type DocumentStatus = 'a_fournir' | 'deposee' | 'en_verification' | 'validee' | 'a_refaire';
export type RefusalReason = 'floue' | 'incomplete' | 'non_legalisee' | 'expiree' | 'mauvais_document';
/** How a milestone gets done; any other value sent by the server is handled as `action`. */
export type MilestoneKind = 'action' | 'documents' | 'proof' | 'wait';
export type Responsible = 'candidate' | 'family' | 'agent';
/** The viewer's role on a file. */
export type DossierRole = 'candidate' | 'family' | 'agent';
export type VisaOutcome = 'accorde' | 'refuse';

export type RefusalMotive = 'projet' | 'finances' | 'retour' | 'document' | 'autre' | 'inconnu';

export interface ProofData {
  carrier: string;
  tracking: string;
}

export interface VisaDecisionData {
  visa: VisaOutcome;
  motif: RefusalMotive | null;
}

export interface Milestone {
  code: string;
  title: string;
  hint: string | null;
  kind: MilestoneKind;
  responsible: Responsible;
  doneAt: string | null;
  doneBy: string | null;
  doneByName: string | null;
  /** `ProofData` for a proof milestone, `VisaDecisionData` for the passport milestone, other forms per step. */
  data: Record<string, unknown> | null;
}

export interface DocumentFile {
  id: string;
  name: string | null;
  mimeType: string;
  /** Absent counts as 0. */
  sizeBytes?: number;
  createdAt: string;
}

export interface DossierDocument {
  id: string;
  code: string;
  title: string;
  status: DocumentStatus;
  mandatory: boolean;
  byAgent: boolean;
  hint: string | null;
  waitsFor: string | null;
  legalized: boolean;
  original: boolean;
  institution: string | null;
  indicativeAmountEur: number | null;
  depositFormat: string | null;
  maxDepositMb: number | null;
  depositedAt: string | null;
  validatedAt: string | null;
  refusalReason: RefusalReason | null;
  refusalNote: string | null;
  /** Counted from 1; null: the whole document. */
  refusalPage: number | null;
  refusalPages: number | null;
  /** Newest first. */
  files: DocumentFile[];
}

export interface SourceLink {
  label: string;
  url: string;
}

export interface DueSource {
  school: string;
  label: string;
  url: string;
  verifiedAt: string;
}

export interface DossierStep {
  code: string;
  order: number;
  title: string;
  status: StepStatus;
  informational: boolean;
  skipped?: 'avant_app' | 'non_concernee';
  notConcerned: string | null;
  period: string;
  dueAt: string | null;
  dueReason: string | null;
  dueMovedFrom: string | null;
  dueSource: DueSource | null;
  summary: string;
  summaryFamily: string | null;
  hint: string | null;
  hintFamily: string | null;
  source: SourceLink;
  verifiedAt: string;
  validatedAt: string | null;
  validatedByName: string | null;
  isVisaDecision: boolean;
  requiresArrivalPlan: boolean;
  milestones: Milestone[];
  documents: DossierDocument[];
}

export interface DossierEvent {
  id: string;
  type: string;
  message: string;
  actorName: string | null;
  createdAt: string;
}

export interface DossierPermissions {
  canUpload: boolean;
  canManageDossier: boolean;
  canValidateDocs: boolean;
}

export interface DossierProcedure {
  code: string;
  version: number;
  stepCount: number;
  verifiedAt: string;
}

/** The adviser's proposal to change the study project, waiting for the candidate's answer. */
export interface ProjectChangeProposal {
  from: Project;
  to: Project;
  /** 3 to 300 characters. */
  reason: string;
}

/** An accepted change of project. */
export interface ProjectHistoryEntry {
  from: Project;
  to: Project;
  /** "admin" when the operator changed the project, anything else when the candidate accepted a proposal. */
  by: string;
  acceptedAt: string;
}

/** A document the candidate deposited, waiting for the adviser's review. */
export interface VerifyPlanItem {
  type: 'verify';
  documentId: string;
  title: string;
  depositedAt: string | null;
}

/** A document the adviser provides and has not sent yet. */
export interface DepositPlanItem {
  type: 'deposit';
  code: string;
  title: string;
  stepCode: string;
  /** The school of a per-school document. */
  institution?: string | null;
  mandatory: boolean;
}

/** Every part of the step is in: the adviser may close it. */
export interface ClosePlanItem {
  type: 'close';
  /** The step's title. */
  title: string;
  stepCode: string;
}

/** A milestone in the adviser's hands; an item of a type the app does not know reads as one. */
export interface MilestonePlanItem {
  type: 'milestone';
  code: string;
  title: string;
  stepCode: string;
}

export type PlanItem = VerifyPlanItem | DepositPlanItem | ClosePlanItem | MilestonePlanItem;

/** What the adviser waits for from the candidate when there is nothing to do now. */
export interface PlanWaiting {
  code: string;
  title: string;
  /** "documents" while the candidate gathers the step's documents. */
  kind: string;
  /** The step's validated and required documents; read for the kind "documents" only. */
  docs?: { validated: number; total: number };
}

export interface PlanStep {
  order: number;
  title: string;
}

/** The server's plan of a file for its adviser; the app turns it into sentences and never computes one. */
export interface AgentPlan {
  /** Most urgent first. */
  now: PlanItem[];
  /** What comes later in the current step, in order. */
  later: PlanItem[];
  waiting: PlanWaiting | null;
  /** Null once every step is done. */
  step: PlanStep | null;
  /** Segments of the step bar. */
  stepCount: number;
}

export interface CandidateProfile {
  city: string | null;
  /** A secondary-diploma type code. */
  bacType: string | null;
  /** Out of 20. */
  bacAverage: number | null;
}

/** One file of a staff reader's list (GET /v1/dossiers). */
export interface StaffDossierSummary {
  id: string;
  candidateName: string;
  code: string;
  intakeYear: number;
  /** `actif` in progress, `clos` completed, any other value stopped. */
  status: string;
  /** `en_attente` while the admin has not activated the file. */
  activation: string;
  plan: AgentPlan | null;
  /** Read only when there is no plan. */
  myTurn: boolean;
  late: boolean;
  overdueDocs: number;
  currentStep: PlanStep | null;
  targetInstitutions: string[];
  closedAt: string | null;
  closeReason: string | null;
}

/** A file's `closure`, set once it is closed ("clos") or stopped (any other outcome). */
export interface DossierClosure {
  outcome: string;
  closedAt: string;
  /** A stop reason, or one set by the procedure ("termine", "visa-refuse", "admissions-refusees", "admin"). */
  reason: string | null;
  note: string | null;
  /** "agent", "admin", or anything else for the candidate. */
  by: string;
  /** The day the file's data are erased. */
  eraseOn: string;
}

/** The file's `closable`, while the adviser may close it: "clos" once every step is done, else a stopped procedure. */
export interface ClosureOffer {
  outcome: string;
  reason: string | null;
}

export type ResumeState = 'brouillon' | 'envoye' | 'confirme' | 'refuse';

/** A milestone of the declared step said done before the app, on a day written YYYY-MM-DD, or none. */
export interface ResumeMilestone {
  code: string;
  doneAt: string | null;
}

/** The adviser's account of where a file followed outside the app stands, for the candidate to confirm. */
export interface ResumeDeclaration {
  state: ResumeState;
  /** The step in progress today; none before the adviser chose one. */
  currentStep: string | null;
  milestones: ResumeMilestone[];
  retainedSchool: string | null;
  /** The candidate's reason for sending it back. */
  message: string | null;
  /** "equivalence-obtenue", or any other value for an equivalence applied for, when the candidate's account pre-filled it. */
  prefill: string | null;
}

export type AdmissionDecision = 'admise' | 'refusee' | 'attente';

/** One chosen school's application, as far as the screens read it; the school's name is also its key. */
export interface AdmissionEntry {
  institution: string;
  /** Null while the school has not answered. */
  decision: AdmissionDecision | null;
  /** The stored file of the school's reply, deposited by the adviser. */
  replyFileId: string | null;
  replyAt: string | null;
}

/** One noted appointment, a value of the file's `appointments`. */
export interface Appointment {
  /** The moment of the appointment, an ISO instant. */
  at: string;
  /** Where, as typed; may be empty. */
  place: string;
  /** What it is for, as the editor's caller named it. */
  label: string;
}

/** The Visa on Web form's record, the file's `visaForm`. */
export interface VisaForm {
  /** The address to use for the form, once the candidate gave or confirmed it. */
  email: string | null;
  /** When the adviser asked the candidate to confirm the address. */
  emailAskedAt: string | null;
  emailConfirmedAt: string | null;
  /** The Visa on Web file number, typed by the adviser. */
  number: string | null;
  /** When the adviser asked the candidate to check the form. */
  sentForReviewAt: string | null;
  /** When the candidate confirmed the form's details. */
  confirmedAt: string | null;
  /** When the candidate last reported an error. */
  reportedAt: string | null;
}

/** A record whose fields belong to the screens that read it. */
type AreaRecord = Record<string, unknown>;

export interface Dossier {
  id: string;
  code: string;
  role: DossierRole;
  /** `en_attente` while the admin has not activated the file; any other value means active. */
  activation: string;
  intakeYear: number;
  fileOwner: string | null;
  /** Null counts as `bachelier`. */
  project: Project | null;
  projectChange: ProjectChangeProposal | null;
  /** Oldest first. */
  projectHistory: ProjectHistoryEntry[];
  procedure: DossierProcedure;
  candidate: { name: string; phone: string; email: string | null };
  agent: { name: string; businessName: string; phone: string };
  family: { name: string; relation: string }[];
  targetInstitutions: string[];
  /** One per chosen school, in the server's order. */
  admissions: AdmissionEntry[];
  retainedInstitution: string | null;
  /** In procedure order. */
  steps: DossierStep[];
  /** Appointment key ("tls", or a visa document's code, "-" and its guide step from 1) → the noted appointment. */
  appointments: Record<string, Appointment>;
  /** Newest first. */
  events: DossierEvent[];
  budget: AreaRecord | null;
  contractAcceptedAt: string | null;
  support: AreaRecord | null;
  installation: AreaRecord;
  arrivalPlan: AreaRecord | null;
  /** The server's gap labels for the saved plan, when it sends them. */
  arrivalPlanGaps?: string[];
  /** Null or absent until something is recorded. */
  visaForm?: VisaForm | null;
  permissions: DossierPermissions;
  closure: DossierClosure | null;
  closable: ClosureOffer | null;
  /** Absent or null when the file is not a takeover. */
  resume?: ResumeDeclaration | null;
  /** Sent to staff readers only. */
  candidateProfile?: CandidateProfile | null;
  /** The adviser's private note, seen by the adviser's team only. */
  agentNotes?: string | null;
  agentPlan?: AgentPlan | null;
}
