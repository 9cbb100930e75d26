import { type Lang, t, useTexts } from '../i18n/texts';
import { formatNumber } from './format';

const KIB = 1024;
const MIB = 1_048_576;

/** A byte count for people: whole kilobytes (at least 1) below a mebibyte, else mebibytes to one decimal. */
export function sizeText(bytes: number, lang: Lang): string {
  if (bytes < MIB) return t('compte.size_kb', { n: Math.max(1, Math.round(bytes / KIB)) });
  return t('compte.size_mb', { n: formatNumber(Math.round((bytes / MIB) * 10) / 10, lang) });
}

/** The size texts in the current language, following its changes. */
export function useSizeText(): (bytes: number) => string {
  const { lang } = useTexts();
  return (bytes) => sizeText(bytes, lang);
}
