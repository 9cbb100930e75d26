/*
 * Renders the two views of an arrival plan in French: the progress bar, with or without its link
 * to the editor, and the adviser's card. Both rest on the same five parts, flight, housing,
 * airport contact, first week and originals, and the tests vary the saved plan or the gaps sent by
 * the server to see which parts count as filled. The card is checked in its two states: complete
 * with the PDF button, or incomplete with a reminder link.
 */
import { render, screen } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDossier } from '../../test/dossier';
import { AgentArrivalCard, ArrivalProgress } from './arrivalBlocks';
import type { ArrivalPlan } from './arrivalPlan';

/**
 * All five parts are filled, so each test removes just what it is about. The arrival time is null
 * on purpose: the flight then still counts, and its line shows the day and the airport alone.
 */
const PLAN: ArrivalPlan = {
  flight: { date: '2027-09-12', arrivalTime: null, airport: 'Zaventem' },
  housing: { kind: 'kot', address: 'Rue Saint-Gilles 12' },
  pickup: { who: 'agent', name: 'Serge Ebongue', phone: '+237670000004' },
  airportContact: { name: 'Serge Ebongue', phone: '+237670000004' },
  firstWeek: '— Commune : lundi\n— Banque : mardi',
  originalsChecklist: [
    { code: 'passeport', packed: true },
    { code: 'diplome-bac', packed: true },
  ],
};

/**
 * Null gives a dossier without a plan, while an empty object gives the full PLAN. The gaps, events
 * or agent passed as fields go beside the plan.
 */
const withPlan = (plan: Partial<ArrivalPlan> | null, fields: Partial<Dossier> = {}) =>
  makeDossier({ arrivalPlan: plan && { ...PLAN, ...plan }, ...fields });
/**
 * Looks the bar up at each call, so it is read as it stands after a rerender.
 */
const bar = () => screen.getByRole('progressbar');

// The PDF button's code loads on demand: fetched once here, so a busy machine never makes it late.
beforeAll(() => import('./ArrivalPdfButton'));
beforeEach(() => {
  setLang('fr');
});

