/*
 * Checks the arrival plan's export at two levels: the report's headings and lines as plain data,
 * then the button from click to saved file. The report tests fix the language, the date and the
 * originals, so they need neither network nor worker. The button tests fake the guides' answer,
 * put a test worker in place and watch the downloads before clicking, because one click reads the
 * guides, draws the PDF and saves it in turn. One test also reads the text back out of the
 * finished PDF.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { yearTag } from '../../core/fileNames';
import { setLang } from '../../i18n/texts';
import { makeDossier } from '../../test/dossier';
import { watchDownloads } from '../../test/downloads';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import { signInAs } from '../../test/users';
import { ArrivalPdfButton } from './ArrivalPdfButton';
import type { ArrivalPlan } from './arrivalPlan';
import { arrivalReport } from './arrivalReport';

/**
 * Filled in every part, so a test can take one away. The first week carries outer spaces and a
 * blank line, which the report must drop, and one original is packed and the other not, to give
 * both '[x]' and '[ ]'.
 */
const PLAN: ArrivalPlan = {
  flight: { date: '2027-09-12', arrivalTime: '06:45', airport: 'Bruxelles-National' },
  housing: { kind: 'famille', address: 'Avenue Louise 5, Bruxelles' },
  pickup: { who: 'relative', name: 'Solvie', phone: '+32470123456' },
  airportContact: { name: 'Solvie', phone: '+32470123456' },
  firstWeek: '  — Commune : lundi  \n\n— Banque : jeudi',
  originalsChecklist: [
    { code: 'passeport', packed: true },
    { code: 'acte-naissance', packed: false },
  ],
};
const ORIGINALS = [
  { code: 'passeport', label: 'Passeport avec le visa' },
  { code: 'acte-naissance', label: 'Acte de naissance' },
];
/**
 * The three relatives cover the ways a relation is written: 'frere' becomes its label, 'cousine'
 * has none and appears as it stands, and an empty one leaves the name without brackets. The fields
 * are spread last, so a test can replace the family or the events as a whole.
 */
const withPlan = (plan: Partial<ArrivalPlan> = {}, fields: Partial<Dossier> = {}) =>
  makeDossier({
    arrivalPlan: { ...PLAN, ...plan },
    family: [
      { name: 'Thierry Biyong', relation: 'frere' },
      { name: 'Rose Biyong', relation: 'cousine' },
      { name: 'Paul Biyong', relation: '' },
    ],
    events: [
      {
        id: 'e1',
        type: 'arrival.updated',
        message: 'Plan d’arrivée mis à jour',
        actorName: null,
        createdAt: '2026-12-31T23:30:00.000Z',
      },
    ],
    ...fields,
  });

/**
 * Leaving out the originals gives the labelled list, while null stands for guides that could not
 * be read; a default parameter replaces undefined but not null.
 */
const report = (d: Dossier, originals: typeof ORIGINALS | null = ORIGINALS) =>
  arrivalReport({
    d,
    plan: d.arrivalPlan as ArrivalPlan,
    originals,
    at: '2026-12-31T23:30:00.000Z',
    lang: 'fr',
  });
/**
 * Keyed by heading, so a test can pick one section without knowing its position. Originals left
 * out here arrive as undefined in the call and take the default there.
 */
const lines = (d: Dossier, originals?: typeof ORIGINALS | null) =>
  Object.fromEntries(report(d, originals).sections.map((s) => [s.heading, s.lines]));

beforeEach(() => {
  setLang('fr');
});

