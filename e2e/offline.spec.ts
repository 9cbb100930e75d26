/*
 * Loads the built app, waits for its service worker, then stops the servers and opens several
 * addresses offline. It uses servers of its own because the worker's shared pair must stay up for
 * other tests.
 */
import { collectConsoleErrors, expect, startOwnServers, test } from './support';

test('the built app loads without console errors, its worker takes control, and it opens offline', async ({
  page,
}) => {
  const servers = await startOwnServers();
  let stopped = false;
  try {
    const errors = collectConsoleErrors(page);
    await page.goto(`${servers.origin}/`);
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    expect(errors).toEqual([]);

    await servers.stop();
    stopped = true;
    for (const path of ['/', '/etapes', '/dossiers/d-awa/etapes/equivalence?onglet=pieces']) {
      await page.goto(`${servers.origin}${path}`);
      await expect(page.locator('#root')).not.toBeEmpty();
    }
  } finally {
    // Frees the ports when a check fails before the planned stop.
    if (!stopped) await servers.stop();
  }
});
