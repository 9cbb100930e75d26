/*
 * Drives the built app in a browser to prove that its service worker can replace the network. One
 * test starts servers of its own because it stops them midway and then opens pages with nothing
 * listening. The others use the configured address, and either cut the network for their browser
 * context or compare the worker's caches with the build on disk.
 */
import { readdirSync } from 'node:fs';
import {
  collectConsoleErrors,
  expect,
  screenOnView,
  startOwnServers,
  test,
  workerInControl,
} from './support';

test('the built app loads without console errors, its worker takes control, and it opens offline', async ({
  page,
}) => {
  const servers = await startOwnServers();
  let stopped = false;
  try {
    const errors = collectConsoleErrors(page);
    await page.goto(`${servers.origin}/`);
    await expect(page.locator('#root')).not.toBeEmpty();
    // Without this wait the servers could stop while no worker controls the page, and the
    // navigations below would fail on the network.
    await workerInControl(page);
    expect(errors).toEqual([]);

    await servers.stop();
    stopped = true;
    // Nothing answers on their ports any more: what opens next comes from the worker's copies.
    for (const origin of [servers.origin, servers.standin]) await expect(fetch(origin)).rejects.toThrow();
    // The last two addresses were not opened while the servers ran, so the worker must answer for
    // them without a copy of an earlier visit.
    for (const path of ['/', '/etapes', '/dossiers/d-awa/etapes/equivalence?onglet=pieces']) {
      await page.goto(`${servers.origin}${path}`);
      await expect(page.locator('#root')).not.toBeEmpty();
    }
  } finally {
    if (!stopped) await servers.stop();
  }
});

test('offline shows the banner; back online hides it', async ({ page, context }) => {
  await page.goto('/tamis');
  await expect(screenOnView(page, 'Tamis')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText('Hors connexion');
  await context.setOffline(false);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the worker keeps every file of the build, each screen loaded on demand included', async ({ page }) => {
  await page.goto('/');
  await workerInControl(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  const built = readdirSync('dist/assets').map((file) => `/assets/${file}`);
  // With an empty build directory, the comparison below would check almost nothing and still pass.
  expect(built.length).toBeGreaterThan(20);
  expect(cached).toEqual(expect.arrayContaining([...built, '/index.html', '/manifest.webmanifest']));
});