describe('arrivalReport', () => {
  it('heads the report with the file and the plan’s date, then one section per part and the contacts', () => {
    const { report: head, sections } = report(withPlan());
    expect(head.title).toBe('Plan d’arrivée en Belgique');
    expect(head.meta).toEqual([
      'Awa Nkemdirim · dossier VSL-2027-0099 · rentrée 2027',
      'Démarcheur : Serge Études · mis à jour le 1 janvier 2027',
    ]);
    expect(head.page(2, 3)).toBe('Page 2 sur 3');
    expect(sections).toEqual([
      { heading: 'Vol d’arrivée', lines: ['12 septembre 2027 · arrivée 06:45 · Bruxelles-National'] },
      { heading: 'Logement les premières nuits', lines: ['Famille ou proches · Avenue Louise 5, Bruxelles'] },
      { heading: 'Qui vient te chercher', lines: ['Solvie · +32470123456'] },
      { heading: 'Ton programme des 7 premiers jours', lines: ['— Commune : lundi', '— Banque : jeudi'] },
      {
        heading: 'Originaux dans le bagage à main',
        lines: ['[x] Passeport avec le visa', '[ ] Acte de naissance'],
      },
      {
        heading: 'Contacts utiles',
        lines: [
          'Démarcheur : Serge Ebongue · +237670000004',
          'Thierry Biyong (Frère / sœur)',
          'Rose Biyong (cousine)',
          'Paul Biyong',
        ],
      },
    ]);
  });

  it.each([
    {
      name: 'the adviser, with a phone',
      plan: { pickup: { who: 'agent', name: 'Serge Ebongue', phone: '+237670000004' } },
      agentPhone: '+237670000004',
      line: 'Serge Ebongue · +237670000004',
    },
    {
      name: 'the adviser, without a phone',
      plan: { pickup: { who: 'agent', name: 'Serge Ebongue', phone: '' }, airportContact: null },
      agentPhone: '',
      line: 'Serge Ebongue',
    },
    {
      name: 'nobody',
      plan: { pickup: { who: 'none', name: null, phone: null }, airportContact: null },
      agentPhone: '+237670000004',
      line: 'Personne',
    },
  ] satisfies { name: string; plan: Partial<ArrivalPlan>; agentPhone: string; line: string }[])(
    'names $name as the meeting',
    ({ plan, agentPhone, line }) => {
      // The adviser's phone on the dossier is set to agree with the one in the plan, so both
      // sources tell the same story in each case.
      const d = withPlan(plan, {
        agent: { name: 'Serge Ebongue', businessName: 'Serge Études', phone: agentPhone },
      });
      // In the first case the plan still carries Solvie as airport contact, taken from PLAN, and
      // the line names the adviser all the same.
      expect(lines(d)['Qui vient te chercher']).toEqual([line]);
    },
  );

  it('leaves out the flight and the housing when there are none, and labels originals by code without guides', () => {
    const d = withPlan({ flight: null, housing: null, firstWeek: null });
    // A section counts as shown only when it has lines, so one returned with an empty list passes
    // as left out.
    const shown = report(d, null)
      .sections.filter((s) => s.lines.length > 0)
      .map((s) => s.heading);
    expect(shown).toEqual(['Qui vient te chercher', 'Originaux dans le bagage à main', 'Contacts utiles']);
    // Without the guides there are no labels, so each original goes by its code and keeps its box.
    expect(lines(d, null)['Originaux dans le bagage à main']).toEqual([
      '[x] passeport',
      '[ ] acte-naissance',
    ]);
  });
});

