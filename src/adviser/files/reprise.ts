import { DEEP_LINK_HOSTS } from '../../core/config';
import type { Dossier, DossierStep, ResumeDeclaration, ResumeMilestone } from '../../core/dossierTypes';
import { fullPhone, isE164 } from '../../core/phone';
import { isNative } from '../../core/session';
import { resumableSteps, stepsBefore } from '../../dossier/file/resume';

// The adviser's side of a takeover: who may be added, what the declaration form holds and sends, when the file
// view offers to start one.

const NAME_MIN = 2;

/** A new student needs a name and a number that reads as an international one. */
export function canAddStudent(name: string, dialCode: string, typed: string): boolean {
  return name.trim().length >= NAME_MIN && isE164(fullPhone(dialCode, typed));
}

/** The declaration being written: the chosen step, the ticked milestones by code with their day, the school. */
export interface ResumeForm {
  step: string | null;
  ticks: Record<string, string | null>;
  school: string;
}

/** The form as the declaration last sent or prepared left it. */
export function formOf(resume: ResumeDeclaration): ResumeForm {
  return {
    step: resume.currentStep,
    ticks: Object.fromEntries(resume.milestones.map((m) => [m.code, m.doneAt])),
    school: resume.retainedSchool ?? '',
  };
}

export interface ResumeChoice {
  /** The steps the adviser may declare as current, in the file's order. */
  eligible: DossierStep[];
  chosen: DossierStep | null;
  /** The admissions apply to the file and lie before the chosen step: the retained school is asked for. */
  schoolNeeded: boolean;
  /** The eligible steps before the chosen one. */
  earlier: DossierStep[];
}

export function resumeChoice(d: Pick<Dossier, 'steps'>, stepCode: string | null): ResumeChoice {
  const eligible = resumableSteps(d);
  const chosen = eligible.find((s) => s.code === stepCode) ?? null;
  const admissions = d.steps.find((s) => s.code === 'admissions');
  const schoolNeeded = Boolean(
    chosen && admissions && admissions.skipped !== 'non_concernee' && admissions.order < chosen.order,
  );
  return { eligible, chosen, schoolNeeded, earlier: chosen ? stepsBefore(d, chosen) : [] };
}

export interface ResumeBody {
  currentStep: string;
  milestones: ResumeMilestone[];
  retainedSchool: string | null;
}

/**
 * What PUT `…/resume` sends: only the ticks of the chosen step's own milestones, in its order (ticks of another
 * step the adviser chose before stay in the form, but are not that step's), and the school when it is asked for.
 */
export function declarationBody(chosen: DossierStep, form: ResumeForm, schoolNeeded: boolean): ResumeBody {
  return {
    currentStep: chosen.code,
    milestones: chosen.milestones
      .filter((m) => Object.hasOwn(form.ticks, m.code))
      .map((m) => ({ code: m.code, doneAt: form.ticks[m.code] || null })),
    retainedSchool: schoolNeeded ? form.school.trim() : null,
  };
}

/**
 * The file view offers to declare a takeover on an open file without one that has not started: every step is the
 * agreement, skipped, informational, or still to do with nothing ticked.
 */
export function offersResumeStart(d: Pick<Dossier, 'resume' | 'closure' | 'steps'>): boolean {
  if (d.resume || d.closure) return false;
  return d.steps.every(
    (s) =>
      s.order === 0 ||
      Boolean(s.skipped) ||
      s.informational ||
      (s.status === 'a_faire' && !s.milestones.some((m) => m.doneAt)),
  );
}

/**
 * The address the candidate is told to open: this page's origin in a browser; inside the native shell, whose own
 * origin means nothing on another phone, the app's first web host.
 */
export function appAddress(): string {
  return isNative() ? `https://${DEEP_LINK_HOSTS[0]}` : window.location.origin;
}
