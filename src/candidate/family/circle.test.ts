/*
 * Checks the rules behind the family invitation: relation labels and defaults, the state of an
 * invitation, and how phone numbers are split and put together. Besides circle.ts it covers the
 * shared relation and phone helpers that this feature builds on. Most cases are tables with one
 * row per rule, so a new edge case is usually one more row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fullPhone, isE164, nationalPart } from '../../core/phone';
import type { Country } from '../../core/types';
import { OPEN_INVITE_RELATIONS, relationLabel } from '../../dossier/family/relations';
import { loadLanguage } from '../../i18n/runtime';
import { setLang } from '../../i18n/texts';
import { inviteState, phoneFields, startRelation } from './circle';

/**
 * Builds a country that is either a departure or a destination, never both; the code doubles as
 * the name.
 */
const country = (code: string, dialCode: string, departure = false): Country => ({
  code,
  name: code,
  dialCode,
  departure,
  destination: !departure,
});

/**
 * Two departure countries and one destination, so the cases can tell "first departure country"
 * from "first in the list".
 */
const CM = country('CM', '+237', true);
const BE = country('BE', '+32');
const GA = country('GA', '+241', true);

describe('relations', () => {
  beforeAll(() => loadLanguage('en'));

  // A code outside the known relations reads as itself, as 'cousine' does, while an empty or
  // missing one reads as an empty text.
  it.each([
    ['fr', 'pere', 'Père'],
    ['fr', 'tuteur', 'Tuteur'],
    ['en', 'oncle', 'Uncle / aunt'],
    ['en', 'autre', 'Other relative'],
    ['fr', 'cousine', 'cousine'],
    ['fr', '', ''],
    ['fr', null, ''],
    ['fr', undefined, ''],
  ] as const)('in %s, %s reads "%s"', (lang, relation, text) => {
    // The language is shared state outside the case, so it is set for the label and put back to
    // French afterwards.
    setLang(lang);
    expect(relationLabel(relation)).toBe(text);
    setLang('fr');
  });

  it('offers an open invitation every relation but the guardian, in order', () => {
    // toEqual on the array fixes the order as well as the content; 'tuteur' is the one left out.
    expect(OPEN_INVITE_RELATIONS).toEqual(['pere', 'mere', 'oncle', 'frere', 'autre']);
  });

  // An unknown, empty or null relation falls back to 'pere', so the form has a valid choice from
  // the start.
  it.each([
    ['mere', 'mere'],
    ['autre', 'autre'],
    ['cousin', 'pere'],
    ['', 'pere'],
    [null, 'pere'],
  ] as const)('a form for relation %s starts on %s', (stored, start) => {
    expect(startRelation(stored)).toBe(start);
  });
});

describe('inviteState', () => {
  // The first row sets both marks to prove that declining wins over expiry. The last row leaves
  // declinedAt out, which must count the same as null.
  it.each([
    [{ declinedAt: '2026-11-20T10:00:00Z', expired: true }, 'declined'],
    [{ declinedAt: '2026-11-20T10:00:00Z', expired: false }, 'declined'],
    [{ declinedAt: null, expired: true }, 'expired'],
    [{ declinedAt: null, expired: false }, 'pending'],
    [{ expired: false }, 'pending'],
  ] as const)('%o is %s', (invite, state) => {
    expect(inviteState(invite)).toBe(state);
  });
});

describe('phoneFields', () => {
  // '+237690' begins with both '+237' and '+2'. The first match in list order wins, giving '690';
  // with the '+2' country listed first, the rest would be '37690'.
  it.each([
    ['a corrected +237 number', [BE, CM], '+237670000003', { dial: '+237', local: '670000003' }],
    ['a corrected +32 number', [CM, BE], '+32470123456', { dial: '+32', local: '470123456' }],
    [
      'the first matching country in list order',
      [CM, country('XX', '+2'), BE],
      '+237690',
      { dial: '+237', local: '690' },
    ],
    [
      'no country matching: the first departure country',
      [BE, GA, CM],
      '+4412345678',
      { dial: '+241', local: '' },
    ],
    ['a new invitation: the first departure country', [BE, CM], null, { dial: '+237', local: '' }],
    ['no departure country: the first', [BE], undefined, { dial: '+32', local: '' }],
    ['no country at all', [], '+237670000003', { dial: '', local: '' }],
  ] as const)('%s', (_, countries, phone, fields) => {
    expect(phoneFields(countries, phone)).toEqual(fields);
  });
});

describe('the numbers both invitation roads send', () => {
  // Every way of typing the same Cameroonian number gives one international number.
  it.each([
    ['670000003', '670000003'],
    ['00237670000003', '670000003'],
    ['0670000003', '670000003'],
    ['237670000003', '670000003'],
    ['+237 670 00 00 03', '670000003'],
    ['237123', '237123'],
  ])('%s has the national part %s', (typed, national) => {
    // The last row keeps its leading 237: '237123' is not cut down to '123', so the full number
    // becomes '+237237123'.
    expect(nationalPart('+237', typed)).toBe(national);
    expect(fullPhone('+237', typed)).toBe(`+237${national}`);
  });

  // The two middle rows mark the lower limit: '+23767000', with eight digits, passes and
  // '+2376700', with seven, does not. Without a dial code even a full local number fails.
  it.each([
    ['+237', '670000003', true],
    ['+237', '67000', true],
    ['+237', '6700', false],
    ['', '670000003', false],
  ])('%s %s is a valid number: %s', (dial, typed, valid) => {
    expect(isE164(fullPhone(dial, typed))).toBe(valid);
  });
});
