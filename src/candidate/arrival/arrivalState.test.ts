/*
 * Checks the plain functions behind the arrival editor: the line shown for a part, the source of
 * the originals, the tick toggle and the save request. They are called directly, without rendering
 * the editor's hook. Two fixed plans, one filled and one empty, feed the part lines, and the
 * filled one also serves as the saved plan and as the request body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PublicGuides } from '../../core/types';
import type { ResourceState } from '../../core/useResource';
import type { ArrivalPart, ArrivalPlan } from '../../dossier/arrival/arrivalPlan';
import { setLang, t } from '../../i18n/texts';
import { fakeFetch } from '../../test/fakeFetch';
import { makeGuides } from '../../test/guides';
import { type DetailContext, originalsFrom, partDetail, saveArrivalPlan, withPacked } from './arrivalState';

/**
 * The week is 80 characters long so that the cut at 70 shows, and one original of two is packed,
 * which gives "1 sur 2 cochés".
 */
const PLAN: ArrivalPlan = {
  flight: { date: '2027-09-12', arrivalTime: '06:45', airport: 'Zaventem' },
  housing: { kind: 'famille', address: 'Rue A' },
  pickup: { who: 'relative', name: 'Solvie', phone: '+32470123456' },
  airportContact: { name: 'Solvie', phone: '+32470123456' },
  firstWeek: 'x'.repeat(80),
  originalsChecklist: [
    { code: 'passeport', packed: true },
    { code: 'diplome-bac', packed: false },
  ],
};

const EMPTY: ArrivalPlan = {
  flight: null,
  housing: null,
  pickup: { who: 'agent', name: null, phone: null },
  airportContact: null,
  firstWeek: null,
  originalsChecklist: [],
};

/**
 * The kind differs from the filled plan's "famille", which shows that the plan's own housing wins
 * and that this one is used only when the plan has none.
 */
const ctx = (): DetailContext => ({ t, lang: 'fr', agent: 'Awa', kind: 'kot' });

// The expected texts are French, so the language is set before each test.
beforeEach(() => setLang('fr'));

describe('what a part shows', () => {
  it.each<[ArrivalPart, boolean, ArrivalPlan, string]>([
    ['vol', false, PLAN, '12 sept. · 06:45 · Zaventem'],
    ['vol', true, EMPTY, 'Date, heure et aéroport'],
    ['logement', false, PLAN, 'Famille ou proches · Rue A'],
    ['logement', true, EMPTY, 'Kot réservé · adresse manquante'],
    ['personne', false, PLAN, 'Solvie · +32470123456'],
    ['personne', true, EMPTY, 'Indique qui t’accueille : Awa ou un proche'],
    ['semaine', false, PLAN, 'x'.repeat(70)],
    ['semaine', true, EMPTY, 'Commune, école, banque, carte SIM, mutuelle…'],
    ['originaux', false, PLAN, '1 sur 2 cochés'],
  ])('%s, missing %s', (part, missing, plan, shown) => {
    expect(partDetail(part, plan, missing, ctx())).toBe(shown);
  });
});

describe('the originals a plan lists', () => {
  const guides = makeGuides({ arrivalOriginals: [{ code: 'passeport', label: 'Passeport' }] });
  // The defaults describe a read still under way, with neither data nor error; a case overrides
  // only the field that moves it on.
  const read = (state: Partial<ResourceState<PublicGuides>>): ResourceState<PublicGuides> => ({
    data: null,
    offline: false,
    error: null,
    reload: () => {},
    ...state,
  });

  it.each([
    [
      'the guides’ once read',
      read({ data: guides }),
      { state: 'loaded', originals: guides.arrivalOriginals },
    ],
    ['none while the guides load', read({}), { state: 'loading' }],
    [
      'the saved ones when the guides fail',
      read({ error: new Error('offline') }),
      { state: 'failed', saved: PLAN.originalsChecklist },
    ],
  ])('are %s', (_, guidesRead, source) => {
    expect(originalsFrom(guidesRead, PLAN)).toEqual(source);
  });
});

describe('ticking an original', () => {
  // The same call ticks and unticks: a code not in the list is added, one already there is removed
  // and the others stay.
  it.each([
    [[], 'passeport', ['passeport']],
    [['passeport', 'diplome-bac'], 'passeport', ['diplome-bac']],
  ])('%j with %s gives %j', (packed, code, after) => {
    expect(withPacked(packed, code)).toEqual(after);
  });
});

it('saves the whole plan under the file', async () => {
  // The space in the id "d 1" must reach the path as %20. The 204 reply has no body, so the save
  // must not depend on one.
  const calls = fakeFetch(() => new Response(null, { status: 204 }));
  await saveArrivalPlan('d 1', PLAN);
  expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
    ['PUT', '/v1/dossiers/d%201/arrival-plan', PLAN],
  ]);
});
