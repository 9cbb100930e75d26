/*
 * Checks how the server's day becomes what the adviser's home shows: student cards, waiting rows,
 * counters, the week list and the request teaser. Small builders make valid plan items, plans and
 * days, and each case overrides only the fields it is about. The functions run with the real `t`
 * and French texts, so the expected strings depend on the wording as well as on the grouping. The
 * `agent` unit is imported only for its effect on loading.
 */
import { describe, expect, it } from 'vitest';
import type { PlanItem } from '../../core/dossierTypes';
import { t } from '../../i18n/texts';
import '../../i18n/units/agent';
import { type AgentToday, dayView, type TodayPlan, teaserMore, teaserRows, weekList } from './today';

/**
 * Builds a document to verify; the document id ends up in the line's target, so cases give
 * distinct ids to show which one a line leads to.
 */
const verify = (documentId: string, title: string): PlanItem => ({
  type: 'verify',
  documentId,
  title,
  depositedAt: '2026-12-30T09:00:00.000Z',
});
/**
 * The step code is fixed to `admissions`, which is why grouped deposits below lead to
 * `/etapes/admissions`.
 */
const deposit = (code: string, mandatory: boolean): PlanItem => ({
  type: 'deposit',
  code,
  title: `Pièce ${code}`,
  stepCode: 'admissions',
  mandatory,
});

/**
 * `fields` is spread last, so a case can replace any default, such as setting `step` to null. The
 * step here yields the card subtitle "Étape 2 · Admissions".
 */
const plan = (dossierId: string, now: PlanItem[], fields: Partial<TodayPlan> = {}): TodayPlan => ({
  dossierId,
  candidateName: 'Awa Nkemdirim',
  step: { order: 2, title: 'Admissions' },
  now,
  waiting: null,
  lastActivityAt: null,
  ...fields,
});

/**
 * `messages`, `plans` and `week` are left out on purpose of the defaults, so most cases also pass
 * through the code that reads a missing list as empty. The count of 4 keeps a day out of the
 * no-students mode unless a case overrides it.
 */
const day = (fields: Partial<AgentToday>): AgentToday => ({
  date: '2027-01-01',
  dossierCount: 4,
  deadlines: [],
  appointments: [],
  requests: [],
  inactive: [],
  ...fields,
});

/**
 * Keeps only what the assertions compare: the card's name and the items' keys are dropped, so a
 * change to either does not fail these cases.
 */
const lines = (today: AgentToday) =>
  dayView(t, 'fr', today).cards.map((card) => ({
    id: card.dossierId,
    sub: card.sub,
    items: card.items.map(({ kind, text, sub, to }) => ({ kind, text, sub, to })),
  }));

