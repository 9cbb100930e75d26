/*
 * Checks, pair by pair, which characters `latin1Text` rewrites, keeps or drops.
 */
import { describe, expect, it } from 'vitest';
import { latin1Text } from './latin1';

describe('latin1Text', () => {
  // Dropped symbols leave their spaces behind: `Bravo 🎉 ✓ ok` keeps three in a row.
  it.each([
    ['— l’agent s‘engage ʼici', "- l'agent s'engage 'ici"],
    ['“guillemets” et « chevrons »', '"guillemets" et « chevrons »'],
    ['Frère / sœur, ŒUVRE', 'Frère / soeur, OEUVRE'],
    ['1 200 € – 3…', '1 200 EUR - 3...'],
    ['a\u00a0b\u202fc\u2009d', 'a b c d'],
    ['Bravo 🎉 ✓ ok', 'Bravo   ok'],
    ['âçéèïôü ÿ', 'âçéèïôü ÿ'],
  ])('%s', (text, expected) => {
    expect(latin1Text(text)).toBe(expected);
  });
});
