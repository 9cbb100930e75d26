/*
 * Pins the rounding, the unit switch at one mebibyte and the number format of sizeText, first in
 * French, then in English once that language's texts are loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLanguage, setLang } from '../i18n/texts';
import { sizeText } from './sizeText';

const MIB = 1_048_576;

describe('size texts', () => {
  it.each([
    [0, '1 Ko'],
    [10, '1 Ko'],
    [1023, '1 Ko'],
    [1536, '2 Ko'], // halves go up
    [1535, '1 Ko'],
    [MIB - 1, '1024 Ko'],
    [MIB, '1 Mo'],
    [2.5 * MIB, '2,5 Mo'],
    [1.04 * MIB, '1 Mo'],
    [1.96 * MIB, '2 Mo'],
    [12_345_678, '11,8 Mo'],
  ])('%i bytes read %s in French', (bytes, text) => {
    expect(sizeText(bytes, 'fr')).toBe(text);
  });

  describe('in English', () => {
    // The unit's text follows the module's current language and the lang argument only formats the
    // number, so both must be English here.
    beforeAll(async () => {
      await loadLanguage('en');
      setLang('en');
    });
    afterAll(() => setLang('fr'));

    it.each([
      [900, '1 KB'],
      [2.5 * MIB, '2.5 MB'],
      [1500 * MIB, '1,500 MB'],
    ])('%i bytes read %s', (bytes, text) => {
      expect(sizeText(bytes, 'en')).toBe(text);
    });
  });
});
