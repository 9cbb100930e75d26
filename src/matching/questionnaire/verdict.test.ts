/*
 * Checks how a screening result is ordered and worded: which programmes an equivalence decision
 * prefers, how programmes group by school or target field, and which sentences describe them. The
 * functions take all their data as arguments, so the cases build small schools and programmes and
 * compare plain values. The interface language is the one shared state, set to French before each
 * test because the expected sentences are literal French.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, t } from '../../i18n/texts';
import { makeFormation, makeSchool } from '../../test/screening';
import type { ProfileFacts, TamisAnswers } from './tamis';
import {
  dataDate,
  groupBySchool,
  isPreferred,
  keywords,
  pathSentence,
  preferredBy,
  targetScope,
  unmetConditions,
} from './verdict';

const school = (id: string, kind: string, name = id) => makeSchool(id, kind, { name });
const formation = makeFormation;

beforeEach(() => setLang('fr'));

describe('preferred programmes', () => {
  it.each([
    ['Info, Gestion', 'Bachelier en informatique', [], true],
    ['informatique', 'Bachelier en info-com', [], true],
    ['Économie', 'Bachelier en economie appliquee', [], true],
    ['Droit', 'Bachelier en sciences', ['droit'], true],
    ['Droit', 'Bachelier en sciences', [], false],
    ['Santé', 'Soins infirmiers', ['sante'], true],
    ['art, BTS, MBA', 'Bachelier en arts plastiques', [], false],
    ['', 'Bachelier en informatique', [], false],
  ])('"%s" against "%s" %j: %s', (fields, title, codes, preferred) => {
    // One word must begin the other, and both need four letters: "informatique" meets the "info"
    // of "info-com". "art, BTS, MBA" leaves no word long enough, so even "arts" in the title
    // cannot match.
    expect(isPreferred({ title, fields: codes }, fields)).toBe(preferred);
  });

  it('keeps the accent-free words of four letters or more', () => {
    expect(keywords('Génie civil, BTP & Éco-gestion')).toEqual(['genie', 'civil', 'gestion']);
  });

  it.each([
    [{ equivalence: 'obtenue', equivalenceScope: 'domaines', equivalenceFields: 'Info' }, true],
    [{ equivalence: 'obtenue', equivalenceScope: 'toutes', equivalenceFields: 'Info' }, false],
    [{ equivalence: 'en_cours', equivalenceFields: 'Info' }, false],
  ] as const)('prefers only for a decision that names its fields: %j', (more, preferred) => {
    // The same field text, "Info", would match the programme in all three rows, so the outcome
    // turns on the decision's status and scope alone.
    const answers: TamisAnswers = { subjects: [], periods: [], ...more };
    const test = preferredBy(answers);
    expect(test(formation('Bachelier en informatique', school('s', 'universite')))).toBe(preferred);
  });
});

describe('groupBySchool', () => {
  it('puts preferred first, then orders by kind (unknown kinds first), then by name', () => {
    const helmo = school('helmo', 'haute-ecole', 'HELMo');
    const ehb = school('ehb', 'haute-ecole', 'Erasmushogeschool');
    const ulg = school('ulg', 'universite', 'ULiège');
    const ichec = school('ichec', 'formation-continue', 'ICHEC');
    const art = school('art', 'ecole-art', 'Arts²');
    const list = [
      formation('h1', helmo),
      formation('u1', ulg),
      formation('e1', ehb),
      formation('a1', art),
      formation('h2', helmo, { title: 'Bachelier en informatique' }),
      formation('i1', ichec),
      formation('u2', ulg),
    ];
    // Only h2 is preferred, which lifts helmo above the rest and h2 above h1. The others follow by
    // kind rank: ichec's unlisted kind gives -1, then ulg 0, ehb 1 and art 3. The sort is stable,
    // so u1 stays before u2.
    const groups = groupBySchool(list, (f) => f.title.includes('informatique'));
    expect(groups.map((g) => [g.school.id, g.formations.map((f) => f.id)])).toEqual([
      ['helmo', ['h2', 'h1']],
      ['ichec', ['i1']],
      ['ulg', ['u1', 'u2']],
      ['ehb', ['e1']],
      ['art', ['a1']],
    ]);
  });
});

describe('the target field', () => {
  const info = formation('info', school('s', 'universite'), { fields: ['informatique'] });
  const gestion = formation('gestion', school('s', 'universite'), { fields: ['gestion'] });
  it.each([
    ['informatique', [info, gestion], ['info'], true],
    ['informatique', [info], ['info'], false],
    ['droit', [info, gestion], [], false],
    ['autre', [info, gestion], [], false],
    [undefined, [info, gestion], [], false],
  ])('%s among %#: its programmes and whether tabs show', (targetField, accepted, target, tabs) => {
    // Tabs need a target that is neither empty nor the whole list: one of two programmes shows
    // them, one of one does not. "autre" is ruled out as a target before programmes are compared.
    const scope = targetScope({ subjects: [], periods: [], targetField }, accepted);
    expect(scope.target.map((f) => f.id)).toEqual(target);
    expect(scope.tabs).toBe(tabs);
  });
});

describe('the texts of the result', () => {
  const facts = (more: Partial<ProfileFacts>) =>
    ({
      yearsSinceBac: 3,
      studyYears: 3,
      yearsWithoutStudies: 0,
      validatedStudyYears: 2,
      hasInternshipOrWork: false,
      ...more,
    }) as ProfileFacts;

  it.each([
    [{ yearsSinceBac: 0, studyYears: 0 }, 'Bac de cette année'],
    [
      { studyYears: 0, yearsWithoutStudies: 3, hasInternshipOrWork: true },
      'Pas d’études depuis le bac : stages ou travail',
    ],
    [{ studyYears: 0, yearsWithoutStudies: 3 }, 'Pas d’études depuis le bac'],
    [{}, 'Études chaque année depuis le bac · validées : 2 sur 3'],
    [{ studyYears: 1, yearsWithoutStudies: 2 }, 'Années d’études depuis le bac : 1 sur 3'],
  ])('tells the path of %j', (more, sentence) => {
    // The checks run in order, so zero years since the bac wins over zero study years. In the last
    // row the 1 comes from 3 years minus 2 without studies, not from `studyYears`.
    expect(pathSentence(t, facts(more))).toBe(sentence);
  });

  it.each([
    ['bachelier', ['moyenne', 'diplome:licence'], 'moyenne sous le seuil · licence demandé(e)'],
    ['master', ['moyenne'], 'moyenne du diplôme sous le seuil'],
    [undefined, ['langue:nl', 'langue:de'], 'Néerlandais demandé · de demandé'],
    [undefined, ['maths', 'latin'], 'note en Mathématiques insuffisante · note en latin insuffisante'],
  ] as const)('words the conditions a %s misses: %j', (project, missing, text) => {
    const context = {
      project,
      subjects: [{ code: 'maths', name: 'Mathématiques' }],
      languages: [{ code: 'nl', name: 'Néerlandais' }],
    };
    // Codes missing from the lists, such as "de" and "latin", are worded as they came.
    expect(unmetConditions(t, missing, context)).toBe(text);
  });

  it('dates the data by the latest date, compared as text', () => {
    const at = school('s', 'universite');
    const dates = ['2026-09-15', '2026-11-04T08:00:00Z', '2026-10-02'];
    // The latest date sits in the middle, so taking the first or last entry would fail. Text order
    // works across both forms because year, month and day come first.
    expect(dataDate(dates.map((verifiedAt, n) => formation(`f${n}`, at, { verifiedAt })))).toBe(
      '2026-11-04T08:00:00Z',
    );
    expect(dataDate([])).toBeNull();
  });
});
