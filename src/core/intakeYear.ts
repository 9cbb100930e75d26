import { TIME_ZONE } from './format';

const YEAR_AND_MONTH = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
});

/** The intake a new file aims at unless told otherwise: this year's, next year's from September on, in Douala. */
export function defaultIntakeYear(now: Date): number {
  const parts = YEAR_AND_MONTH.formatToParts(now);
  const part = (type: 'year' | 'month') => Number(parts.find((p) => p.type === type)?.value);
  return part('month') >= 9 ? part('year') + 1 : part('year');
}
