/*
 * Pins down the pure rules of the sign-up form: when each section counts as complete, which
 * references are sent, how a year is cleaned, which countries a kind allows and what the request
 * body holds. Most cases start from one complete form and change a single thing, so a wrong flag
 * points at one rule. The same references and photos are shared by several groups; changes are
 * spread into copies rather than written into them.
 */
import { describe, expect, it } from 'vitest';
import {
  countryForKind,
  EMPTY_FORM,
  type KycKind,
  type ReferenceRow,
  referencesToSend,
  SIGNUP_COUNTRIES,
  type SignupForm,
  sectionsDone,
  signupBody,
  yearDigits,
} from './signup';

const REF_A: ReferenceRow = { name: 'Joël M.', year: '2024', phone: '+237 699 00 00 10' };
/**
 * Has no year and no country code on purpose: both are optional for a reference to count.
 */
const REF_B: ReferenceRow = { name: 'Linda T.', year: '', phone: '699000011' };

/**
 * Sits right on two limits: the description has the smallest accepted length, 40, and there are
 * exactly two valid references, the fewest that complete the third section. One character or one
 * reference less turns a flag false.
 */
const complete: SignupForm = {
  ...EMPTY_FORM,
  firstName: 'Didier',
  lastName: 'Kamga',
  dial: '+32',
  local: '470 12 34 56',
  email: 'didier@example.be',
  city: 'Liège',
  description: 'd'.repeat(40),
  references: [REF_A, REF_B],
  charter: true,
};
/**
 * The section check needs both of these for its first flag. The residence photo is not here, and
 * the second section is still complete without it.
 */
const bothPhotos: Partial<Record<KycKind, File>> = {
  identity: new File(['i'], 'id.jpg'),
  selfie: new File(['s'], 'selfie.jpg'),
};

describe('sectionsDone', () => {
  // The four flags stand for identity, place and description, references, and charter, in that
  // order. A one-letter city therefore turns only the second one false.
  it.each<[string, Partial<SignupForm>, Partial<Record<KycKind, File>>, boolean[]]>([
    ['a complete form', {}, bothPhotos, [true, true, true, true]],
    ['the empty form', EMPTY_FORM, {}, [false, false, false, false]],
    ['a one-letter first name', { firstName: ' D ' }, bothPhotos, [false, true, true, true]],
    ['a last name of blanks', { lastName: '     ' }, bothPhotos, [false, true, true, true]],
    ['no selfie', {}, { identity: bothPhotos.identity }, [false, true, true, true]],
    ['no identity document', {}, { selfie: bothPhotos.selfie }, [false, true, true, true]],
    // The trunk zero is dropped: +32 and 0470… is the Belgian mobile +32470…
    ['a number typed with its trunk zero', { local: '0470 12 34 56' }, bothPhotos, [true, true, true, true]],
    ['a number too short', { local: '4701' }, bothPhotos, [false, true, true, true]],
    ['a number before the dial code arrived', { dial: '' }, bothPhotos, [false, true, true, true]],
    [
      'an e-mail without a full stop after the at sign',
      { email: 'didier@example' },
      bothPhotos,
      [false, true, true, true],
    ],
    ['an e-mail with a blank inside', { email: 'di dier@example.be' }, bothPhotos, [false, true, true, true]],
    ['an e-mail with two at signs', { email: 'didier@@example.be' }, bothPhotos, [false, true, true, true]],
    ['an e-mail with blanks around', { email: '  didier@example.be ' }, bothPhotos, [true, true, true, true]],
    ['a one-letter city', { city: ' L ' }, bothPhotos, [true, false, true, true]],
    [
      'a description of 39 trimmed characters',
      { description: `  ${'d'.repeat(39)}  ` },
      bothPhotos,
      [true, false, true, true],
    ],
    [
      'a description of 600 characters',
      { description: 'd'.repeat(600) },
      bothPhotos,
      [true, true, true, true],
    ],
    [
      'one valid reference',
      { references: [REF_A, { ...REF_B, phone: '6990000' }] },
      bothPhotos,
      [true, true, false, true],
    ],
    ['the charter not ticked', { charter: false }, bothPhotos, [true, true, true, false]],
  ])('%s', (_, changes, photos, done) => {
    // The changes win over the complete form field by field; the empty form case replaces every
    // field and so clears all four flags.
    expect(sectionsDone({ ...complete, ...changes }, photos)).toEqual(done);
  });
});

