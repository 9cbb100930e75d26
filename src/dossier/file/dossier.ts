import type {
  DocumentStatus,
  Dossier,
  DossierDocument,
  DossierStep,
  Milestone,
  MilestoneKind,
  RefusalMotive,
  StepStatus,
  VisaDecisionData,
} from '../../core/dossierTypes';
import { ownerCode } from '../../core/fileNames';
import type { t as translate } from '../../i18n/texts';

/** The five tone classes of every status chip and status line. */
export type Tone = 's-todo' | 's-progress' | 's-wait' | 's-ok' | 's-redo';

export const VISA_MOTIVES: readonly RefusalMotive[] = [
  'projet',
  'finances',
  'retour',
  'document',
  'autre',
  'inconnu',
];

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

export type StepPhase = 'done' | 'now' | 'later';

// The first word of a stored full name (the candidate's `name`, the adviser's `businessName`).
export { firstName } from '../../core/initials';

/** The owner code in the names of the file's exported PDFs: the server's, else one made from the candidate's name. */
export function fileOwnerCode(d: Pick<Dossier, 'fileOwner' | 'candidate'>): string {
  return d.fileOwner || ownerCode(d.candidate.name);
}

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

/** The first milestone still to do among those that apply. */
export const nextMilestone = (step: DossierStep): Milestone | null =>
  visibleMilestones(step).find((m) => !m.doneAt) ?? null;

/** The documents of a step that the candidate sends (all but the adviser's own), in list order. */
export const candidateDocs = (step: DossierStep): DossierDocument[] =>
  step.documents.filter((doc) => !doc.byAgent);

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

const VOWEL_SOUND = /^[aeiouyàâéèêëîïôöûüh]/iu;

/** Whether French elides before the name ("d’Awa", not "de Awa"). */
export function startsWithVowel(name: string): boolean {
  return VOWEL_SOUND.test(name.normalize('NFC'));
}

/** French "de"/"d’" before a name, ready for the `of` parameter. */
export function frenchOf(name: string): string {
  return startsWithVowel(name) ? `d’${name}` : `de ${name}`;
}
