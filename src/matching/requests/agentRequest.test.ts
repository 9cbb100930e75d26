/*
 * Checks how questionnaire answers become the adviser's path card in French, and which badge a
 * request status gets. Cases spread a few fields over a minimal answers or period object and
 * compare the finished strings, so separators, order and wording are pinned together with the
 * logic. The first import binds no name and is there only for its side effects.
 */
import '../../i18n/units/agent';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, t } from '../../i18n/texts';
import type { TamisAnswers, TamisPeriod } from '../questionnaire/tamis';
import { pathView, requestBadge } from './agentRequest';

// pathView uses its own lang argument only to format numbers. The wording comes from t, which
// follows the language set here.
beforeEach(() => setLang('fr'));

/**
 * The given fields are spread last, so a case can even replace a default year with undefined.
 */
const period = (fields: Partial<TamisPeriod>): TamisPeriod => ({
  kind: 'etudes',
  fromYear: 2020,
  toYear: 2021,
  label: '',
  hasProof: true,
  ...fields,
});
const answers = (fields: Partial<TamisAnswers>): TamisAnswers => ({ subjects: [], periods: [], ...fields });
const LANGUAGES = [
  { code: 'fr', name: 'Français' },
  { code: 'en', name: 'Anglais' },
];

describe('pathView', () => {
  it('orders the periods by year, keeping the order of those without one, with their tags and tones', () => {
    // The casts get a missing year past the number type. The sort reads such a year as 0, which
    // puts these periods before the dated ones.
    const noYear = { fromYear: undefined as unknown as number, toYear: undefined as unknown as number };
    const periods = [
      period({ fromYear: 2022, toYear: 2023, levelReached: 'l2', result: 'non-validee', label: 'UD' }),
      period({ ...noYear, kind: 'travail', label: 'Vendeuse' }),
      period({ fromYear: 2019, toYear: 2020, levelReached: 'l1', result: 'validee', label: 'UY1' }),
      period({ ...noYear, kind: 'sans-etudes' }),
      period({ fromYear: 2024, toYear: 2025, levelReached: 'm1', result: 'en-cours', label: 'ESSEC' }),
      // Only studies carry a level and a result; an unknown level is left out.
      period({
        fromYear: 2023,
        toYear: 2024,
        kind: 'stage',
        levelReached: 'l3',
        result: 'validee',
        label: 'MTN',
      }),
      period({ fromYear: 2025, toYear: 0, levelReached: 'doctorat' as 'l1', label: 'UCLouvain' }),
    ];
    // The sort keys are 2022, 0, 2019, 0, 2024, 2023 and 2025. The two zeros come first in their
    // given order, and a toYear of 0 leaves the span open as "2025-".
    const lines = pathView(t, 'fr', answers({ periods }), null).periods;
    expect(lines.map((l) => [l.text, l.tag && `${l.tag.text}/${l.tag.tone}`])).toEqual([
      ['Travail · Vendeuse', null],
      ['Sans études · justifiée', null],
      ['2019-2020 · Études · Licence 1 (L1) · UY1', 'Validée/s-ok'],
      ['2022-2023 · Études · Licence 2 (L2) · UD', 'Non validée/s-redo'],
      ['2023-2024 · Stage · MTN', null],
      ['2024-2025 · Études · Master 1 · ESSEC', 'En cours/s-wait'],
      ['2025- · Études · UCLouvain', null],
    ]);
  });

  it.each([
    ['the list’s names, levels compared in lower case', LANGUAGES, 'Français Courant · Anglais Moyen'],
    ['codes in upper case without the list', null, 'FR Courant · EN Moyen'],
  ])('names the languages with a known level by %s', (_, list, line) => {
    // "Courant" matches once lowered, while "notions" and the empty level match no known level and
    // drop out with their language.
    const levels = {
      fr: 'Courant',
      de: 'notions',
      en: 'moyen',
      it: '',
    } as unknown as TamisAnswers['languages'];
    expect(pathView(t, 'fr', answers({ languages: levels }), list).languages).toBe(line);
  });

  it.each([
    ['alone', { french: 'courant' }, 'Français Courant'],
    [
      'after the other languages',
      { french: 'faible', languages: { en: 'moyen' } },
      'Anglais Moyen · Français Faible',
    ],
    ['not over a level of "fr"', { french: 'faible', languages: { fr: 'courant' } }, 'Français Courant'],
  ] as const)('reads the older French level %s', (_, fields, line) => {
    // The older level is spread in after the existing languages, hence its last place. A "fr"
    // level already in languages wins over it.
    expect(pathView(t, 'fr', answers(fields), LANGUAGES).languages).toBe(line);
  });

  it.each([
    [
      'obtained in some fields',
      { equivalence: 'obtenue', equivalenceScope: 'domaines', equivalenceFields: 'Gestion' },
      [
        'déjà obtenue/s-ok',
        'certains domaines : Gestion',
        'Déclaré dans le tamis, à vérifier sur la décision.',
      ],
    ],
    [
      'applied for, a scope given anyway',
      { equivalence: 'en_cours', equivalenceScope: 'toutes' },
      ['demandée, réponse attendue/s-wait', null, 'Déclaré dans le tamis, à vérifier sur la décision.'],
    ],
    ['not yet', { equivalence: 'non' }, ['pas encore/s-todo', null, 'Déclaré dans le tamis.']],
  ] as const)('tags an equivalence %s', (_, fields, [status, scope, note]) => {
    // A scope counts only for "obtenue", so "toutes" beside "en_cours" gives null. The note is cut
    // to the expected length, which still tells the two notes apart: one has a full stop where the
    // other has a comma.
    const eq = pathView(t, 'fr', answers(fields), null).equivalence;
    expect([
      `${eq?.status.text}/${eq?.status.tone}`,
      eq?.scope?.text ?? null,
      eq?.note.slice(0, note.length),
    ]).toEqual([status, scope, note]);
  });

  it('reads the bac and the target field, and absent answers as empty ones', () => {
    // "Architecture" is no known study field, so it is shown as typed. A missing average still
    // gets its part, with a dash.
    const view = pathView(
      t,
      'fr',
      answers({ bacType: 'bac-c', bacYear: 2024, targetField: 'Architecture', languages: {} }),
      null,
    );
    expect([view.bac, view.target, view.languages]).toEqual([
      { type: 'Bac C', rest: ' · 2024 · moyenne —' },
      'Filière visée : Architecture',
      '',
    ]);
    // Without a year that part is dropped, but the empty first part stays and keeps the leading
    // separator.
    expect(
      pathView(t, 'fr', answers({ targetField: 'sante', bacType: 'bac-d', bacAverage: 12.5 }), null),
    ).toMatchObject({
      bac: { rest: ' · moyenne 12,5' },
      target: 'Filière visée : Santé, paramédical',
    });
    expect(pathView(t, 'fr', undefined, null)).toEqual({
      bac: null,
      equivalence: null,
      target: null,
      periods: [],
      languages: '',
    });
  });
});

// "suspendue" has no entry of its own in the status table, so it gets the entry of "en_attente".
it('badges a status the table lacks as a new request', () => {
  expect([requestBadge('refusee'), requestBadge('suspendue')]).toEqual([
    { key: 'request.refused_badge', cls: 's-todo' },
    { key: 'dossiers.st_new', cls: 's-progress' },
  ]);
});