describe('ArrivalPdfButton', () => {
  /** The guides answered, or refused with the given status. */
  function serveGuides(status = 200) {
    // Any path other than the guides gets a 404, so an unexpected request cannot pass for a good
    // answer.
    return fakeFetch(({ path }) =>
      path.startsWith('/v1/public/guides')
        ? jsonResponse(
            status === 200 ? { arrivalOriginals: ORIGINALS, installation: [] } : { message: 'Non' },
            status,
          )
        : jsonResponse({ message: 'Introuvable' }, 404),
    );
  }

  it('saves the plan as PLAN_ARRIVEE under the owner and the plan’s year in Douala, drawn in Latin-1', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    inlinePdfWorker();
    serveGuides();
    signInAs('u-pdf');
    // Has to be in place before the click, or the saved file would not be caught.
    const saved = watchDownloads();
    render(<ArrivalPdfButton d={withPlan({ flight: null, housing: null })} />);
    fireEvent.click(screen.getByRole('button', { name: '↓ Télécharger mon plan (PDF)' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // Late on 31 December in UTC is already the new year in Douala.
    expect(saved[0]?.name).toBe('PLAN_ARRIVEE_NKEMDIRIM_27VSL.pdf');
    const bytes = new Uint8Array(await (saved[0] as { blob: Blob }).blob.arrayBuffer());
    expect(pdfFacts(bytes)).toMatchObject({ pages: 1, title: 'Plan d’arrivée en Belgique' });
    const [page = ''] = pdfPages(bytes);
    // Latin-1 has neither 'œ' nor the long dash, so the drawn page has 'soeur' here and a plain
    // hyphen before 'Commune' below, where the report data keeps the original characters.
    expect(page).toContain('Thierry Biyong (Frère / soeur)');
    expect(page).toContain('- Commune : lundi');
    expect(page).toContain('[x] Passeport avec le visa');
    expect(page).toContain('Qui vient te chercher');
    // Both fragments stop just before an apostrophe or an accented letter. A longer one could be
    // absent merely because that character was drawn differently, and the check would then prove
    // nothing.
    expect(page).not.toContain('Vol d');
    expect(page).not.toContain('Logement les premi');
    expect(screen.getByRole('button', { name: '↓ Télécharger mon plan (PDF)' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('uses the file’s own owner code, the current year without a journal entry, and the row form', async () => {
    const worker = inlinePdfWorker();
    // The refused read is turned into null originals instead of failing the save, which is why the
    // PDF is still drawn and lists codes.
    serveGuides(503);
    signInAs('u-pdf');
    const saved = watchDownloads();
    render(<ArrivalPdfButton d={withPlan({}, { fileOwner: 'BIYONG_N', events: [] })} row />);
    expect(screen.getByText('PDF · vol, logement, accueil, contacts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger mon plan (PDF)' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // With no event to date the plan, the save falls back to the current moment, so the expected
    // year is computed instead of written out. The owner code comes from the dossier's own field,
    // not from the candidate's name.
    expect(saved[0]?.name).toBe(`PLAN_ARRIVEE_BIYONG_N_${yearTag(new Date())}.pdf`);
    const [job] = worker.inputs('textReport');
    // Index 4 is the originals: flight, housing, meeting and first week come before it.
    expect(job?.sections[4]?.lines).toEqual(['[x] passeport', '[ ] acte-naissance']);
  });

  it('shows a failed drawing in its error line and can be pressed again; nothing happens without a plan', async () => {
    serveGuides();
    signInAs('u-pdf');
    const saved = watchDownloads();
    vi.stubGlobal(
      'Worker',
      class {
        /**
         * Throwing on construction makes the drawing fail before any job is sent. The message
         * thrown here differs from the one expected in the alert: the reader gets the general
         * wording.
         */
        constructor() {
          throw new Error('Le PDF n’a pas pu être préparé.');
        }
      },
    );
    const { rerender } = render(<ArrivalPdfButton d={withPlan()} secondary />);
    const button = screen.getByRole('button', { name: '↓ Plan d’arrivée (PDF)' });
    expect(button.className).toContain('btn-secondary');
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(saved).toEqual([]);

    // Replaces the failing worker, so a second press of the same button can succeed and must also
    // remove the alert.
    const worker = inlinePdfWorker();
    fireEvent.click(button);
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();

    // This dossier has no plan, so the save returns before it reads the guides or draws. The
    // counts below stay at 1, left from the press before.
    rerender(<ArrivalPdfButton d={makeDossier()} secondary />);
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    expect(worker.jobs).toHaveLength(1);
    expect(saved).toHaveLength(1);
  });
});
