import type { Country } from './types';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The national digits of a typed number, whether it was typed with its country code, "00" or trunk zeros. */
export function nationalPart(dialCode: string, typed: string): string {
  const dial = digitsOf(dialCode);
  let digits = digitsOf(typed);
  if (digits.startsWith('00')) digits = digits.slice(2);
  // Short numbers that merely begin like the dial code keep their digits.
  if (dial && digits.startsWith(dial) && digits.length - dial.length >= 6) digits = digits.slice(dial.length);
  return digits.replace(/^0+/, '');
}

export function fullPhone(dialCode: string, typed: string): string {
  return dialCode + nationalPart(dialCode, typed);
}

/** The dial code a phone field starts with: the first country candidates leave from, else the first country. */
export function defaultDialCode(countries: readonly Country[]): string {
  return (countries.find((c) => c.departure) ?? countries[0])?.dialCode ?? '';
}

export function isE164(text: string): boolean {
  return /^\+\d{8,15}$/.test(text);
}

/** An international number grouped by three after its country code; any other text unchanged. */
export function formatPhone(phone: string, dialCode?: string | null): string {
  if (!/^\+\d+$/.test(phone)) return phone;
  const digits = phone.slice(1);
  const dial = digitsOf(dialCode ?? '');
  const country = dial && digits.startsWith(dial) ? dial : digits.slice(0, 3);
  const rest = digits.slice(country.length).replace(/(\d{3})(?=\d)/g, '$1 ');
  return `+${country} ${rest}`.trim();
}

/** A WhatsApp click-to-chat address: to a number's digits when there are any, with a prepared text when given. */
export function whatsAppLink(phone: string | null, text?: string): string {
  const query = text ? `?text=${encodeURIComponent(text)}` : '';
  return `https://wa.me/${digitsOf(phone ?? '')}${query}`;
}

const REGIONAL_A = 0x1f1e6;

/** Every character of the upper-cased code as a regional indicator letter; a two-letter code reads as its flag. */
export function regionalIndicators(code: string): string {
  return String.fromCodePoint(
    ...Array.from(code.toUpperCase(), (letter) => REGIONAL_A + letter.charCodeAt(0) - 65),
  );
}

export function flagEmoji(code: string): string {
  return /^[A-Za-z]{2}$/.test(code) ? regionalIndicators(code) : '';
}
