const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A day of the calendar written YYYY-MM-DD that exists: 30 February would roll over into March, and a
 * thirteenth month parses to no date at all.
 */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string' || !DAY.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(value);
}