describe('ArrivalProgress', () => {
  it('counts the parts filled, names those missing, and leads to the editor unless read only', () => {
    const { rerender } = render(<ArrivalProgress d={withPlan(null)} readOnly={false} />);
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    expect([bar().getAttribute('aria-valuemin'), bar().getAttribute('aria-valuemax')]).toEqual(['0', '5']);
    expect(screen.getByText('0 parties sur 5 sont remplies.').tagName).toBe('STRONG');
    expect(
      screen.getByText(
        'Il manque : vol, adresse du logement, personne à l’aéroport, 7 premiers jours, originaux à emporter.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: '✈️ Compléter mon plan d’arrivée' }).getAttribute('href')).toBe(
      '/arrivee',
    );

    // A first week of one space counts as not written: 5 parts less 1 gives 4. Read only, the same
    // component also drops its link to the editor.
    rerender(<ArrivalProgress d={withPlan({ firstWeek: ' ' })} readOnly />);
    expect(bar().getAttribute('aria-valuenow')).toBe('4');
    expect(screen.getByText('Il manque : 7 premiers jours.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('follows the server’s gaps where the saved plan would say otherwise', () => {
    // The saved plan is complete and would count 5, but the server's list wins. Its unknown code
    // is neither counted nor named, so the result is 5 − 1 = 4 and not 3.
    render(<ArrivalProgress d={withPlan({}, { arrivalPlanGaps: ['vol', 'inconnu'] })} readOnly />);
    expect(bar().getAttribute('aria-valuenow')).toBe('4');
    expect(screen.getByText('Il manque : vol.')).toBeTruthy();
  });
});

describe('AgentArrivalCard', () => {
  // Reads the lines from the whole document, in the order shown, with marked and plain text
  // joined.
  const lines = () => [...document.querySelectorAll('.arrival-card-lines li')].map((li) => li.textContent);

  it('sums up a complete plan with its last update and the PDF button', async () => {
    const events = [
      {
        id: 'e1',
        type: 'arrival.updated',
        message: 'Plan d’arrivée mis à jour',
        actorName: null,
        createdAt: '2027-08-02T10:00:00.000Z',
      },
    ];
    // An empty list of gaps says that nothing is missing; the event supplies the date of the last
    // update.
    render(<AgentArrivalCard d={withPlan({}, { events, arrivalPlanGaps: [] })} />);
    expect(screen.getByRole('heading', { name: '✈️ Plan d’arrivée de Awa' })).toBeTruthy();
    expect(screen.getByText('5 / 5').className).toContain('s-ok');
    // The adviser reads this card, so being the one who meets the candidate shows as 'toi' instead
    // of a name. The first week keeps its line break.
    expect(lines()).toEqual([
      'Vol : 12 sept. · Zaventem',
      'Logement : Kot réservé · Rue Saint-Gilles 12',
      'Accueil à l’aéroport : toi · +237670000004',
      '7 premiers jours : — Commune : lundi\n— Banque : mardi',
      'Originaux : 2 sur 2 cochés',
    ]);
    expect(screen.getByText('Mis à jour le 2 août · Tu vois le plan au fur et à mesure.')).toBeTruthy();
    // The button's code is loaded on demand, so it has to be awaited even though the module was
    // fetched beforehand.
    expect(await screen.findByRole('button', { name: '↓ Plan d’arrivée (PDF)' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    {
      name: 'no plan',
      d: withPlan(null),
      badge: '0 / 5',
      marks: 5,
      lines: [
        'Vol : pas encore indiqué',
        'Logement : adresse manquante',
        'Accueil à l’aéroport : pas encore indiqué',
        '7 premiers jours : pas encore écrit',
        'Originaux : pas encore indiqué',
      ],
    },
    {
      name: 'the adviser chosen without a phone, and originals half packed',
      d: withPlan(
        {
          pickup: { who: 'agent', name: 'Serge Ebongue', phone: '' },
          airportContact: null,
          housing: null,
          originalsChecklist: [
            { code: 'passeport', packed: true },
            { code: 'diplome-bac', packed: false },
          ],
        },
        { agent: { name: 'Serge Ebongue', businessName: 'Serge Études', phone: '' } },
      ),
      badge: '2 / 5',
      marks: 2,
      lines: [
        'Vol : 12 sept. · Zaventem',
        'Logement : adresse manquante',
        'Accueil à l’aéroport : pas encore indiqué',
        '7 premiers jours : — Commune : lundi\n— Banque : mardi',
        'Originaux : 1 sur 2 cochés',
      ],
    },
    {
      name: 'a relative meeting the candidate',
      d: withPlan({
        pickup: { who: 'relative', name: 'Solvie', phone: '+32470123456' },
        airportContact: { name: 'Solvie', phone: '+32470123456' },
        firstWeek: null,
      }),
      badge: '4 / 5',
      marks: 1,
      lines: [
        'Vol : 12 sept. · Zaventem',
        'Logement : Kot réservé · Rue Saint-Gilles 12',
        'Accueil à l’aéroport : Solvie · +32470123456',
        '7 premiers jours : pas encore écrit',
        'Originaux : 2 sur 2 cochés',
      ],
    },
  ])(
    'marks what is missing with $name, and offers a reminder in place of the PDF',
    ({ d, badge, marks, lines: shown }) => {
      render(<AgentArrivalCard d={d} />);
      // The badge counts complete parts. In the second case housing, the airport contact and the
      // half packed originals are open, so 5 − 3 = 2.
      expect(screen.getByText(badge).className).toContain('s-wait');
      expect(lines()).toEqual(shown);
      // The marks are not simply the parts left open. In that same second case three are open but
      // two are marked, as many as the lines that say something is missing; the originals show '1
      // sur 2 cochés' instead.
      expect(document.querySelectorAll('.arrival-card-lines strong')).toHaveLength(marks);
      // None of these dossiers is given an update event, so the sentence stands alone, without the
      // 'Mis à jour le' part seen above.
      expect(screen.getByText('Tu vois le plan au fur et à mesure.')).toBeTruthy();
      // The link leads to the messages of this dossier, whose id is part of the address.
      expect(screen.getByRole('link', { name: 'Rappeler à Awa ce qui manque' }).getAttribute('href')).toBe(
        '/dossiers/d-test/messages',
      );
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
