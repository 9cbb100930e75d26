import type { StoredDossier } from '../types';
import { tickOnce } from './stepDataRules';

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
  if (d.activation !== 'en_attente')
    tickOnce(d, VOW_STEP, FILLED_MILESTONE, userId, new Date().toISOString());
}
