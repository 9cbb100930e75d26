import type { FR_DICTIONARY } from './fr';
import { hasText, setLang, type TextParams, textsVersion, translate, useTextsVersion } from './runtime';
import type { CodeMapsOf, KeysOf, Lang } from './types';
import type { onboarding as agentOnboardingFr } from './units/agent/onboarding.fr';
import type { workspace as agentWorkspaceFr } from './units/agent/workspace.fr';
import type { CONTRAT_DICTIONARY } from './units/contrat';
import type { texts as finFr } from './units/fin/fr';
import type { texts as iqFr } from './units/iq/fr';
import type { texts as lockFr } from './units/lock/fr';

export {
  DEFAULT_LANG,
  getLang,
  hasText,
  loadLanguage,
  registerDictionary,
  SUPPORTED_LANGS,
  setLang,
} from './runtime';
export type { Lang } from './types';

/** Every French text the app can hold: the main dictionary and the area units. */
type AllTexts = typeof FR_DICTIONARY &
  (typeof CONTRAT_DICTIONARY)['fr'] &
  typeof agentOnboardingFr &
  typeof agentWorkspaceFr &
  typeof lockFr &
  typeof finFr &
  typeof iqFr;

/** A dotted key the compiler knows: a typo does not build. */
export type TextKey = KeysOf<AllTexts>;
export type CodeMap = CodeMapsOf<AllTexts>;

export const t: (key: TextKey, params?: TextParams) => string = translate;

/** A server-sent code through its dictionary text (with its parameters) when one exists, else the fallback. */
export function codeText(map: CodeMap, code: string, fallback: string, params?: TextParams): string {
  const key = `${map}.${code}`;
  return hasText(key) ? translate(key, params) : fallback;
}

export interface Texts {
  t: typeof t;
  lang: Lang;
  setLang: typeof setLang;
  /** Changes whenever a text may have changed: what is built from texts once is built again when it does. */
  version: number;
}

export function useTexts(): Texts {
  const lang = useTextsVersion();
  return { t, lang, setLang, version: textsVersion() };
}
