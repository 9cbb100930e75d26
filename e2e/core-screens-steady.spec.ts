/*
 * Turns the bench's page list into one slow-line test per page, leaving out the labels held
 * elsewhere. Each test slows the line before it signs in or opens the page, then compares the
 * measured shift with the one the page's own entry states.
 */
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

// Labels are compared as exact text: a renamed label in the set stops excluding its page.
test.describe('on a slow line, every screen a demo account opens keeps still once painted', () => {
  for (const page of BENCH_PAGES.filter((page) => !HELD_BESIDE.has(pageLabel(page)))) {
    test(pageLabel(page), async ({ page: tab, control }) => {
      await holdOnSlowLine(tab);
      if (page.user) await signIn(tab, control, page.user);
      await tab.goto(page.path);
      const heading = screenOnView(tab, page.screen).locator('h1').first();
      expect(await layoutShiftTotal(tab, [heading])).toBe(page.shift);
    });
  }
});
