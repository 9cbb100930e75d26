import type { Dossier, DossierStep } from '../../core/dossierTypes';

// The takeover's step rules, shared by the adviser who declares and the candidate who confirms.

/** The steps a takeover may declare as current: numbered, not informational, applying to the file's project. */
export function resumableSteps(d: Pick<Dossier, 'steps'>): DossierStep[] {
  return d.steps.filter((s) => !s.informational && s.order >= 1 && s.skipped !== 'non_concernee');
}

/** The declarable steps before the declared one: they count as done before the app. */
export function stepsBefore(d: Pick<Dossier, 'steps'>, current: DossierStep): DossierStep[] {
  return resumableSteps(d).filter((s) => s.order < current.order);
}