describe('referencesToSend', () => {
  // A row is sent only with a usable name and phone: '699 00 00' has 7 digits and is dropped,
  // '699000012' has 9 and stays. Dropping is silent and the remaining rows keep their order. Names
  // and phones lose their outer blanks but keep inner ones, and a year becomes a number, or null
  // when left empty.
  it.each<[string, ReferenceRow[], ReturnType<typeof referencesToSend>]>([
    [
      'two rows',
      [REF_A, REF_B],
      [
        { name: 'Joël M.', phone: '+237 699 00 00 10', year: 2024 },
        { name: 'Linda T.', phone: '699000011', year: null },
      ],
    ],
    [
      'a 7-digit phone is left out',
      [REF_A, { ...REF_B, phone: '699 00 00' }],
      [{ name: 'Joël M.', phone: '+237 699 00 00 10', year: 2024 }],
    ],
    [
      'a row without a name is left out',
      [REF_A, { ...REF_B, name: ' ' }, { name: ' Franck ', year: '2023', phone: ' 699000012 ' }],
      [
        { name: 'Joël M.', phone: '+237 699 00 00 10', year: 2024 },
        { name: 'Franck', phone: '699000012', year: 2023 },
      ],
    ],
    [
      'empty rows are left out',
      [{ name: '', year: '', phone: '' }, REF_B],
      [{ name: 'Linda T.', phone: '699000011', year: null }],
    ],
  ])('%s', (_, rows, sent) => {
    expect(referencesToSend(rows)).toEqual(sent);
  });
});

describe('yearDigits', () => {
  // Non-digits go first and the cut to four comes after: '20a2x4' gives '2024', whereas cutting
  // first would leave '20a2' and then '202'. A partial year such as '19' is kept, since the
  // function runs while the person is still typing.
  it.each([
    ['2024', '2024'],
    ['20a2x4', '2024'],
    ['twenty', ''],
    ['202456', '2024'],
    [' 19 ', '19'],
  ])('%j keeps %j', (typed, kept) => {
    expect(yearDigits(typed)).toBe(kept);
  });
});

describe('SIGNUP_COUNTRIES and countryForKind', () => {
  it('offers Belgium to a person and Belgium or Cameroon to an agency', () => {
    expect(SIGNUP_COUNTRIES).toEqual({ personne: ['BE'], agence: ['BE', 'CM'] });
  });

  // Only a person with Cameroon is changed, to Belgium, because that kind does not offer it. This
  // is what matters when someone chooses a country as an agency and then switches to person.
  it.each([
    ['personne', 'CM', 'BE'],
    ['personne', 'BE', 'BE'],
    ['agence', 'CM', 'CM'],
    ['agence', 'BE', 'BE'],
  ] as const)('a %s keeps %s as %s', (kind, country, kept) => {
    expect(countryForKind(kind, country)).toBe(kept);
  });
});

describe('signupBody', () => {
  it('sends trimmed fields, the full number without its trunk zero and only the valid references', () => {
    // Combines blanks around fields, a trunk zero and a reference with a one-letter name. With
    // +32, '0470 12 34 56' must come out as +32470123456, and the row named 'L' must disappear
    // from between the two valid ones.
    const form: SignupForm = {
      ...complete,
      firstName: ' Didier ',
      local: '0470 12 34 56',
      email: ' didier@example.be ',
      kind: 'agence',
      country: 'CM',
      city: ' Douala ',
      description: `  ${'d'.repeat(45)}  `,
      references: [REF_A, { ...REF_B, name: 'L' }, REF_B],
    };
    // Compares the whole body, so an additional field with a value fails the test. toEqual
    // overlooks keys holding undefined, however.
    expect(signupBody(form, undefined)).toEqual({
      firstName: 'Didier',
      lastName: 'Kamga',
      phone: '+32470123456',
      email: 'didier@example.be',
      kind: 'agence',
      country: 'CM',
      city: 'Douala',
      description: 'd'.repeat(45),
      references: [
        { name: 'Joël M.', phone: '+237 699 00 00 10', year: 2024 },
        { name: 'Linda T.', phone: '699000011', year: null },
      ],
      charterAccepted: true,
    });
  });

  it('carries the invitation only when there is one', () => {
    // toMatchObject looks at the invitation alone; the rest of the body is covered by the test
    // above.
    expect(signupBody(complete, 'inv-1')).toMatchObject({ invitation: 'inv-1' });
    expect(signupBody(complete, '')).not.toHaveProperty('invitation');
  });
});
