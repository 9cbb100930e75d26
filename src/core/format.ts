import type { Lang } from '../i18n/texts';

/** Every date and time is shown in Douala's time, whatever the device's own zone. */
export const TIME_ZONE = 'Africa/Douala';

export const LOCALES: Readonly<Record<Lang, string>> = { fr: 'fr-FR', en: 'en-GB' };

/** A date as callers hold it: a date, a server time text, or milliseconds since 1970 UTC. */
export type DateValue = Date | string | number | null | undefined;

/** An amount or count; only a missing one shows as a dash. */
export type Amount = number | null | undefined;

const DASH = '—';
const DAY_MS = 86_400_000;

export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Intl formatters are costly to build on small phones: one per language and form, made on first use. */
function memo<F>(make: (locale: string) => F): (lang: Lang) => F {
  const made = new Map<Lang, F>();
  return (lang) => {
    let formatter = made.get(lang);
    if (!formatter) {
      formatter = make(LOCALES[lang]);
      made.set(lang, formatter);
    }
    return formatter;
  };
}

const dateForm = (options: Intl.DateTimeFormatOptions) =>
  memo((locale) => new Intl.DateTimeFormat(locale, { ...options, timeZone: TIME_ZONE }));

const longForm = dateForm({ day: 'numeric', month: 'long', year: 'numeric' });
const shortForm = dateForm({ day: 'numeric', month: 'short' });
const timeForm = dateForm({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

// signDisplay "negative": an amount rounded to zero never shows as "-0".
const wholeForm = memo(
  (locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 0, signDisplay: 'negative' }),
);
const eurForm = memo(
  (locale) =>
    new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'EUR',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
      signDisplay: 'negative',
    }),
);
const numberForm = memo(
  (locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 3, signDisplay: 'negative' }),
);

function formatDate(form: (lang: Lang) => Intl.DateTimeFormat, value: DateValue, lang: Lang): string {
  const date = toDate(value);
  return date ? form(lang).format(date) : '';
}

export function longDate(value: DateValue, lang: Lang): string {
  return formatDate(longForm, value, lang);
}

export function shortDate(value: DateValue, lang: Lang): string {
  return formatDate(shortForm, value, lang);
}

export function timeOfDay(value: DateValue, lang: Lang): string {
  return formatDate(timeForm, value, lang);
}

export function formatFcfa(amount: Amount, lang: Lang): string {
  return amount === null || amount === undefined ? DASH : `${wholeForm(lang).format(amount)} FCFA`;
}

export function formatEur(amount: Amount, lang: Lang): string {
  return amount === null || amount === undefined ? DASH : eurForm(lang).format(amount);
}

export function approxEur(amount: Amount, lang: Lang): string {
  return amount === null || amount === undefined ? DASH : `≈ ${formatEur(amount, lang)}`;
}

export function formatNumber(value: Amount, lang: Lang): string {
  return value === null || value === undefined ? DASH : numberForm(lang).format(value);
}

/** 24-hour periods from `now` to the date, rounded up: counted from this moment, not by calendar days. */
export function daysUntil(value: DateValue, now: Date | number = Date.now()): number | null {
  const date = toDate(value);
  if (!date) return null;
  const days = Math.ceil((date.getTime() - new Date(now).getTime()) / DAY_MS);
  // Math.ceil of a moment passed less than a day ago is -0.
  return days === 0 ? 0 : days;
}
