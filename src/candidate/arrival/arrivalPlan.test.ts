/*
 * Checks the rules that find which of a plan's five parts are missing, then the two-way conversion
 * between a saved plan and the editor's form. The gap cases start from one complete plan and
 * replace one field at a time, so that each rule is seen alone. The chip cases cover how a line of
 * the free text is recognised and added. The last group builds plans from the form and, for the
 * airport contact, passes the result back to the gap rules, so both sides must agree on what
 * counts as filled.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArrivalPlan,
  arrivalGapParts,
  arrivalGaps,
  arrivalPartsDone,
  planGaps,
  planUpdatedAt,
  weekChipOn,
  withWeekChip,
} from '../../dossier/arrival/arrivalPlan';
import { makeDossier } from '../../test/dossier';
import { EMPTY_FORM, editedPlan, formFromPlan, type OriginalsSource } from './planForm';

/**
 * Gap texts are matched exactly, typographic apostrophe included: a case below shows that a
 * straight apostrophe or a missing accent is not recognised. The order is the part order that the
 * results must follow.
 */
const ALL_GAPS = ['vol', 'logement', 'personne à l’aéroport', '7 premiers jours', 'originaux à emporter'];

/**
 * Time and airport are null on purpose: a flight needs only its day to count as filled. Both
 * originals are packed, since a single unticked one would open a gap.
 */
const COMPLETE: ArrivalPlan = {
  flight: { date: '2027-09-12', arrivalTime: null, airport: null },
  housing: { kind: 'kot', address: 'Rue Saint-Gilles 12, Liège' },
  pickup: { who: 'relative', name: 'Solvie', phone: '+32470123456' },
  airportContact: { name: 'Solvie', phone: '+32470123456' },
  firstWeek: '— Commune : lundi',
  originalsChecklist: [
    { code: 'passeport', packed: true },
    { code: 'diplome-bac', packed: true },
  ],
};

describe('arrivalGaps', () => {
  // Null and undefined both stand for "no plan yet" and must give the same five gaps.
  it('gives every gap without a plan, in part order, and none for a complete plan', () => {
    expect(arrivalGaps(null)).toEqual(ALL_GAPS);
    expect(arrivalGaps(undefined)).toEqual(ALL_GAPS);
    expect(arrivalGaps(COMPLETE)).toEqual([]);
  });

  // A change replaces a whole top-level field, because the spread below is shallow. That is why a
  // row gives the full flight or contact object even when a single value in it is at stake.
  it.each([
    { name: 'no flight', change: { flight: null }, gap: 'vol' },
    {
      name: 'a flight without a day',
      change: { flight: { date: '', arrivalTime: '06:45', airport: 'BRU' } },
      gap: 'vol',
    },
    { name: 'no housing', change: { housing: null }, gap: 'logement' },
    { name: 'an empty address', change: { housing: { kind: 'famille', address: '' } }, gap: 'logement' },
    { name: 'no airport contact', change: { airportContact: null }, gap: 'personne à l’aéroport' },
    {
      name: 'a contact without a phone',
      change: { airportContact: { name: 'Solvie', phone: '' } },
      gap: 'personne à l’aéroport',
    },
    {
      name: 'a contact without a name',
      change: { airportContact: { name: '', phone: '+32470123456' } },
      gap: 'personne à l’aéroport',
    },
    { name: 'no programme', change: { firstWeek: null }, gap: '7 premiers jours' },
    {
      name: 'a programme of blanks and line breaks',
      change: { firstWeek: ' \n\t\n ' },
      gap: '7 premiers jours',
    },
    { name: 'no originals', change: { originalsChecklist: [] }, gap: 'originaux à emporter' },
    {
      name: 'one original not packed',
      change: {
        originalsChecklist: [
          { code: 'passeport', packed: true },
          { code: 'diplome-bac', packed: false },
        ],
      },
      gap: 'originaux à emporter',
    },
  ] satisfies { name: string; change: Partial<ArrivalPlan>; gap: string }[])(
    'misses exactly one part with $name',
    ({ change, gap }) => {
      // Comparing with a list of one proves two things: the expected gap is found, and the other
      // four parts stay filled.
      expect(arrivalGaps({ ...COMPLETE, ...change })).toEqual([gap]);
    },
  );
});

