/*
 * Keeps the dated notices shown on procedure steps, grouped by step code, with their texts in
 * French and English. A lookup under a code other than 'equivalence' gives undefined, not an empty
 * list, though the record type does not show it, so callers must handle that case.
 */
import type { LocalizedText } from '../../src/matching/procedure/schema';

/** A dated piece of information on a step, the same for every file: offices opening, sessions closing. */
export interface StepInfoEntry {
  id: string;
  title: LocalizedText;
  /**
   * Stored as written, not worked out from the dates: 'eq-guichet' is 'open' with both dates null.
   * Whoever edits a date must set the state to match.
   */
  state: 'soon' | 'open' | 'closed';
  /**
   * Null when no opening day is given; each date can be null without the other, as in
   * 'eq-session-hiver', which has only a closing day.
   */
  opensOn: string | null;
  closesOn: string | null;
  text: LocalizedText | null;
  verifiedAt: string;
  source: { url: string; label: string };
}

/**
 * The same object serves all the entries, so a change made through one entry's `source` reaches
 * the others.
 */
const FWB = { url: 'https://www.equivalences.cfwb.be', label: 'Équivalences FWB' };

/** The information the server keeps per step code; a step without an entry has none. */
export const STEP_INFOS: Readonly<Record<string, StepInfoEntry[]>> = {
  equivalence: [
    {
      id: 'eq-depot',
      title: { fr: 'Dépôt des demandes d’équivalence', en: 'Equivalence applications' },
      state: 'open',
      opensOn: '2026-11-15',
      closesOn: '2027-07-15',
      text: {
        fr: 'Le service des équivalences reçoit les demandes pour la rentrée 2027 jusqu’au 15 juillet.',
        en: 'The equivalence office takes applications for the 2027 intake until 15 July.',
      },
      verifiedAt: '2026-11-07',
      source: FWB,
    },
    {
      id: 'eq-guichet',
      title: { fr: 'Guichet de Bruxelles', en: 'Brussels desk' },
      state: 'open',
      opensOn: null,
      closesOn: null,
      text: null,
      verifiedAt: '2026-11-07',
      source: FWB,
    },
    {
      id: 'eq-permanence',
      title: { fr: 'Permanence téléphonique', en: 'Telephone helpline' },
      state: 'soon',
      opensOn: '2027-01-11',
      closesOn: null,
      text: { fr: 'Les mardis et jeudis matin.', en: 'On Tuesday and Thursday mornings.' },
      verifiedAt: '2026-11-07',
      source: FWB,
    },
    {
      id: 'eq-session-hiver',
      title: { fr: 'Session d’hiver', en: 'Winter session' },
      state: 'closed',
      opensOn: null,
      closesOn: '2026-10-31',
      text: null,
      verifiedAt: '2026-11-07',
      source: FWB,
    },
  ],
};
