import { apiPath } from '../../core/paths';
import type { PublicGuides } from '../../core/types';
import { useResource } from '../../core/useResource';
import { type Lang, useTexts } from '../../i18n/texts';

/** Where the official guides are read, in the language asked for. */
export const guidesPath = (lang: Lang) => apiPath`/v1/public/guides?lang=${lang}`;

/** The official guides of the visa and arrival steps, in the current language. */
export function useGuides() {
  const { lang } = useTexts();
  return useResource<PublicGuides>(guidesPath(lang));
}
