/*
 * Holds the app's texts as flat maps of dotted keys, one per language, and swaps the current
 * language while the app runs. French is flattened when the module loads and is the fallback;
 * English is imported on demand, together with the English dictionaries registered before it.
 * Lookups read the shared `state` object, which changes only through `registerDictionary`,
 * `loadLanguage`, `setLang` and `subscribeTexts`. A change of texts or language raises `version`
 * and calls the listeners, which is how components redraw.
 */
import { useEffect, useState } from 'preact/hooks';
import { loadString, saveString } from '../core/storage';
import { FR_DICTIONARY } from './fr';
import type { Dictionary, Lang, TextMap } from './types';

export const SUPPORTED_LANGS: readonly Lang[] = ['fr', 'en'];
export const DEFAULT_LANG: Lang = 'fr';
const LANG_KEY = 'vsl.lang';

export type TextParams = Readonly<Record<string, unknown>>;

export function normalizeLang(tag: string | null | undefined, fallback: Lang = DEFAULT_LANG): Lang {
  // Only the start of the tag counts: "en-GB" gives "en", while "de" or an empty tag gives the
  // fallback.
  const clean = (tag ?? '').trim().toLowerCase();
  if (clean.startsWith('en')) return 'en';
  if (clean.startsWith('fr')) return 'fr';
  return fallback;
}

export function initialLang(): Lang {
  const stored = loadString(LANG_KEY);
  if (stored === 'fr' || stored === 'en') return stored;
  return normalizeLang(globalThis.navigator?.language ?? '');
}

export function flattenDictionary(dictionary: object, prefix = '', map: TextMap = new Map()): TextMap {
  for (const [name, value] of Object.entries(dictionary)) {
    // Nested names join with dots in one shared map: { iq: { dot: 'x' } } becomes "iq.dot" → "x".
    // A key already in the map is overwritten, so the last dictionary wins.
    const key = prefix ? `${prefix}.${name}` : name;
    if (value !== null && typeof value === 'object') flattenDictionary(value, key, map);
    else map.set(key, String(value));
  }
  return map;
}

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

export function interpolate(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (placeholder: string, name: string, at: number) => {
    // A parameter that was not given leaves its placeholder visible, without inner spaces. Only
    // own properties count, so a name such as "toString" is not taken from the prototype.
    if (!Object.hasOwn(params, name)) return `{{${name}}}`;
    const value = String(params[name]);
    // An abbreviated value ("31 déc.") before the sentence's own full stop keeps a single stop.
    return value.endsWith('.') && text[at + placeholder.length] === '.' ? value.slice(0, -1) : value;
  });
}

/**
 * When `lang` starts as "en", the English map does not exist yet, so `translate` shows French
 * until `loadLanguage` has filled it.
 */
const state = {
  lang: initialLang(),
  /** The language of the last `setLang` call: a switch still waiting for its texts yields to a later one. */
  requested: undefined as Lang | undefined,
  maps: { fr: flattenDictionary(FR_DICTIONARY) } as Partial<Record<Lang, TextMap>>,
  registered: { fr: [], en: [] } as Record<Lang, Dictionary[]>,
  version: 0,
  listeners: new Set<() => void>(),
};

const PLURAL_RULES: Record<Lang, Intl.PluralRules> = {
  fr: new Intl.PluralRules('fr'),
  en: new Intl.PluralRules('en-GB'),
};

function changed() {
  state.version += 1;
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does not
  // alter it.
  for (const listener of [...state.listeners]) listener();
}

export function lookupText(key: string, params: TextParams | undefined, lang: Lang): string | undefined {
  const map = state.maps[lang];
  if (!map) return undefined;
  const count = params?.count;
  if (typeof count === 'number') {
    // French selects "one" for 0 and 1, English for 1 only. Any category other than "one", such as
    // the French "many" for 1000000, uses the `_other` text.
    const suffix = PLURAL_RULES[lang].select(count) === 'one' ? 'one' : 'other';
    return map.get(`${key}_${suffix}`) ?? map.get(`${key}_other`) ?? map.get(key);
  }
  return map.get(key);
}

/** The text of a key in the current language, else French, else the key itself; parameters filled. */
export function translate(key: string, params?: TextParams): string {
  const text = lookupText(key, params, state.lang) ?? lookupText(key, params, 'fr') ?? key;
  return interpolate(text, params);
}

export function hasText(key: string): boolean {
  // Tests the exact key: a plural base that exists only as `_one` and `_other` is not found.
  return Boolean(state.maps[state.lang]?.has(key) || state.maps.fr?.has(key));
}

export function registerDictionary(lang: Lang, dictionary: Dictionary): void {
  if (lang !== 'fr' && lang !== 'en') throw new Error(`Unsupported language: ${String(lang)}`);
  // Recorded even when the map exists; for English not yet loaded, this list is what
  // `loadLanguage` merges later.
  state.registered[lang].push(dictionary);
  const map = state.maps[lang];
  if (!map) return; // merged when the language loads
  flattenDictionary(dictionary, '', map);
  changed();
}

export async function loadLanguage(lang: Lang): Promise<void> {
  // The French map exists from the start, so only English gets past this line.
  if (state.maps[lang]) return;
  const { default: english } = await import('./en');
  const map = flattenDictionary(english);
  // Runs after the import has resolved, so dictionaries registered during the wait are included
  // too.
  for (const dictionary of state.registered.en) flattenDictionary(dictionary, '', map);
  state.maps.en = map;
  changed();
}

export function getLang(): Lang {
  return state.lang;
}

/** Grows at every change of language or of the dictionaries. */
export function textsVersion(): number {
  return state.version;
}

export function setLang(lang: Lang): void {
  // Set before the early return: choosing French again while English loads cancels the pending
  // switch.
  state.requested = lang;
  if (lang === state.lang) return;
  if (!state.maps[lang]) {
    loadLanguage(lang).then(
      () => {
        // The map now exists, so this second call takes the direct path below. If the load fails,
        // the current language simply stays.
        if (state.requested === lang) setLang(lang);
      },
      () => {},
    );
    return;
  }
  state.lang = lang;
  state.version += 1;
  saveString(LANG_KEY, lang);
  document.documentElement.lang = lang;
  for (const listener of [...state.listeners]) listener();
}

export function subscribeTexts(listener: () => void): () => void {
  state.listeners.add(listener);
  return () => state.listeners.delete(listener);
}

/** Re-renders the calling component at every change of language or of the dictionaries. */
export function useTextsVersion(): Lang {
  // The value itself is unused; storing a new number is what triggers the redraw.
  const [, setVersion] = useState(state.version);
  useEffect(() => {
    const update = () => setVersion(state.version);
    const unsubscribe = subscribeTexts(update);
    update(); // a change between the first drawing and this subscription
    return unsubscribe;
  }, []);
  return state.lang;
}
