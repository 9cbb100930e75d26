import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';

/** An entry of a public list: the subjects that can be marked, the languages whose level is asked. */
export interface PublicEntry {
  code: string;
  name: string;
}

const listOf = (data: unknown): PublicEntry[] | null => (Array.isArray(data) ? data : null);

/** The public list of languages in the current language; null while it has not come (or never came). */
export function usePublicLanguages(): PublicEntry[] | null {
  const { lang } = useTexts();
  return listOf(useResource<PublicEntry[]>(`/v1/public/languages?lang=${lang}`).data);
}

/** Both public lists in the current language; null while a list has not come (or never came). */
export function usePublicLists() {
  const { lang } = useTexts();
  const subjects = useResource<PublicEntry[]>(`/v1/public/subjects?lang=${lang}`);
  return { subjects: listOf(subjects.data), languages: usePublicLanguages() };
}