describe('the student cards', () => {
  // The input lists the late deadline and the message under one id, and the order comes from the
  // code: messages first, then late deadlines, then plan lines.
  it('puts a message, a late deadline and one document to verify of one file on one card, in that order', () => {
    const today = day({
      messages: [{ dossierId: 'd-1', candidateName: 'Awa Nkemdirim', count: 2, lastText: 'Merci' }],
      deadlines: [
        {
          dossierId: 'd-1',
          candidateName: 'Awa Nkemdirim',
          stepCode: 'admissions',
          title: 'Admissions',
          dueAt: '2026-12-20T12:00:00.000Z',
          late: true,
        },
      ],
      plans: [plan('d-1', [verify('p-1', 'Passeport')])],
    });
    // The verify hint is matched loosely on "par Awa", since the rest of it comes from
    // `planItemAction`; the first name alone shows that "Nkemdirim" was cut off.
    expect(lines(today)).toEqual([
      {
        id: 'd-1',
        sub: 'Étape 2 · Admissions',
        items: [
          {
            kind: 'msg',
            text: '2 messages non lus',
            sub: '« Merci »',
            to: '/dossiers/d-1/messages',
          },
          { kind: 'late', text: 'En retard : Admissions', sub: 'prévu le 20 déc.', to: '/dossiers/d-1' },
          {
            kind: 'verify',
            text: 'Vérifie : Passeport',
            sub: expect.stringContaining('par Awa'),
            to: '/dossiers/d-1/pieces/p-1',
          },
        ],
      },
    ]);
    // Three lines on one card and no request: 3 things to do for 1 student.
    expect(dayView(t, 'fr', today)).toMatchObject({ thingsToDo: 3, students: 1, allClear: false });
  });

  // Each row gives one plan's `now` items and the lines they should make. Expected items may be
  // partial, naming only the fields that matter to the row.
  it.each<{ name: string; now: PlanItem[]; expected: object[] }>([
    {
      name: 'three documents to verify make one line leading to the first',
      now: [verify('p-1', 'Passeport'), verify('p-2', 'Diplôme'), verify('p-3', 'Relevé')],
      expected: [
        {
          kind: 'verify',
          text: 'Vérifie 3 pièces',
          sub: 'Passeport, Diplôme, Relevé',
          to: '/dossiers/d-1/pieces/p-1',
        },
      ],
    },
    {
      name: 'one mandatory and one optional deposit count both',
      now: [deposit('lettre-admission', true), deposit('autre', false)],
      expected: [
        {
          kind: 'deposit',
          text: 'Dépose les pièces · Admissions',
          sub: '1 obligatoire · 1 facultative',
          to: '/dossiers/d-1/etapes/admissions',
        },
      ],
    },
    {
      name: 'two mandatory deposits name no optional count',
      now: [deposit('a', true), deposit('b', true)],
      expected: [{ kind: 'deposit', sub: '2 obligatoires' }],
    },
    {
      name: 'one optional deposit says so',
      now: [deposit('lettre-admission', false)],
      expected: [{ kind: 'deposit', text: 'Dépose la lettre d’admission', sub: 'Facultative' }],
    },
    {
      name: 'milestones and closings follow, one line each, in plan order',
      now: [
        { type: 'close', title: 'Admissions', stepCode: 'admissions' },
        { type: 'milestone', code: 'reponses', title: 'Réponses', stepCode: 'admissions' },
        verify('p-1', 'Passeport'),
      ],
      expected: [
        { kind: 'verify' },
        { kind: 'close', text: 'Clôture l’étape « Admissions »', sub: 'Tout est soumis' },
        { kind: 'ms', text: 'Confirme que toutes les écoles ont répondu', sub: undefined },
      ],
    },
  ])('$name', ({ now, expected }) => {
    const [card] = lines(day({ plans: [plan('d-1', now)] }));
    // Partial matching applies to each item, but the array itself is compared whole, so an extra,
    // missing or reordered line still fails.
    expect(card?.items).toEqual(expected.map((item) => expect.objectContaining(item)));
  });

  it('drops items of other types, and a plan left without a line waits among the waiting rows', () => {
    // The double cast gets a type outside the `PlanItem` union past the compiler, as a server
    // could send one this client does not know.
    const unknown = {
      type: 'signature',
      code: 'x',
      title: 'Signe',
      stepCode: 'admissions',
    } as unknown as PlanItem;
    const waiting = { code: 'dossiers-ecoles', title: 'Formulaires', kind: 'action' };
    // The unknown item makes no line, so the file gets no card, and its `waiting` value then puts
    // it among the waiting rows.
    const view = dayView(t, 'fr', day({ plans: [plan('d-1', [unknown], { waiting })] }));
    expect(view.cards).toEqual([]);
    expect(view.waiting.map((p) => p.dossierId)).toEqual(['d-1']);
    // Waiting rows do not count as things to do, so the day is all clear with 4 files.
    expect(view).toMatchObject({ thingsToDo: 0, allClear: true });
  });

  it('keeps a file with a card out of the waiting rows, and orders cards by first appearance', () => {
    const waiting = { code: 'x', title: 'x', kind: 'action' };
    const view = dayView(
      t,
      'fr',
      day({
        appointments: [
          {
            dossierId: 'd-2',
            candidateName: 'Brice T',
            key: 'tls',
            label: 'Dépôt TLS',
            at: '2027-01-01T09:00:00Z',
          },
        ],
        messages: [{ dossierId: 'd-3', candidateName: 'Cyr', count: 1, lastText: 'Bonjour' }],
        plans: [plan('d-2', [verify('p', 'Passeport')], { waiting }), plan('d-3', [], { step: null })],
      }),
    );
    // d-3 comes first because messages are read before appointments, although the plans list d-2
    // first. d-2 has two lines, its appointment and its document to verify; d-3 has a null step,
    // hence the empty subtitle, and its empty plan adds nothing.
    expect(view.cards.map((card) => [card.dossierId, card.sub, card.items.length])).toEqual([
      ['d-3', '', 1],
      ['d-2', 'Étape 2 · Admissions', 2],
    ]);
    // d-2 has a `waiting` value too, but its card keeps it out, so no file shows twice.
    expect(view.waiting).toEqual([]);
  });

  it('reads missing lists as empty', () => {
    // With no file and no request the day is `noStudents`, which rules out `allClear` even though
    // nothing is left to do.
    expect(dayView(t, 'fr', { date: '2027-01-01', dossierCount: 0 } as AgentToday)).toMatchObject({
      cards: [],
      requests: [],
      noStudents: true,
      allClear: false,
    });
  });
});

