/*
 * Watches what the page requests and shows during its first load, mostly with the app's own script
 * held back so that only the page itself can act. The service worker is blocked and the device
 * speaks English throughout. Request listeners and routes are set before the page opens, as they
 * miss whatever left earlier.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test } from './support';

/**
 * Matched against the path alone: "/assets/en-Ab_1.js" counts, while "/assets/index-Ab_1.js" does
 * not.
 */
const ENGLISH_TEXTS = /^\/assets\/en-[\w-]+\.js$/;

/** The requests for the English texts' chunk that the page makes from now on. */
function watchEnglishTexts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (ENGLISH_TEXTS.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  // The listener goes on adding to this same array after the return, so a caller must empty it in
  // place rather than replace it.
  return seen;
}

/** Holds the app's script back: what still happens comes from the page itself. */
const holdAppScript = (page: Page) => page.route('**/assets/index-*.js', (route) => route.abort());

test.describe('the first load', () => {
  test.use({ serviceWorkers: 'block', locale: 'en-GB' });

  test('on an English device fetches the English texts once and the web font without holding the page', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const english = watchEnglishTexts(page);
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: 'Your studies abroad, one stage at a time.' }),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(english).toHaveLength(1);
    // Asked for as a print style sheet, the font's style sheet serves the screen once it is in.
    await expect(page.locator('link[href^="https://fonts.googleapis.com/css2"]')).toHaveAttribute(
      'media',
      'all',
    );
    expect(errors).toEqual([]);
  });

  test('asks for the English texts beside the app script, not after it, and never for a French device', async ({
    page,
  }) => {
    const english = watchEnglishTexts(page);
    await holdAppScript(page);
    await page.goto('/');
    await expect.poll(() => english.length).toBe(1);

    await page.evaluate(() => localStorage.setItem('vsl.lang', 'fr'));
    // Drops the request of the English load; the language stored above takes effect only at the
    // reload, and whatever appears from here on belongs to it.
    english.length = 0;
    await page.reload();
    // The reload resolves after the page's load event, so requests made while the page was loading
    // are already in the list.
    expect(english).toEqual([]);
  });

  test('inside the shell the boot screen keeps its look under the page policy', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.addInitScript(() => {
      (window as { Capacitor?: unknown }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
      };
    });
    await holdAppScript(page);
    await page.goto('/');
    const boot = page.locator('#boot');
    await expect(boot).toHaveCSS('background-color', 'rgb(255, 98, 0)');
    await expect(boot.locator('img')).toHaveCSS('width', '180px');
    // Aborting the app's script can itself log a console error, so only messages about the policy
    // are counted here.
    expect(errors.filter((error) => /Content Security Policy/i.test(error))).toEqual([]);
  });
});
