import { LOCALES } from '../../core/format';
import type { Lang } from '../../i18n/texts';

/** What a public step costs, in euros; the app shows CFA francs from the procedure's rate. */
export interface PublicCost {
  kind: 'fixed' | 'range' | 'none';
  eur?: number | null;
  eurMin?: number | null;
  eurMax?: number | null;
  /** The amount is paid once per school. */
  perSchool?: boolean;
  note?: string | null;
}

/** Month numbers 1 to 12; `from` above `to` runs over the new year. */
export interface MonthRange {
  from: number;
  to: number;
}

export interface PublicStep {
  code: string;
  order: number;
  title: string;
  short?: string | null;
  summary: string;
  detail?: string | null;
  who: string[];
  /** null: the step happens at the start. */
  months: MonthRange | null;
  cost: PublicCost;
  variesWith?: string[];
  official?: boolean;
  source?: { label: string; url: string } | null;
  verifiedAt?: string | null;
}

/** The typical road for the next intake, as the server describes it. */
export interface PublicProcedure {
  intakeYear: number;
  /** The destination country's code. */
  to: string;
  steps: PublicStep[];
  officialTotal: { xaf: number };
  eurToXaf: number;
  verifiedAt: string;
  /** Written by the server in the language asked for. */
  notOfficialNotice?: string | null;
}

/** The months of an intake's year, from November to October. */
export const ACADEMIC_MONTHS = [11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** The names of the twelve months (January first) in the language, in one style. */
export function monthNames(lang: Lang, style: 'long' | 'short' | 'narrow'): string[] {
  const form = new Intl.DateTimeFormat(LOCALES[lang], { month: style, timeZone: 'UTC' });
  // The 15th of each month of a fixed year: no zone can move it to another month.
  return Array.from({ length: 12 }, (_, i) => form.format(Date.UTC(2026, i, 15)));
}

/** Today's month (1 to 12, device time) while today lies in the intake's November-to-October year, else null. */
export function currentMonth(intakeYear: number, today: Date = new Date()): number | null {
  const start = new Date(intakeYear - 1, 10, 1);
  const end = new Date(intakeYear, 10, 1);
  return today >= start && today < end ? today.getMonth() + 1 : null;
}

function monthInRange(month: number, { from, to }: MonthRange): boolean {
  return from <= to ? from <= month && month <= to : month >= from || month <= to;
}

const academicRank = (month: number) => (ACADEMIC_MONTHS as readonly number[]).indexOf(month);

/** The step of the moment: of the steps running this month, the one that started last; on a tie, the first. */
export function currentPublicStep(steps: readonly PublicStep[], month: number | null): PublicStep | null {
  if (month === null) return null;
  let found: PublicStep | null = null;
  for (const step of steps) {
    if (!step.months || !monthInRange(month, step.months)) continue;
    if (!found?.months || academicRank(step.months.from) > academicRank(found.months.from)) found = step;
  }
  return found;
}

/** A euro amount in CFA francs at the rate, to the nearest thousand. */
export function cfaAmount(eur: number, rate: number): number {
  return Math.round(Math.round(eur * rate) / 1000) * 1000;
}

/** The body of a report of outdated information: the message as typed, the link only when there is one. */
export function reportBody(
  message: string,
  url: string,
): { kind: 'info_perimee'; message: string; url?: string } {
  return { kind: 'info_perimee', message, ...(url.trim() ? { url } : {}) };
}
