// The slow line of the page bench and of the browser road: every `/v1` answer held 1.5 s and the web font that much
// late, with which of the two lands first set rather than left to the machine's load.
import type { BrowserContext, Page, Route } from '@playwright/test';

/** How long the slow line holds every answer, and the web font's files. */
export const SLOW_LINE_MS = 1500;

/**
 * Which lands first on a screen: the web font's files (every answer waits until the font files asked for so far are
 * in), or the answers (the font files wait until no answer has been held for `QUIET_MS`). A phone sees
 * either: a late text that paints in the fallback and again in Nunito Sans, or one that paints in Nunito Sans at once.
 */
export type SlowOrder = 'font-first' | 'answers-first';
export const SLOW_ORDERS: SlowOrder[] = ['font-first', 'answers-first'];

/** With the answers first, the font's files leave once no answer has been held for this long. */
const QUIET_MS = 1000;

const NUNITO_FILES = 'node_modules/@fontsource/nunito-sans/files';
const FONT_WEIGHTS = [400, 600, 700];

/** Resolves the waiters once its count is back to nought. */
function counter() {
  let pending = 0;
  const waiting: (() => void)[] = [];
  return {
    get pending() {
      return pending;
    },
    add() {
      pending += 1;
    },
    done() {
      pending -= 1;
      if (pending === 0) for (const resolve of waiting.splice(0)) resolve();
    },
    settled: () =>
      pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

const late = () => new Promise((resolve) => setTimeout(resolve, SLOW_LINE_MS));

/** Until the page's font set is ready: the font files fulfilled are then laid out too. */
async function fontsLaidOut(route: Route): Promise<void> {
  try {
    await route
      .request()
      .frame()
      .page()
      .evaluate(() => document.fonts.ready.then(() => undefined));
  } catch {
    // A request of no page's frame, or a page already closed: nothing to wait for.
  }
}

/**
 * Puts a page or a whole context on the slow line: every `/v1` answer is held `SLOW_LINE_MS`, and the web font is
 * answered from `@fontsource` that much late (its style sheet at once, its files late), as the hosted service answers
 * a phone on 3G. Answers leave in the order they were asked for, so two reads of one screen always land the same way
 * round. Gives the count of answers still held.
 */
export async function putOnSlowLine(
  on: Page | BrowserContext,
  order: SlowOrder,
): Promise<{ held: () => number }> {
  const answers = counter();
  const fonts = counter();
  let lastAnswer = Date.now();
  let before = Promise.resolve();
  await on.route('**/v1/**', async (route) => {
    answers.add();
    const hold = late();
    const turn = before.then(async () => {
      await hold;
      if (order === 'font-first') {
        await fonts.settled();
        await fontsLaidOut(route);
      }
    });
    before = turn;
    await turn;
    lastAnswer = Date.now();
    answers.done();
    await route.fallback();
  });
  await on.route('https://fonts.googleapis.com/**', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: FONT_WEIGHTS.map(
        (weight) =>
          `@font-face{font-family:'Nunito Sans';font-weight:${weight};font-display:swap;` +
          `src:url(https://fonts.gstatic.com/nunito-sans/${weight}.woff2) format('woff2')}`,
      ).join('\n'),
    }),
  );
  await on.route('https://fonts.gstatic.com/nunito-sans/*', async (route) => {
    const weight = new URL(route.request().url()).pathname.split('/').pop()?.replace('.woff2', '');
    fonts.add();
    await late();
    if (order === 'answers-first') {
      while (answers.pending > 0 || Date.now() - lastAnswer < QUIET_MS) {
        await answers.settled();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await route.fulfill({
      contentType: 'font/woff2',
      headers: { 'access-control-allow-origin': '*' },
      path: `${NUNITO_FILES}/nunito-sans-latin-${weight}-normal.woff2`,
    });
    fonts.done();
  });
  return { held: () => answers.pending };
}
