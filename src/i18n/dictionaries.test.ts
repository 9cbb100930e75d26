/*
 * Compares the French and English texts of the main dictionary and of each unit, flattened to
 * dotted keys. Within a dictionary both languages must agree on keys, key order and placeholders,
 * and plural forms must come in pairs. A last test runs across the dictionaries, since their keys
 * must not collide.
 */
import { describe, expect, it } from 'vitest';
import EN_DICTIONARY from './en';
import { FR_DICTIONARY } from './fr';
import { flattenDictionary } from './runtime';
import { UNIT_DICTIONARIES } from './units';

// Texts whose placeholders differ between the languages on purpose.
const PLACEHOLDERS_MAY_DIFFER = new Set([
  'budget_pdf.subtitle',
  'fin.close_btn',
  'fin.confirm_title',
  'fin.confirm_3',
]);

const units = [
  { name: 'main', fr: FR_DICTIONARY, en: EN_DICTIONARY },
  ...UNIT_DICTIONARIES.map((unit, i) => ({ name: `unit ${i}`, ...unit })),
];

/**
 * Sorted because word order may differ between languages; repeats are kept, so a placeholder used
 * twice must appear twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe.each(units)('$name dictionary', ({ fr, en }) => {
  const frMap = flattenDictionary(fr);
  const enMap = flattenDictionary(en);

  it('has the same keys in the same order in both languages', () => {
    // Arrays rather than sets are compared, so a key moved in one language fails as well.
    expect([...enMap.keys()]).toEqual([...frMap.keys()]);
  });

  it('has the same placeholders in both languages', () => {
    for (const [key, text] of frMap) {
      const english = enMap.get(key) ?? '';
      // Texts not yet written are the checker's business, not a placeholder mismatch.
      if (PLACEHOLDERS_MAY_DIFFER.has(key) || !text || !english) continue;
      // The key is put on both sides so that a failure shows which text differs.
      expect({ key, placeholders: placeholders(english) }).toEqual({ key, placeholders: placeholders(text) });
    }
  });

  it('has complete plural pairs and no bare key beside them', () => {
    for (const key of frMap.keys()) {
      // For example, state.offline_queued_one gives the base state.offline_queued, which must have
      // both forms and no text of its own.
      const base = key.match(/^(.*)_(one|other)$/)?.[1];
      if (!base) continue;
      expect(frMap.has(`${base}_one`) && frMap.has(`${base}_other`), key).toBe(true);
      expect(frMap.has(base), base).toBe(false);
    }
  });
});

// French keys are enough here, as the test above holds English to the same keys.
it('no key of one dictionary repeats a key of another', () => {
  const seen = new Map<string, string>();
  for (const { name, fr } of units) {
    for (const key of flattenDictionary(fr).keys()) {
      expect(seen.get(key), key).toBeUndefined();
      seen.set(key, name);
    }
  }
});