describe('arrivalGapParts, arrivalPartsDone and planGaps', () => {
  // The done count is five less the distinct parts recognised. In the third row "vol" appears
  // twice but counts once, so two parts are missing and 5 - 2 = 3 are done; the parts also come
  // back in part order, not input order. Unknown texts are ignored: "inconnu" leaves the last row
  // at 4.
  it.each([
    { gaps: [], parts: [], done: 5 },
    { gaps: ALL_GAPS, parts: ['vol', 'logement', 'personne', 'semaine', 'originaux'], done: 0 },
    { gaps: ['originaux à emporter', 'vol', 'vol'], parts: ['vol', 'originaux'], done: 3 },
    { gaps: ['arrivée', 'personne a l’aeroport', "personne à l'aéroport"], parts: [], done: 5 },
    { gaps: ['personne à l’aéroport', 'inconnu'], parts: ['personne'], done: 4 },
  ])('reads $gaps as $parts', ({ gaps, parts, done }) => {
    expect(arrivalGapParts(gaps)).toEqual(parts);
    expect(arrivalPartsDone(gaps)).toBe(done);
  });

  // An empty list from the server is an answer, not an absence: it gives no gaps even with a null
  // plan. Only when the file carries no list are the gaps worked out from the plan.
  it('follows the server’s gaps when it sends them, else the saved plan', () => {
    expect(planGaps(makeDossier({ arrivalPlan: COMPLETE, arrivalPlanGaps: ['vol'] }))).toEqual(['vol']);
    expect(planGaps(makeDossier({ arrivalPlan: null, arrivalPlanGaps: [] }))).toEqual([]);
    expect(planGaps(makeDossier({ arrivalPlan: { ...COMPLETE, flight: null } }))).toEqual(['vol']);
    expect(planGaps(makeDossier())).toEqual(ALL_GAPS);
  });

  // An unrelated entry must not date the plan, even when it is the newest one in the journal.
  it('dates the plan by its newest journal entry, by type or by message', () => {
    const event = (type: string, message: string, createdAt: string) => ({
      id: createdAt,
      type,
      message,
      actorName: null,
      createdAt,
    });
    // Newest first. The milestone of 3 August has to be skipped, which gives 2 August; slice(2)
    // leaves just the entry of 1 August; slice(0, 1) leaves just the milestone, hence null.
    const events = [
      event('milestone.done', 'Jalon fait : Passeport', '2027-08-03T00:00:00Z'),
      event('plan.saved', 'Plan d’arrivée enregistré', '2027-08-02T00:00:00Z'),
      event('arrival.updated', 'Arrival plan updated', '2027-08-01T00:00:00Z'),
    ];
    expect(planUpdatedAt(makeDossier({ events }))).toBe('2027-08-02T00:00:00Z');
    expect(planUpdatedAt(makeDossier({ events: events.slice(2) }))).toBe('2027-08-01T00:00:00Z');
    expect(planUpdatedAt(makeDossier({ events: events.slice(0, 1) }))).toBeNull();
  });
});

describe('first-week chips', () => {
  // A chip is on when some line starts with an em dash or a hyphen followed by the label, whatever
  // the case and the blanks around the dash. An en dash does not count, nor does the word in the
  // middle of a line.
  it.each([
    { text: '— banque : jeudi', on: true },
    { text: '-Banque avec Solvie', on: true },
    { text: 'Commune lundi\n  —  BANQUE', on: true },
    { text: '– Banque : jeudi', on: false },
    { text: 'Commune, puis banque', on: false },
    { text: '', on: false },
  ])('"Banque" is on for $text: $on', ({ text, on }) => {
    expect(weekChipOn(text, 'Banque')).toBe(on);
  });

  // Blanks and line breaks at the end are dropped before the new line is joined, so no empty line
  // builds up. A text of blanks alone counts as empty and gets no leading line break.
  it.each([
    { text: '', next: '— Banque : ' },
    { text: ' \n ', next: '— Banque : ' },
    { text: '— Commune : lundi', next: '— Commune : lundi\n— Banque : ' },
    { text: '— Commune : lundi  \n\n', next: '— Commune : lundi\n— Banque : ' },
  ])('adds the chip’s line to $text', ({ text, next }) => {
    expect(withWeekChip(text, 'Banque')).toBe(next);
  });
});

