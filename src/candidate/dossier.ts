import type { t as translate } from '../i18n/texts';
import type { Project } from '../matching/procedure/projects';

/** The five tone classes of every status chip and status line. */
export type Tone = 's-todo' | 's-progress' | 's-wait' | 's-ok' | 's-redo';

export type StepStatus = 'a_faire' | 'en_cours' | 'en_attente_validation' | 'validee' | 'refusee';
export type DocumentStatus = 'a_fournir' | 'deposee' | 'en_verification' | 'validee' | 'a_refaire';
export type RefusalReason = 'floue' | 'incomplete' | 'non_legalisee' | 'expiree' | 'mauvais_document';
/** How a milestone gets done; any other value sent by the server is handled as `action`. */
export type MilestoneKind = 'action' | 'documents' | 'proof' | 'wait';
export type Responsible = 'candidate' | 'family' | 'agent';
/** The viewer's role on a file. */
export type DossierRole = 'candidate' | 'family' | 'agent';
export type VisaOutcome = 'accorde' | 'refuse';

export const VISA_MOTIVES = ['projet', 'finances', 'retour', 'document', 'autre', 'inconnu'] as const;
export type RefusalMotive = (typeof VISA_MOTIVES)[number];

export const PASSPORT_MILESTONE = 'passeport-recupere';
export const ARRIVAL_PLAN_MILESTONE = 'plan-arrivee';
/** Document codes the family never sees. */
export const FAMILY_HIDDEN_DOCS: readonly string[] = [
  'passeport',
  'casier-judiciaire',
  'certificat-medical',
  'identite-garant',
  'justificatifs-garant',
];

export const STEP_STATUS_CLASS: Record<StepStatus, Tone> = {
  a_faire: 's-todo',
  en_cours: 's-progress',
  en_attente_validation: 's-wait',
  validee: 's-ok',
  refusee: 's-redo',
};

export const DOC_STATUS_CLASS: Record<DocumentStatus, Tone> = {
  a_fournir: 's-todo',
  deposee: 's-wait',
  en_verification: 's-wait',
  validee: 's-ok',
  a_refaire: 's-redo',
};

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

export interface ProjectChange {
  from: Project;
  to: Project;
  reason: string;
}

export interface ProjectHistoryEntry {
  from: Project;
  to: Project;
  by: string;
  acceptedAt: string;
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
  projectChange: ProjectChange | null;
  projectHistory: ProjectHistoryEntry[];
  procedure: DossierProcedure;
  candidate: { name: string; phone: string; email: string | null };
  agent: { name: string; businessName: string; phone: string };
  family: { name: string; relation: string }[];
  targetInstitutions: string[];
  admissions: AreaRecord[];
  retainedInstitution: string | null;
  /** In procedure order. */
  steps: DossierStep[];
  appointments: AreaRecord;
  /** Newest first. */
  events: DossierEvent[];
  budget: AreaRecord | null;
  contractAcceptedAt: string | null;
  support: AreaRecord | null;
  installation: AreaRecord;
  arrivalPlan: AreaRecord | null;
  /** The server's gap labels for the saved plan, when it sends them. */
  arrivalPlanGaps?: string[];
  visaForm: AreaRecord | null;
  permissions: DossierPermissions;
  closure: AreaRecord | null;
  closable: AreaRecord | null;
  resume: AreaRecord | null;
  /** Sent to the adviser only. */
  candidateProfile?: AreaRecord;
  agentNotes?: string;
  agentPlan?: AreaRecord;
}

export type StepPhase = 'done' | 'now' | 'later';

// The first word of a stored full name (the candidate's `name`, the adviser's `businessName`).
export { firstName } from '../core/initials';

export function isStepDone(step: Pick<DossierStep, 'status'>): boolean {
  return step.status === 'validee' || step.status === 'refusee';
}

export function isStepOpen(step: Pick<DossierStep, 'status'>): boolean {
  return !isStepDone(step);
}

/** The first unfinished non-informational step by `order`; none once any step is refused. */
export function findCurrentStep(d: Pick<Dossier, 'steps'>): DossierStep | null {
  if (d.steps.some((s) => s.status === 'refusee')) return null;
  // Array sort is stable: steps with equal order keep their list order.
  const open = d.steps.filter((s) => !s.informational && !isStepDone(s)).sort((a, b) => a.order - b.order);
  return open[0] ?? null;
}

