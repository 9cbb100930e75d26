import { PROCEDURE_REGISTRY, type RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { LocalizedText } from '../../src/matching/procedure/schema';
import type { StoredDossier, StoredEvent } from '../types';

// Which catalogue version lays out a file, and how the catalogue's texts read in one language or in both.

type Lang = 'fr' | 'en';

/**
 * The procedure a file follows. The server may already run a newer version than the catalogue carries: such a
 * file is laid out by the newest version the catalogue has, and keeps its own version number.
 */
export function procedureOf(d: StoredDossier): RegisteredProcedure {
  const { code, version } = d.procedure;
  const [newest] = [...PROCEDURE_REGISTRY.values()]
    .filter((p) => p.code === code && p.version <= version)
    .sort((a, b) => b.version - a.version);
  if (!newest) throw new Error(`File ${d.id} follows an unknown procedure ${code}@${version}`);
  return newest;
}

export function localized(text: LocalizedText, lang: Lang): string {
  if (typeof text === 'string') return text;
  return lang === 'en' && text.en ? text.en : text.fr;
}

/** A catalogue text in both languages; French stands in for a missing English text. */
export function bothLanguages(text: LocalizedText): StoredEvent['message'] {
  return typeof text === 'string' ? { fr: text, en: text } : { fr: text.fr, en: text.en ?? text.fr };
}