describe('the modes of the day', () => {
  const request = { id: 'r-1', candidateName: 'Dora Ekane', bacAverage: null };
  // Covers the two flags by file count and requests. A request counts once as a thing to do and
  // once as a student, so one request with no card gives 1 and 1, and it is enough to leave the
  // no-students mode.
  it.each<{ name: string; today: Partial<AgentToday>; mode: object }>([
    {
      name: 'no file and no request',
      today: { dossierCount: 0 },
      mode: { noStudents: true, allClear: false },
    },
    {
      name: 'no file but a request',
      today: { dossierCount: 0, requests: [request] },
      mode: { noStudents: false, allClear: false, thingsToDo: 1, students: 1 },
    },
    {
      name: 'files and nothing to do',
      today: { dossierCount: 3 },
      mode: { noStudents: false, allClear: true },
    },
    {
      name: 'files, nothing to do but one request',
      today: { dossierCount: 3, requests: [request] },
      mode: { allClear: false, thingsToDo: 1, students: 1 },
    },
  ])('$name', ({ today, mode }) => {
    expect(dayView(t, 'fr', day(today))).toMatchObject(mode);
  });
});

describe('weekList', () => {
  it('mixes appointments and deadlines that are not late, by their date-time text', () => {
    // Given out of date order, with two deadlines that must vanish: d-4 is late and d-5 has no due
    // date.
    const week = weekList(
      t,
      'fr',
      day({
        week: [
          {
            dossierId: 'd-1',
            candidateName: 'Awa N',
            key: 'tls',
            place: 'TLS Douala',
            at: '2027-01-04T09:00:00.000Z',
          },
          { dossierId: 'd-2', candidateName: 'Brice T', key: 'ambassade', at: '2027-01-02T14:00:00.000Z' },
        ],
        deadlines: [
          {
            dossierId: 'd-3',
            candidateName: 'Cyr M',
            stepCode: 'redevance',
            title: 'Redevance',
            dueAt: '2027-01-03T23:00:00.000Z',
            late: false,
          },
          {
            dossierId: 'd-4',
            candidateName: 'Dora',
            stepCode: 'admissions',
            title: 'Admissions',
            dueAt: '2026-12-01T00:00:00.000Z',
            late: true,
          },
          {
            dossierId: 'd-5',
            candidateName: 'Eric',
            stepCode: 'admissions',
            title: 'Admissions',
            dueAt: null,
            late: false,
          },
        ],
      }),
    );
    // Sorting compares the raw UTC texts, which works because they share one format: 2 January
    // 14:00, 3 January 23:00, 4 January 09:00. Display is an hour ahead, so the deadline reads 4
    // January yet stays before Awa's appointment. Brice has neither label nor place, so the key
    // `ambassade` names his.
    expect(week.map(({ text, sub, to }) => ({ text, sub, to }))).toEqual([
      { text: 'Brice · ambassade', sub: '2 janv. 15:00', to: '/dossiers/d-2?onglet=outils' },
      { text: 'Cyr · date limite : Redevance', sub: '4 janv.', to: '/dossiers/d-3' },
      { text: 'Awa · TLS Douala', sub: '4 janv. 10:00 · TLS Douala', to: '/dossiers/d-1?onglet=outils' },
    ]);
  });
});

describe('the request teaser', () => {
  it('names the project, the bac and the studies it knows, and the other answers', () => {
    const r = {
      id: 'r-1',
      candidateName: 'Dora Ekane',
      project: 'master',
      targetField: 'informatique',
      bacType: 'bac-d',
      bacYear: 2023,
      bacAverage: 12.5,
      lastStudies: { level: 'l3', label: 'Université de Buea' },
      more: ['equivalence', 'inconnu', 'languages'],
    };
    // The patterns pin the separators and raw values but leave the wording of coded values open.
    // The year is printed as plain digits, while 12.5 takes the French decimal comma.
    expect(teaserRows(t, 'fr', r).map((row) => `${row.label}: ${row.value}`)).toEqual([
      expect.stringMatching(/^Projet: Master · /),
      expect.stringMatching(/^Bac: .+ · 2023 · 12,5$/),
      expect.stringMatching(/^Dernières études: .+ · Université de Buea$/),
    ]);
    // `inconnu` has no text of its own, so it falls back to an empty string and is filtered out
    // without leaving a stray comma.
    expect(teaserMore(r)).toBe('équivalence, langues');
  });

  it('leaves out rows without a value, and keeps a field it cannot name as sent', () => {
    // `Botanique` is no known code, so it is its own fallback. The bac and studies rows come out
    // empty and are dropped whole, labels included.
    expect(teaserRows(t, 'fr', { id: 'r', candidateName: 'X', targetField: 'Botanique' })).toEqual([
      { label: 'Projet', value: 'Botanique' },
    ]);
    expect(teaserMore({ id: 'r', candidateName: 'X' })).toBe('');
  });
});
