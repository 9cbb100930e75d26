import { formatEur, formatNumber } from '../../core/format';
import type { Lang } from '../../i18n/texts';

/** The amount to the nearest multiple of the unit, halves upward. */
export function roundTo(amount: number, unit: number): number {
  return Math.floor(amount / unit + 0.5) * unit;
}

/** An amount in its own currency: euros in the locale's currency form, anything else as FCFA. */
export function moneyText(currency: string, amount: number, lang: Lang): string {
  return currency === 'EUR' ? formatEur(amount, lang) : `${formatNumber(amount, lang)} FCFA`;
}
