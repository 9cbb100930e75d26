import { useResource } from '../../core/useResource';
import { type Lang, useTexts } from '../../i18n/texts';

/** An entry of a public list: the subjects that can be marked, the languages whose level is asked. */
export interface PublicEntry {
  code: string;
  name: string;
}

export const subjectsPath = (lang: Lang) => `/v1/public/subjects?lang=${lang}`;
export const languagesPath = (lang: Lang) => `/v1/public/languages?lang=${lang}`;

const listOf = (data: unknown): PublicEntry[] | null => (Array.isArray(data) ? data : null);

/** The public list of languages in the current language; null while it has not come (or never came). */
export function usePublicLanguages(): PublicEntry[] | null {
  const { lang } = useTexts();
  return listOf(useResource<PublicEntry[]>(languagesPath(lang)).data);
}

/** Both public lists in the current language; null while a list has not come (or never came). */
export function usePublicLists() {
  const { lang } = useTexts();
  const subjects = useResource<PublicEntry[]>(subjectsPath(lang));
  return { subjects: listOf(subjects.data), languages: usePublicLanguages() };
}