/** The step shown as current on the home, the step list and the profile. */
export const activeStep = findCurrentStep;

/** Validated numbered steps that count towards the procedure's `stepCount`. */
export function stepsDone(d: Pick<Dossier, 'steps'>): number {
  return d.steps.filter((s) => !s.informational && s.order >= 1 && s.status === 'validee').length;
}

export function stepPhase(d: Pick<Dossier, 'steps'>, step: DossierStep): StepPhase {
  if (isStepDone(step)) return 'done';
  if (step.informational || step.code === findCurrentStep(d)?.code) return 'now';
  return 'later';
}

/** How a milestone is handled: unknown kinds count as `action`. */
export function milestoneKind(m: Pick<Milestone, 'kind'>): MilestoneKind {
  return m.kind === 'documents' || m.kind === 'proof' || m.kind === 'wait' ? m.kind : 'action';
}

function isMotive(value: unknown): value is RefusalMotive {
  return (VISA_MOTIVES as readonly unknown[]).includes(value);
}

export function parseVisaOutcome(data: unknown): VisaDecisionData | null {
  if (!data || typeof data !== 'object') return null;
  const { visa, motif } = data as Record<string, unknown>;
  if (visa === 'accorde') return { visa, motif: null };
  if (visa === 'refuse') return { visa, motif: isMotive(motif) ? motif : null };
  return null;
}

export function visaOutcome(step: DossierStep): VisaDecisionData | null {
  if (!step.isVisaDecision) return null;
  return parseVisaOutcome(step.milestones.find((m) => m.code === PASSPORT_MILESTONE)?.data);
}

export function isPassportMilestone(step: DossierStep, milestoneCode: string): boolean {
  return step.isVisaDecision && milestoneCode === PASSPORT_MILESTONE;
}

/** After a refused visa only the milestones up to the passport one still apply. */
export function visibleMilestones(step: DossierStep): Milestone[] {
  if (visaOutcome(step)?.visa !== 'refuse') return step.milestones;
  const passport = step.milestones.findIndex((m) => m.code === PASSPORT_MILESTONE);
  return passport < 0 ? step.milestones : step.milestones.slice(0, passport + 1);
}

export function isStepComplete(step: DossierStep): boolean {
  return (
    visibleMilestones(step).every((m) => m.doneAt) &&
    step.documents.every((doc) => !doc.mandatory || doc.status === 'validee')
  );
}

const calendarDay = (date: string | null) => (date ?? '').slice(0, 10);

/** A due date moved within the same calendar day is not shown as moved. */
export function isDueMoved(step: DossierStep): boolean {
  return (
    Boolean(step.dueReason && step.dueMovedFrom) && calendarDay(step.dueMovedFrom) !== calendarDay(step.dueAt)
  );
}

/** The school's closing date after the due date, unless the adviser gave a reason of their own. */
export function dueClosingNote(step: DossierStep, t: typeof translate): string {
  if (!step.dueSource || step.dueReason) return '';
  return ` · ${t('due.closing', { school: step.dueSource.school })}`;
}

/** Nothing has happened yet: no ticked milestone and no stored file in any numbered step. */
export function isFreshDossier(d: Dossier): boolean {
  if (d.closure || d.resume || d.activation === 'en_attente') return false;
  return d.steps.every(
    (s) =>
      s.order === 0 || (!s.milestones.some((m) => m.doneAt) && !s.documents.some((doc) => doc.files.length)),
  );
}

export function docVisibleTo(role: string, doc: Pick<DossierDocument, 'code'>): boolean {
  return !(role === 'family' && FAMILY_HIDDEN_DOCS.includes(doc.code));
}

/** What the candidate should send next: a document to redo, then a mandatory one, then an optional one. */
export function nextDocToHandle(documents: DossierDocument[]): DossierDocument | null {
  const own = documents.filter((doc) => !doc.byAgent);
  return (
    own.find((doc) => doc.status === 'a_refaire') ??
    own.find((doc) => doc.mandatory && doc.status === 'a_fournir') ??
    own.find((doc) => doc.status === 'a_fournir') ??
    null
  );
}

const ELIDES = /^[aeiouyàâéèêëîïôöûüh]/iu;

/** French "de"/"d’" before a name, ready for the `of` parameter. */
export function frenchOf(name: string): string {
  return ELIDES.test(name.normalize('NFC')) ? `d’${name}` : `de ${name}`;
}
