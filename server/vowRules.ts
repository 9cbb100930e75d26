import { journalTitled, MILESTONE_DONE } from './dossierSeed';
import { procedureOf } from './dossierView';
import type { StoredDossier } from './types';

// The adviser's side of the Visa on Web form, stated on its own.

export const VOW_STEP = 'visa-on-web';
const FORM_DOCUMENT = 'formulaire-vow';
const FILLED_MILESTONE = 'formulaire-rempli';

/** The longest Visa on Web number the adviser types. */
export const NUMBER_MAX = 40;

export const isFormDocument = (code: string) => code === FORM_DOCUMENT;

/**
 * The adviser's work on the form (its first file, its number, the sending for review) shows it filled in: no
 * screen ticks that milestone, and the step could never close without it. Not while the file waits for its
 * activation, which holds back the adviser's ticks.
 */
export function tickFormFilled(d: StoredDossier, userId: string): void {
  const step = d.steps.find((s) => s.code === VOW_STEP);
  const entry = procedureOf(d)
    .steps.find((s) => s.code === VOW_STEP)
    ?.milestones?.find((m) => m.code === FILLED_MILESTONE);
  if (!step || !entry || step.milestones[entry.code] || d.activation === 'en_attente') return;
  const doneAt = new Date().toISOString();
  step.milestones[entry.code] = { doneAt, doneBy: userId, data: null };
  if (step.status === 'a_faire') step.status = 'en_cours';
  journalTitled(d, 'milestone.done', MILESTONE_DONE, entry.title, userId, doneAt);
}