describe('the edited plan', () => {
  const agent = { name: 'Serge Ebongue', phone: '+237670000004' };
  // The guides decide which originals exist and in what order; the form adds only the ticks.
  // Labels do not reach the plan.
  const loaded: OriginalsSource = {
    state: 'loaded',
    originals: [
      { code: 'passeport', label: 'Passeport' },
      { code: 'diplome-bac', label: 'Diplôme' },
    ],
  };

  it('sends texts as typed, leaves out what is empty, and lists the guides’ originals in their order', () => {
    // The stray blanks must survive. A week of " \n" is not the empty string, so it is sent as it
    // stands, although the gap rules treat such a text as missing.
    const form = {
      ...EMPTY_FORM,
      date: '2027-09-12',
      airport: ' Zaventem ',
      address: 'Rue 1 ',
      who: 'relative' as const,
      name: 'Solvie ',
      phone: '+32 470',
      week: ' \n',
      packed: ['diplome-bac'],
    };
    expect(editedPlan(form, agent, loaded)).toEqual({
      flight: { date: '2027-09-12', arrivalTime: null, airport: ' Zaventem ' },
      housing: { kind: 'kot', address: 'Rue 1 ' },
      pickup: { who: 'relative', name: 'Solvie ', phone: '+32 470' },
      airportContact: { name: 'Solvie ', phone: '+32 470' },
      firstWeek: ' \n',
      originalsChecklist: [
        { code: 'passeport', packed: false },
        { code: 'diplome-bac', packed: true },
      ],
    });
    // A flight hangs on its date and housing on its address: the default kind "kot" alone creates
    // no housing. The match is partial because the default pick-up is the adviser, whose details
    // fill the remaining fields.
    expect(editedPlan(EMPTY_FORM, agent, loaded)).toMatchObject({
      flight: null,
      housing: null,
      firstWeek: null,
    });
  });

  // The pick-up keeps the choice even when details are lacking, while the airport contact needs
  // both a name and a phone. With "none", a name and phone typed earlier are left out.
  it.each([
    {
      name: 'the adviser with a phone',
      form: { who: 'agent' as const },
      agent,
      pickup: { who: 'agent', ...agent },
      contact: agent,
    },
    {
      name: 'the adviser without a phone',
      form: { who: 'agent' as const },
      agent: { name: 'Serge Ebongue', phone: '' },
      pickup: { who: 'agent', name: 'Serge Ebongue', phone: '' },
      contact: null,
    },
    {
      name: 'a relative without a phone',
      form: { who: 'relative' as const, name: 'Solvie' },
      agent,
      pickup: { who: 'relative', name: 'Solvie', phone: '' },
      contact: null,
    },
    {
      name: 'nobody, after a relative was typed',
      form: { who: 'none' as const, name: 'Solvie', phone: '+32470123456' },
      agent,
      pickup: { who: 'none', name: null, phone: null },
      contact: null,
    },
  ])('meets the candidate with $name', ({ form, agent, pickup, contact }) => {
    const plan = editedPlan({ ...EMPTY_FORM, ...form }, agent, loaded);
    expect(plan.pickup).toEqual(pickup);
    expect(plan.airportContact).toEqual(contact);
    // The gap must be open exactly when the contact is null, so the editor and the gap rules
    // cannot drift apart.
    expect(arrivalGaps(plan).includes('personne à l’aéroport')).toBe(contact === null);
  });

  // The form has a tick in both cases, and it is ignored in both: ticks apply only to originals
  // read from the guides.
  it('lists no originals while the guides load, and the saved ones when they cannot be read', () => {
    const form = { ...EMPTY_FORM, packed: ['passeport'] };
    expect(editedPlan(form, agent, { state: 'loading' }).originalsChecklist).toEqual([]);
    const saved = [{ code: 'acte-naissance', packed: true }];
    // Identity, not equality: the saved list is handed through as it is, without being rebuilt
    // from the form.
    expect(editedPlan(form, agent, { state: 'failed', saved }).originalsChecklist).toBe(saved);
  });

  it('fills the form from a saved plan, the contact standing in for a pick-up without its own', () => {
    expect(formFromPlan(COMPLETE)).toEqual({
      ...EMPTY_FORM,
      date: '2027-09-12',
      address: 'Rue Saint-Gilles 12, Liège',
      who: 'relative',
      name: 'Solvie',
      phone: '+32470123456',
      week: '— Commune : lundi',
      packed: ['passeport', 'diplome-bac'],
    });
    // The cast is needed because the type does not allow a plan without a pick-up. The contact
    // then supplies the name and phone, and its presence makes the choice "relative".
    const loose = { ...COMPLETE, pickup: undefined, housing: null } as unknown as ArrivalPlan;
    expect(formFromPlan(loose)).toMatchObject({ who: 'relative', name: 'Solvie', kind: 'kot', address: '' });
    // With neither pick-up nor contact, the choice falls back to the adviser and the texts to
    // empty strings.
    const noContact = { ...loose, airportContact: null };
    expect(formFromPlan(noContact)).toMatchObject({ who: 'agent', name: '', phone: '' });
  });
});
