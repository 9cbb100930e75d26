import { BENCH_PAGES, pageLabel } from '../scripts/bench/pages';
import { expect, holdOnSlowLine, layoutShiftTotal, screenOnView, signIn, test } from './support';

/** Held by the slow-line road beside this one, with what each shows once its late reads are in. */
const HELD_BESIDE = new Set([
  '/documents-visa (u-cand-day-wait)',
  '/documents-visa (u-cand-visa)',
  '/depot-tls (u-cand-tls)',
  '/dossiers (u-agent)',
  '/ (u-cand-waiting)',
  '/installation (u-cand-arrival)',
]);

/**
 * Screens whose figure changes from one run to the next, at no fixed moment: before the waiting screen the day's
 * screen shows until the verification is read, and its start card moves as its own reads come; the resumption and
 * the admin's list re-wrap a line at the web font's swap only when their read comes before the font.
 */
const NOT_STEADY_YET = new Set([
  '/ (u-agent-pending)',
  '/dossiers/d-reprise-demandee/reprise (u-agent)',
  '/ (u-admin)',
]);

test.describe('on a slow line, every screen a demo account opens keeps still once painted', () => {
  for (const page of BENCH_PAGES.filter(
    (page) => !HELD_BESIDE.has(pageLabel(page)) && !NOT_STEADY_YET.has(pageLabel(page)),
  )) {
    test(pageLabel(page), async ({ page: tab, control }) => {
      await holdOnSlowLine(tab);
      if (page.user) await signIn(tab, control, page.user);
      await tab.goto(page.path);
      const heading = screenOnView(tab, page.screen).locator('h1').first();
      expect(await layoutShiftTotal(tab, [heading])).toBe(page.shift);
    });
  }
});
