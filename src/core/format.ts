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

/** A label before its value: French puts a blank before the colon, English does not. */
export function labelled(label: string, lang: Lang): string {
  return lang === 'fr' ? `${label} :` : `${label}:`;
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

const wallClockForm = new Intl.DateTimeFormat('en-GB', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: TIME_ZONE,
});

/** A date-and-time field's text, "YYYY-MM-DDTHH:mm". */
const FIELD_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** A stored appointment instant as the editor's field shows it, in Douala time whatever the device's zone; "" for none. */
export function apptInputValue(at: DateValue): string {
  const date = toDate(at);
  if (!date) return '';
  const part = Object.fromEntries(wallClockForm.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}`;
}

/** A field's wall-clock text read as if it were UTC, in milliseconds; NaN when unreadable. */
function fieldAsUtc(value: string): number {
  const match = FIELD_TIME.exec(value);
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(year, month - 1, day, hour, minute);
}

/** A date and time typed as Douala's wall clock ("YYYY-MM-DDTHH:mm") as an ISO instant in UTC; null when unreadable. */
export function apptInstant(value: string): string | null {
  const guess = fieldAsUtc(value);
  if (Number.isNaN(guess)) return null;
  // The zone's offset at that moment: what Douala's clock shows at the guess, minus the guess.
  const instant = new Date(guess - (fieldAsUtc(apptInputValue(guess)) - guess));
  // A text that names no real day (a 31st of April) reads back as another one: refuse it.
  return apptInputValue(instant) === value ? instant.toISOString() : null;
}
