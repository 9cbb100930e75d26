import type { Appointment, Dossier, DossierDocument, DossierStep, PlanItem } from '../../core/dossierTypes';
import { formatNumber } from '../../core/format';
import { firstName } from '../../core/initials';
import { findCurrentStep, isFreshDossier, stepPhase } from '../../dossier/file/dossier';
import type { Lang, Texts } from '../../i18n/texts';
import { bacTypeLabel } from '../../matching/questionnaire/profileLabels';
import { isPending } from '../steps/agentStep';

type T = Texts['t'];

// What the adviser's file view shows of one file, read from the file as the server sends it.

/** What the status area holds under the messages button. */
export type StatusKind = 'closed' | 'pending' | 'close' | 'now' | 'waiting' | 'none';

export interface FileStatus {
  kind: StatusKind;
  /** Activated, and nothing has started yet. */
  fresh: boolean;
  /** The plan's things to do now; the first leads the card. */
  now: PlanItem[];
  /** What comes after the only thing to do now, when there is exactly one. */
  after: PlanItem | null;
}

export function fileStatus(d: Dossier): FileStatus {
  const plan = d.agentPlan ?? null;
  const now = plan?.now ?? [];
  const fresh = isFreshDossier(d);
  const quiet = { fresh, now: [], after: null };
  if (d.closure) return { kind: 'closed', ...quiet };
  if (isPending(d)) return { kind: 'pending', ...quiet };
  if (d.closable) return { kind: 'close', ...quiet };
  if (now.length > 0) {
    return { kind: 'now', fresh, now, after: now.length === 1 ? (plan?.later[0] ?? null) : null };
  }
  return { kind: plan?.waiting ? 'waiting' : 'none', ...quiet };
}

/** The steps that count: not informational, in the server's order. */
export const mainSteps = (d: Pick<Dossier, 'steps'>) => d.steps.filter((s) => !s.informational);

export interface StepDocument {
  doc: DossierDocument;
  step: DossierStep;
}

/** The adviser's validated documents with a file: the ones the adviser hands on. */
export function keyDocuments(d: Dossier): StepDocument[] {
  return mainSteps(d).flatMap((step) =>
    step.documents
      .filter((doc) => doc.byAgent && doc.status === 'validee' && doc.files.length > 0)
      .map((doc) => ({ doc, step })),
  );
}

/** The adviser's documents of the steps done before the app that still have no file. */
export function documentsToAdd(d: Dossier): StepDocument[] {
  return d.steps
    .filter((step) => step.skipped === 'avant_app')
    .flatMap((step) =>
      step.documents.filter((doc) => doc.byAgent && doc.files.length === 0).map((doc) => ({ doc, step })),
    );
}

/** The step the pending card offers to prepare: the first numbered one still to do, neither skipped nor informational. */
export function stepToPrepare(d: Pick<Dossier, 'steps'>): DossierStep | null {
  return d.steps.find((s) => s.order > 0 && !s.skipped && !s.informational) ?? null;
}

/** A noted appointment with its key. */
export type KeyedAppointment = Appointment & { key: string };

/** The appointment to come: not earlier than now, the one whose time sorts first. */
export function nextAppointment(
  appointments: Record<string, Appointment>,
  now: Date,
): KeyedAppointment | null {
  const coming = Object.entries(appointments)
    .map(([key, appt]) => ({ ...appt, key }))
    .filter((appt) => Date.parse(appt.at) >= now.getTime())
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return coming[0] ?? null;
}

/** The header's sub-line: phone and city on a fresh file; else the intake, the city and the diploma. */
export function headerSubLine(d: Dossier, t: T, lang: Lang): string {
  const profile = d.candidateProfile ?? null;
  const city = profile?.city ?? '';
  if (isFreshDossier(d)) return [d.candidate.phone, city].filter(Boolean).join(' · ');
  const average = profile?.bacAverage;
  const diploma = profile?.bacType
    ? [bacTypeLabel(t, profile.bacType), average == null ? '' : formatNumber(average, lang)]
        .filter(Boolean)
        .join(' ')
    : '';
  return [t('agent_plan.intake', { year: d.intakeYear }), city, diploma].filter(Boolean).join(' · ');
}

/** The header's chip: the file's code, and where the current step stands among the procedure's numbered steps. */
export function headerChip(d: Dossier, t: T): string {
  const current = findCurrentStep(d);
  const where = current ? t('step.of', { n: current.order, total: d.procedure.stepCount }) : '';
  return [d.code, where].filter(Boolean).join(' · ');
}

/** How a step shows in the journey tab. */
export type StepRow =
  | { kind: 'before_app' | 'not_concerned' | 'later' }
  | { kind: 'link'; done: boolean; current: boolean; refused: boolean };

export function stepRow(d: Dossier, step: DossierStep): StepRow {
  if (step.skipped === 'avant_app') return { kind: 'before_app' };
  if (step.skipped === 'non_concernee') return { kind: 'not_concerned' };
  if (stepPhase(d, step) === 'later') return { kind: 'later' };
  return {
    kind: 'link',
    done: step.status === 'validee',
    current: findCurrentStep(d)?.code === step.code,
    refused: step.status === 'refusee',
  };
}

/** The years the intake may move to: the file's own, and this year to three years on, once each, ascending. */
export function intakeYears(intakeYear: number, now: Date): number[] {
  const year = now.getFullYear();
  return [...new Set([intakeYear, year, year + 1, year + 2, year + 3])].sort((a, b) => a - b);
}

/** When the file was created, from its journal; null without the event. */
export function createdAtOf(d: Pick<Dossier, 'events'>): string | null {
  return d.events.find((e) => e.type === 'dossier.created')?.createdAt ?? null;
}

/** The candidate's first name, as every text of the view addresses them. */
export const candidateFirst = (d: Pick<Dossier, 'candidate'>) => firstName(d.candidate.name);
