/*
 * Pins down the rules behind the creation form: what counts as an e-mail or an intake year, when
 * the profile page is complete, how schools are added and matched to a minimum average, and which
 * body is sent. The form helper returns a complete form, and a case overrides just the fields it
 * is about. The last group checks the whole body, once without a request and once with one.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n/texts';
import {
  type CreationForm,
  creationBody,
  dialCodeOf,
  type Formation,
  intakeYearOf,
  isEmail,
  isProfilePageComplete,
  threshold,
  withSchool,
} from './creation';

/**
 * Complete as it stands, so a case that fails does so because of the fields it overrides.
 */
const form = (fields: Partial<CreationForm> = {}): CreationForm => ({
  name: 'Léa Ngono',
  email: 'lea@example.cm',
  dial: '+237',
  phone: '',
  city: '',
  intake: '2027',
  schools: ['HELMo'],
  support: 'later',
  referral: '',
  ...fields,
});

describe('isEmail', () => {
  // An e-mail needs one at sign, text before it, and a dot with text on both sides after it. A
  // blank rejects the address even at its ends, so isEmail does not trim.
  it.each([
    ['lea@example.cm', true],
    ['l@e.c', true],
    ['lea@example', false],
    ['lea@.', false],
    ['lea@example.', false],
    ['lea @example.cm', false],
    [' lea@example.cm', false],
    ['lea@example.cm ', false],
    ['lea@ex@ample.cm', false],
    ['@example.cm', false],
    ['', false],
  ])('%j → %j', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the profile page', () => {
  // The columns are the label, the fields changed, whether a request exists, and the expected
  // result. " L " is trimmed to one letter, which is too short for a name. A phone made of blanks
  // counts as empty and is allowed, but one that is begun must be complete, with or without its
  // country code.
  it.each<[string, Partial<CreationForm>, boolean, boolean]>([
    ['complete', {}, false, true],
    ['a one-letter name', { name: ' L ' }, false, false],
    ['a bad e-mail without a request', { email: 'lea@example' }, false, false],
    ['a bad e-mail with a request', { email: 'lea@example' }, true, true],
    ['an emptied intake', { intake: '' }, false, false],
    ['an intake before the field’s years', { intake: '2025' }, false, false],
    ['an intake after them', { intake: '2036' }, false, false],
    ['a decimal intake', { intake: '2027.5' }, false, false],
    ['the last intake', { intake: '2035' }, false, true],
    ['an empty phone', { phone: '   ' }, false, true],
    ['a phone too short', { phone: '699 8' }, false, false],
    ['a national phone', { phone: '699 88 77 66' }, false, true],
    ['a phone typed with its country code', { phone: '00 237 699 88 77 66' }, false, true],
  ])('with %s: %j', (_, fields, withRequest, complete) => {
    expect(isProfilePageComplete(form(fields), withRequest)).toBe(complete);
  });

  it('reads the intake as an integer of the field’s years, else nothing', () => {
    // Blanks around a year are accepted, as in " 2030 ". 2035 is the last year taken, and both
    // neighbours of the range, 2025 and 2036, give null just like text that is no number.
    expect(['2026', ' 2030 ', '2035', '2025', '2036', 'abc', '', '0'].map(intakeYearOf)).toEqual([
      2026,
      2030,
      2035,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('takes the dial code a prefilled number begins with, the longest first', () => {
    // The third entry is made up so that two dial codes overlap.
    const countries = [
      { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
      { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
      { code: 'XX', name: 'X', dialCode: '+3', departure: false, destination: false },
    ];
    // This number begins with both "+32" and "+3"; the longer one must win.
    expect(dialCodeOf(countries, '+32470002409')).toBe('+32');
    expect(dialCodeOf(countries, '+237670000001')).toBe('+237');
    // Without the leading plus there is no code to recognise, so the answer is null rather than a
    // guess.
    expect(dialCodeOf(countries, '670000001')).toBeNull();
  });
});

describe('withSchool', () => {
  // The typed text is trimmed before it is measured and compared, which is why "HELMo " counts as
  // the school already there. Adding follows the order typed and stops at three; a refused entry
  // leaves the list as it was.
  it.each<[string, string[], string, string[]]>([
    ['adds a trimmed school', [], '  HELMo  ', ['HELMo']],
    ['ignores one letter', ['HELMo'], ' H ', ['HELMo']],
    ['adds the same school once', ['HELMo'], 'HELMo ', ['HELMo']],
    ['keeps the order of adding', ['HELMo'], 'HEPL', ['HELMo', 'HEPL']],
    ['refuses a fourth', ['A1', 'B2', 'C3'], 'D4', ['A1', 'B2', 'C3']],
  ])('%s', (_, schools, typed, expected) => {
    expect(withSchool(schools, typed)).toEqual(expected);
  });
});

describe('threshold', () => {
  // The third programme has empty names and the highest minimum. An empty string is found in any
  // text, so if empty names were allowed to match, 18 would win in each case with a school.
  const formations: Formation[] = [
    { id: 'f1', institution: 'HELMo', city: 'Liège', title: 'Bachelier en informatique', minAverage: 12 },
    { id: 'f2', institution: 'HEPL', city: 'Liège', title: 'Bachelier en chimie', minAverage: 11 },
    { id: 'f3', institution: '', city: '', title: '', minAverage: 18 },
    { id: 'f4', institution: 'ULiège', city: 'Liège', title: 'Master en biologie', minAverage: null },
  ];
  // A school matches by beginning with an institution or by containing a title. "HEPL" gives 11
  // and "HELMo" gives 12, so the two together give 12. A match whose minimum is null leaves the
  // result null instead of 0.
  it.each<[string, string[], number | null]>([
    ['a school beginning with an institution', ['HELMo Liège · Bachelier en informatique'], 12],
    ['a school naming a title', ['Haute École · Bachelier en chimie'], 11],
    ['the highest of the matched', ['HEPL', 'HELMo'], 12],
    ['nothing matched, whatever the empty programme', ['Université de Mons'], null],
    ['a match without a minimum', ['ULiège'], null],
    ['no school', [], null],
  ])('%s: %j', (_, schools, expected) => {
    expect(threshold(schools, formations)).toBe(expected);
  });
});

describe('creationBody', () => {
  // The second period has no detail, so the summary must write it without brackets.
  const request = {
    id: 'req-1',
    candidate: { id: 'u-cand', name: 'Léa Ngono' },
    answers: {
      bacType: 'bac-d',
      bacYear: 2024,
      bacAverage: 11,
      periods: [
        { fromYear: 2024, toYear: 2025, kind: 'etudes', detail: 'Université de Douala' },
        { fromYear: 2025, toYear: 2026, kind: 'travail' },
      ],
    },
  };

  it('leaves out what is empty, and sends the city inside the profile as null', () => {
    // toEqual treats a property set to undefined like a missing one, and JSON drops such a
    // property too. The support choice "later" is left out along with the blank phone and referral
    // code, while the profile keeps its keys with null values.
    expect(creationBody(t, form({ phone: ' ', referral: '  ' }), null)).toEqual({
      candidateName: 'Léa Ngono',
      intakeYear: 2027,
      targetInstitutions: ['HELMo'],
      candidateEmail: 'lea@example.cm',
      profile: { city: null, bacType: null, bacYear: null, bacAverage: null, summary: null, verdict: null },
    });
  });

  // The typed e-mail is there to prove that it is ignored: the candidate is identified by the ids
  // of the request instead. The name, city and referral code arrive trimmed, and the number joins
  // the form's dial code without its blanks, giving "+237699887766".
  it('ties a file to its request, with the answers, and never sends the e-mail', () => {
    const body = creationBody(
      t,
      form({
        name: '  Léa Ngono ',
        email: 'typed@example.cm',
        phone: '6 99 88 77 66',
        city: ' Douala ',
        support: 'agent',
        referral: ' ABC12 ',
        schools: ['HELMo', 'HEPL'],
      }),
      request,
    );
    // The summary is built with the same translation function as the code under test, so the check
    // does not depend on the wording of the period labels.
    expect(body).toEqual({
      candidateName: 'Léa Ngono',
      intakeYear: 2027,
      targetInstitutions: ['HELMo', 'HEPL'],
      supportWho: 'agent',
      referralCode: 'ABC12',
      requestId: 'req-1',
      candidateUserId: 'u-cand',
      candidatePhone: '+237699887766',
      profile: {
        city: 'Douala',
        bacType: 'bac-d',
        bacYear: 2024,
        bacAverage: 11,
        summary: `2024–2025 ${t('tamis.period_kind.etudes')} (Université de Douala) · 2025–2026 ${t('tamis.period_kind.travail')}`,
        verdict: null,
      },
    });
  });
});
