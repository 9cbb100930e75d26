import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';

/** What the closing card counts of a step, read on every render. */
export interface StepReadiness {
  mandatory: number;
  validated: number;
  milestones: number;
  done: number;
  /** Optional documents nothing was sent for. */
  unsentOptional: DossierDocument[];
}

export function stepReadiness(step: DossierStep): StepReadiness {
  const mandatory = step.documents.filter((doc) => doc.mandatory);
  return {
    mandatory: mandatory.length,
    validated: mandatory.filter((doc) => doc.status === 'validee').length,
    // Every milestone counts, the ones a refused visa hides too: the server decides on those.
    milestones: step.milestones.length,
    done: step.milestones.filter((m) => m.doneAt).length,
    unsentOptional: step.documents.filter(
      (doc) => !doc.mandatory && doc.files.length === 0 && doc.status === 'a_fournir',
    ),
  };
}

/**
 * Every mandatory document validated and every milestone done. The file is part of the question so that every
 * host asks it the same way; the answer reads the step alone.
 */
export function isStepReady(_d: Pick<Dossier, 'steps'>, step: DossierStep): boolean {
  const r = stepReadiness(step);
  return r.validated === r.mandatory && r.done === r.milestones;
}

/** The step the candidate moves on to once this one is closed: the next numbered one by order, or none. */
export function nextStep(d: Pick<Dossier, 'steps'>, step: DossierStep): DossierStep | null {
  const later = d.steps.filter((s) => !s.informational && s.order > step.order);
  return later.reduce<DossierStep | null>((best, s) => (best && best.order <= s.order ? best : s), null);
}
