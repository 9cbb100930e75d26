/*
 * Covers the phone helpers with tables of worked cases, then with generated input. What a user
 * types is reduced to national digits, joined to a dial code, checked for length and grouped for
 * display. The generated cases tie these steps together by writing one known number in several
 * ways and expecting the same digits back. Flags and WhatsApp links are tested separately.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  defaultDialCode,
  flagEmoji,
  formatPhone,
  fullPhone,
  isE164,
  nationalPart,
  whatsAppLink,
} from './phone';
import type { Country } from './types';

describe('nationalPart', () => {
  // The dial code is removed only when at least six digits remain. `237 690 123` leaves six and
  // becomes `690123`, while `237 690` would leave three and is kept whole. `00237 12345` loses its
  // `00`, but five digits after the code are too few, so `23712345` stays. Leading zeros go last,
  // which also handles `+237 (0) 690…`.
  it.each([
    ['+237', '6 90 12 34 56', '690123456'],
    ['+237', '+237 690 12 34 56', '690123456'],
    ['+237', '00 237 690 12 34 56', '690123456'],
    ['+237', '237 690 123', '690123'],
    ['+237', '237 690', '237690'],
    ['+237', '00237 12345', '23712345'],
    ['+237', '+237 (0) 690 12 34 56', '690123456'],
    ['+237', '690-12-34-56', '690123456'],
    ['+237', '', ''],
    ['+237', '000', ''],
    ['+237', 'abc', ''],
    ['+32', '0470 12 34 56', '470123456'],
    ['+32', '+32 470 12 34 56', '470123456'],
    ['+32', '0032 470 12 34 56', '470123456'],
    ['+32', '32 470', '32470'],
    ['', '00 237 690 12 34 56', '237690123456'],
    ['', '0690 12 34 56', '690123456'],
    ['', '+237 690', '237690'],
  ])('with dial code %j, %j gives %j', (dial, typed, digits) => {
    expect(nationalPart(dial, typed)).toBe(digits);
  });
});

describe('fullPhone', () => {
  it.each([
    ['+237', '6 90 12 34 56', '+237690123456'],
    ['+237', '00 237 690 12 34 56', '+237690123456'],
    ['+32', '0470 12 34 56', '+32470123456'],
    ['+237', '', '+237'],
    // The dial code goes through exactly as held.
    ['237', '690123456', '237690123456'],
  ])('%j and %j give %j', (dial, typed, phone) => {
    expect(fullPhone(dial, typed)).toBe(phone);
  });
});

describe('defaultDialCode', () => {
  // `departure` and `destination` are opposites here, so a list without a departure country is one
  // made of destinations only.
  const country = (code: string, dialCode: string, departure: boolean): Country => ({
    code,
    name: code,
    dialCode,
    departure,
    destination: !departure,
  });
  // The departure country wins even when it comes second in the list; an empty list gives an empty
  // string rather than undefined.
  it.each([
    ['the first departure country', [country('BE', '+32', false), country('CM', '+237', true)], '+237'],
    [
      'the first country without a departure',
      [country('BE', '+32', false), country('FR', '+33', false)],
      '+32',
    ],
    ['nothing before the list', [], ''],
  ])('%s', (_, countries, dial) => {
    expect(defaultDialCode(countries)).toBe(dial);
  });
});

describe('isE164', () => {
  // The limits are 8 and 15 digits, the plus sign not counted: `+23769012` has exactly 8 and
  // `+2376901` one too few. Spaces, a second plus and a trailing line break are refused, so text
  // must be normalised before this check.
  it.each([
    ['+23769012', true],
    ['+237690123456', true],
    ['+123456789012345', true],
    ['+2376901', false],
    ['+1234567890123456', false],
    ['+237 690123456', false],
    ['237690123456', false],
    ['++237690123456', false],
    ['+237690123456\n', false],
    ['+', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isE164(text)).toBe(valid);
  });
});

describe('formatPhone', () => {
  // Without a dial code that matches, the first three digits stand as the country part:
  // `+32470123456` splits into `324` and `70123456`, shown as `+324 701 234 56`. With `+32` the
  // split falls after two digits. A number that already holds spaces is not plain digits after the
  // plus, so it comes back unchanged.
  it.each<[string, string | null | undefined, string]>([
    ['+237690123456', '+237', '+237 690 123 456'],
    ['+32470123456', '+32', '+32 470 123 456'],
    ['+32470123456', null, '+324 701 234 56'],
    ['+32470123456', undefined, '+324 701 234 56'],
    ['+32470123456', '+237', '+324 701 234 56'],
    ['+32470123456', '', '+324 701 234 56'],
    ['+2376901234', '+237', '+237 690 123 4'],
    ['+237', '+237', '+237'],
    ['+12', null, '+12'],
    ['+237 690 123 456', '+237', '+237 690 123 456'],
    ['+237690abc', '+237', '+237690abc'],
    ['690123456', '+237', '690123456'],
    ['+', '+237', '+'],
    ['', null, ''],
  ])('%j with dial code %j shows %j', (phone, dial, shown) => {
    expect(formatPhone(phone, dial)).toBe(shown);
  });
});

describe('flagEmoji', () => {
  // Only two ASCII letters give a flag; `ÉT` has two letters but is refused, and ` CM` is not
  // trimmed.
  it.each([
    ['CM', '🇨🇲'],
    ['be', '🇧🇪'],
    ['Fr', '🇫🇷'],
    ['', ''],
    ['C', ''],
    ['CMR', ''],
    ['C1', ''],
    ['ÉT', ''],
    [' CM', ''],
  ])('%j gives %j', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it('gives two regional indicators for any two ASCII letters, whatever their case', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z]{2}$/), (code) => {
        // `Array.from` walks by code point; each regional indicator takes two UTF-16 units, which
        // indexing the string would split.
        const points = Array.from(flagEmoji(code), (symbol) => symbol.codePointAt(0) ?? 0);
        // `C` has character code 67, so it must land two places after the indicator for `A`,
        // 0x1f1e6.
        expect(points).toEqual(
          Array.from(code.toUpperCase(), (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
        );
        expect(flagEmoji(code.toLowerCase())).toBe(flagEmoji(code.toUpperCase()));
      }),
    );
  });
});

describe('phone rules hold for every input', () => {
  const dialCode = fc.stringMatching(/^\+[1-9]\d{0,2}$/);
  // A national number as the user means it: no trunk zero, 6 to 12 digits.
  const national = fc.stringMatching(/^[1-9]\d{5,11}$/);
  // None of these separators holds a digit, so adding them must not change the result.
  const separator = fc.constantFrom('', ' ', '-', '.', ' / ');

  /** The number with a separator at a few random places, as people type it. */
  const spaced = (digits: string, cuts: number[], sep: string) =>
    cuts
      .map((cut) => cut % (digits.length + 1))
      .sort((a, b) => b - a)
      .reduce((text, cut) => `${text.slice(0, cut)}${sep}${text.slice(cut)}`, digits);

  it('gives digits only, never with a leading zero', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (dial, typed) => {
        // The empty string is allowed too: input without digits, or with zeros only, leaves
        // nothing.
        expect(nationalPart(dial, typed)).toMatch(/^(?:[1-9]\d*)?$/);
      }),
    );
  });

  it('finds the national number in every usual way of writing it', () => {
    fc.assert(
      fc.property(
        dialCode,
        national,
        separator,
        fc.array(fc.nat(), { maxLength: 4 }),
        (dial, number, sep, cuts) => {
          const code = dial.slice(1);
          // A number that itself begins with the dial code's digits is ambiguous when typed alone:
          // with `+1`, `1234567` reads as the code followed by `234567`. Such pairs are left out.
          fc.pre(!number.startsWith(code));
          const body = spaced(number, cuts, sep);
          for (const typed of [
            body,
            `0${body}`,
            `${dial} ${body}`,
            `00${code} ${body}`,
            `${dial}${sep}0${body}`,
          ]) {
            expect(nationalPart(dial, typed)).toBe(number);
          }
        },
      ),
    );
  });

  it('makes a valid international number exactly when it has 8 to 15 digits', () => {
    fc.assert(
      fc.property(dialCode, national, (dial, number) => {
        fc.pre(!number.startsWith(dial.slice(1)));
        // The plus sign is not counted. One dial digit with six national digits makes 7, which is
        // refused; three with twelve make 15, the longest accepted.
        const count = dial.length - 1 + number.length;
        expect(isE164(fullPhone(dial, `0${number}`))).toBe(count >= 8 && count <= 15);
      }),
    );
  });

  it('only adds spaces, in groups of three after the country part', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\+\d{1,15}$/), fc.option(dialCode), (phone, dial) => {
        const shown = formatPhone(phone, dial);
        expect(shown.replaceAll(' ', '')).toBe(phone);
        const [country, ...groups] = shown.slice(1).split(' ');
        const code = dial?.slice(1);
        // A null dial code, or one the number does not start with, falls back to the first three
        // digits, or fewer when the number is shorter.
        expect(country).toBe(code && phone.startsWith(`+${code}`) ? code : phone.slice(1, 4));
        groups.forEach((group, index) => {
          // Only the last group may hold fewer than three digits. There are no groups at all when
          // the country part takes up the whole number.
          expect(group).toMatch(index === groups.length - 1 ? /^\d{1,3}$/ : /^\d{3}$/);
        });
      }),
    );
  });

  it('leaves any text that is not "+" and digits unchanged', () => {
    fc.assert(
      fc.property(fc.string(), fc.option(dialCode), (text, dial) => {
        // Leaves out the numbers that do get grouped; any other text must come back character for
        // character.
        fc.pre(!/^\+\d+$/.test(text));
        expect(formatPhone(text, dial)).toBe(text);
      }),
    );
  });
});

describe('whatsAppLink', () => {
  // Spaces and the plus sign leave the number, and a null phone gives a link with a text but no
  // recipient. The text is encoded whole, so its own `&`, `?` and `=` cannot start further
  // parameters.
  it.each([
    ['+32 470 12 34 56', undefined, 'https://wa.me/32470123456'],
    [
      '+237677112233',
      'Bonjour & à bientôt : https://x.be/?a=1',
      'https://wa.me/237677112233?text=Bonjour%20%26%20%C3%A0%20bient%C3%B4t%20%3A%20https%3A%2F%2Fx.be%2F%3Fa%3D1',
    ],
    [null, 'Salut', 'https://wa.me/?text=Salut'],
  ])('to %j with %j is %s', (phone, text, link) => {
    expect(whatsAppLink(phone, text)).toBe(link);
  });
});
