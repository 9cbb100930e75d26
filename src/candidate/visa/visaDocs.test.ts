/*
 * Checks how a document's guide becomes appointment slots, and how those slots become the one line
 * of a folded card. The helpers build a guide from flags and an appointment from an instant;
 * guideSlots joins the two by document code and step position, and its result feeds firstOpenSlot
 * and cardLine. French is set before each test because the expected lines are French texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Appointment } from '../../core/dossierTypes';
import type { VisaDocGuide } from '../../core/types';
import { setLang, t } from '../../i18n/texts';
import { cardLine, firstOpenSlot, guideSlots } from './visaDocs';

/**
 * One flag makes one step: [false, true, false, true] gives four steps, with appointments at
 * positions 2 and 4.
 */
const guide = (appointments: boolean[]): VisaDocGuide => ({
  code: 'passeport',
  where: 'DGSN',
  delay: '2 à 6 semaines',
  steps: appointments.map((appointment, i) => ({ text: `Étape ${i + 1}`, appointment })),
  source: null,
});
const at = (iso: string): Appointment => ({ at: iso, place: '', label: 'Passeport' });
const PASSPORT = { code: 'passeport' };

beforeEach(() => setLang('fr'));

describe('appointment slots of a visa document', () => {
  it.each<{ name: string; noted: Record<string, Appointment>; open: number | undefined; line: string }>([
    { name: 'nothing noted', noted: {}, open: 2, line: 'RDV à prendre' },
    {
      name: 'only the 4th noted: the 2nd stays open',
      noted: { 'passeport-4': at('2026-05-01T08:00:00Z') },
      open: 2,
      line: 'RDV à prendre',
    },
    {
      // Douala's day: 23:30 UTC on 30 April is already 1 May there.
      name: 'both noted: the first noted one’s day',
      noted: { 'passeport-2': at('2026-04-30T23:30:00Z'), 'passeport-4': at('2026-05-20T08:00:00Z') },
      open: undefined,
      line: 'RDV le 1 mai',
    },
  ])('steps 2 and 4 of 4 are appointments, $name', ({ noted, open, line }) => {
    const g = guide([false, true, false, true]);
    // The added entry has position 2 too, but another document's code, so it must not fill the
    // passport's second step.
    const slots = guideSlots(PASSPORT, g, { ...noted, 'casier-judiciaire-2': at('2026-01-01T00:00:00Z') });
    expect(slots.map((s) => s.key)).toEqual(['passeport-2', 'passeport-4']);
    // The position counts guide steps, not slots: the first slot here has position 2.
    expect(firstOpenSlot(slots)?.position).toBe(open);
    expect(cardLine(slots, g, t, 'fr')).toBe(line);
  });

  it('a guide without an appointment shows its delay; no guide shows nothing', () => {
    const g = guide([false, false]);
    expect(cardLine(guideSlots(PASSPORT, g, {}), g, t, 'fr')).toBe('2 à 6 semaines');
    expect(guideSlots(PASSPORT, undefined, {})).toEqual([]);
    expect(cardLine([], undefined, t, 'fr')).toBe('');
  });
});
