import { api } from '../../core/api';
import type {
  AdmissionDecision,
  AdmissionEntry,
  Dossier,
  DossierDocument,
  DossierStep,
  Milestone,
} from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import { apiPath } from '../../core/paths';
import {
  isStepComplete,
  isStepOpen,
  type Tone,
  visaOutcome,
  visibleMilestones,
} from '../../dossier/file/dossier';
import type { TextKey } from '../../i18n/texts';

/** The adviser's view of a file, where every step screen leads back to. */
export const filePath = (d: Pick<Dossier, 'id'>) => `/dossiers/${encodeURIComponent(d.id)}`;

/** Ticks a milestone with its data, as every adviser screen does. */
export function markMilestoneDone(
  d: Pick<Dossier, 'id'>,
  stepCode: string,
  milestoneCode: string,
  data: Record<string, unknown> | null,
) {
  return api(apiPath`/v1/dossiers/${d.id}/steps/${stepCode}/milestones/${milestoneCode}/done`, {
    method: 'POST',
    json: { data },
  });
}

/** A step the adviser works on: one that counts, neither closed nor refused. */
export function isWorkStep(step: Pick<DossierStep, 'informational' | 'status'>): boolean {
  return !step.informational && isStepOpen(step);
}

/** The file waits for the admin's activation: the adviser's ticks and due dates wait with it. */
export const isPending = (d: Pick<Dossier, 'activation'>) => d.activation === 'en_attente';

/** The milestone under way: the first that still applies and is not done, only while the step is worked on. */
export function currentMilestone(step: DossierStep): Milestone | null {
  if (!isWorkStep(step)) return null;
  return visibleMilestones(step).find((m) => !m.doneAt) ?? null;
}

/**
 * The adviser's "done" on a milestone of the adviser: the current one of a step under way, or any left undone
 * once the step is closed; never while the file waits for its activation.
 */
export function showsMarkDone(d: Pick<Dossier, 'activation'>, step: DossierStep, m: Milestone): boolean {
  if (m.doneAt || isPending(d) || m.responsible !== 'agent') return false;
  return m === currentMilestone(step) || step.status === 'validee';
}

/** The schools are chosen once there is at least one. */
const SCHOOLS_MILESTONE = 'ecoles-choisies';

export function markDoneBlocked(d: Pick<Dossier, 'targetInstitutions'>, m: Pick<Milestone, 'code'>): boolean {
  return m.code === SCHOOLS_MILESTONE && d.targetInstitutions.length === 0;
}

/** A failure as the screen's error line shows it: a refusal that names what is missing lists it after its message. */
export function withMissing(error: unknown): unknown {
  const missing = error instanceof ApiError ? error.body?.missing : undefined;
  if (!Array.isArray(missing)) return error;
  const named = missing.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return named.length > 0 ? `${(error as ApiError).message} : ${named.join(', ')}` : error;
}

export const DUE_REASONS: readonly TextKey[] = ['due.r_tls', 'due.r_school', 'due.r_doc'];

/** The shortest reason a moved due date takes, once trimmed. */
const DUE_REASON_MIN = 3;
export const DUE_REASON_MAX = 300;

/** A new day (YYYY-MM-DD, or empty while none is chosen) that is not the current one, with a reason. */
export function canSaveDeadline(step: Pick<DossierStep, 'dueAt'>, day: string, reason: string): boolean {
  return (
    day !== '' &&
    day !== (step.dueAt ?? '').slice(0, 10) &&
    Array.from(reason.trim()).length >= DUE_REASON_MIN
  );
}

/**
 * The visa-decision step may be closed: what still applies is done and the mandatory documents validated, and
 * for a granted visa the arrival plan lacks nothing when the step asks for it.
 */
export function visaCardReady(d: Pick<Dossier, 'arrivalPlanGaps'>, step: DossierStep): boolean {
  const refused = visaOutcome(step)?.visa === 'refuse';
  return (
    isStepComplete(step) && (refused || !step.requiresArrivalPlan || (d.arrivalPlanGaps?.length ?? 0) === 0)
  );
}

/** The schools' answers, in the order their choices are offered. */
export const ADMISSION_DECISIONS: readonly AdmissionDecision[] = ['admise', 'refusee', 'attente'];

export const DECISION_TONE: Readonly<Record<AdmissionDecision, Tone>> = {
  admise: 's-ok',
  refusee: 's-redo',
  attente: 's-wait',
};

/** A school's recorded answer; a code the app does not know reads as none. */
export function decisionOf(entry: AdmissionEntry): AdmissionDecision | null {
  return ADMISSION_DECISIONS.find((code) => code === entry.decision) ?? null;
}

/** The school's answer letter: the step's per-school document the adviser deposits. */
export function answerLetter(step: DossierStep, institution: string): DossierDocument | null {
  return (
    step.documents.find((doc) => doc.code === 'reponse-ecole' && doc.institution === institution) ?? null
  );
}

/** The school the retain block selects: the adviser's own pick, else the retained one, else the first admitted. */
export function admissionPick(
  d: Pick<Dossier, 'admissions' | 'retainedInstitution'>,
  localPick: string | null,
): string | null {
  return (
    localPick ??
    d.retainedInstitution ??
    d.admissions.find((entry) => decisionOf(entry) === 'admise')?.institution ??
    null
  );
}
