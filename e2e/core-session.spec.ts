import type { Page } from '@playwright/test';
import {
  axeViolations,
  type Control,
  collectConsoleErrors,
  expect,
  parkedSendings,
  screenOnView,
  signIn,
  test,
} from './support';

/**
 * One parked record as a test describes it; id is the store's key, so parking a second sending
 * with the same id replaces the first. Without createdAt, the record takes the time of parking.
 */
interface Sending {
  id: string;
  path: string;
  ownerId: string;
  label: string;
  createdAt?: number;
}

const uploadPath = (documentId: string) => `/v1/documents/${documentId}/file`;

/**
 * Parks a sending of one page on the device, as the app does when it cannot leave at once. It is parked under the
 * device's pass lock: a start-up pass still running ends first, and one not begun yet finds the lock held and is
 * dropped, so only a pass the test starts itself can see the sending.
 */
async function park(page: Page, sending: Sending) {
  // The function runs inside the browser and cannot see this module's variables, so the sending
  // travels as an argument. createdAt is split off so that its default can be applied in the
  // record.
  await page.evaluate(
    ({ createdAt, ...s }) =>
      navigator.locks.request('vq-queue-pass', async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('vq-queue', 1);
          // Runs only when the device has no database of this name yet. If the app has already
          // created it at version 1, the existing store is used as it is.
          open.onupgradeneeded = () => open.result.createObjectStore('uploads', { keyPath: 'id' });
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const file = {
          bytes: new TextEncoder().encode(`page of ${s.label}`).buffer,
          type: 'image/jpeg',
          name: 'p1.jpg',
        };
        // The single page is stored twice in the record: as the only entry of pages, and as file
        // and filename at the top level.
        const pages = [{ file, filename: file.name }];
        await new Promise((resolve, reject) => {
          const tx = db.transaction('uploads', 'readwrite');
          tx.objectStore('uploads').put({
            ...s,
            file,
            filename: file.name,
            pages,
            createdAt: createdAt ?? Date.now(),
          });
          // Waits for the transaction to commit, not just for the put to succeed. The lock is
          // released after that, so the next pass to obtain it finds the record in place.
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        // A connection left open would block a later upgrade or deletion of the database.
        db.close();
      }),
    sending,
  );
}

/** The network comes back for this tab: it starts a pass over the queue. */
const backOnline = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));

/**
 * Keeps the document POSTs whatever their answer, so refused attempts count as well. Sign-in and
 * sign-out calls fall outside the prefix.
 */
const uploads = async (control: Control) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/v1/documents/'));

/**
 * With nothing stored, the text 'null' parses to null and the optional access gives undefined,
 * which is why signed-out checks expect undefined and not null.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('vsl.user') ?? 'null') as { id: string } | null)?.id);

/** A second tab of the same browser, sharing the device's storage with the first. */
async function secondTab(page: Page, path: string) {
  const other = await page.context().newPage();
  await other.goto(path);
  return other;
}

async function signInByLink(page: Page, control: Control, userId: string) {
  await page.goto(`/connexion?jeton=${await control.link(userId)}`);
  // The link's address does not end in a slash, so this holds the test until the app has left it
  // for its home.
  await expect(page).toHaveURL(/\/$/);
}

/** Awa on her home with the pages of her passport parked, and what the server does with the next sending of them. */
async function passportParked(page: Page, control: Control, answer: Record<string, unknown>) {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/');
  const path = uploadPath('d-awa-passeport');
  await park(page, { id: 'passport', path, ownerId: 'u-cand-file', label: 'Passeport' });
  // The fault is set after the page is parked and before a test calls backOnline, so the sending
  // meets it on its first attempt.
  await control.fault({ method: 'POST', path, ...answer });
}

async function signOutFromProfile(page: Page) {
  await page.goto('/profil');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
}

test.describe('two tabs of one device', () => {
  test('a tab whose user changed in the other follows: signed out there, signed out here; another user there, that user here', async ({
    page,
    control,
  }) => {
    const errors = collectConsoleErrors(page);
    await signIn(page, control, 'u-cand-file');
    await page.goto('/profil');
    await expect(page.getByText('Awa', { exact: true })).toBeVisible();
    const other = await secondTab(page, '/profil');
    await expect(other.getByText('Awa', { exact: true })).toBeVisible();

    await signOutFromProfile(other);
    // The tab that did not act lands on the sign-in screen, as it was on the profile, while the
    // tab that signed out shows the welcome page.
    await expect(screenOnView(page, 'Connexion')).toBeVisible();

    await signInByLink(other, control, 'u-cand-fresh');
    await expect(screenOnView(page, 'Profil')).toBeVisible();
    await expect(page.getByText('Junior', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a sending of the user signed in by the other tab never leaves with the earlier user’s token', async ({
    page,
    control,
  }) => {
    await signIn(page, control, 'u-cand-file');
    await page.goto('/profil');
    const other = await secondTab(page, '/profil');
    // The owner is not the user signed in at this moment: the sending has to wait until the other
    // tab signs that owner in.
    await park(page, {
      id: 'b1',
      path: uploadPath('d-fresh-passeport'),
      ownerId: 'u-cand-fresh',
      label: 'Passeport',
    });

    await signOutFromProfile(other);
    await signInByLink(other, control, 'u-cand-fresh');
    // Seeing the new name proves that this tab has followed the change before its pass begins.
    await expect(page.getByText('Junior', { exact: true })).toBeVisible();
    await backOnline(page);
    await expect.poll(() => parkedSendings(page)).toEqual([]);

    expect((await uploads(control)).map((r) => [r.path, r.status, r.userId])).toEqual([
      [uploadPath('d-fresh-passeport'), 201, 'u-cand-fresh'],
    ]);
    // Covers requests of every kind, not just the uploads: neither tab may have had a call
    // answered 401 during the switch.
    expect((await control.requests()).filter((r) => r.status === 401)).toEqual([]);
    expect([await storedUser(page), await storedUser(other)]).toEqual(['u-cand-fresh', 'u-cand-fresh']);
  });

  test('passes started in both tabs at once send each sending once', async ({ page, control }) => {
    const docs = ['d-awa-passeport', 'd-awa-casier-judiciaire', 'd-awa-certificat-medical'];
    // The first sending takes a while: whichever pass sends it, the other tab's starts while it runs.
    await control.fault({ method: 'POST', path: uploadPath(docs[0]!), delayMs: 1000 });
    await signIn(page, control, 'u-cand-file');
    await page.goto('/');
    const other = await secondTab(page, '/');
    for (const tab of [page, other]) await expect(screenOnView(tab, 'MonDossier')).toBeVisible();
    for (const [i, doc] of docs.entries()) {
      await park(page, {
        id: `a${i}`,
        path: uploadPath(doc),
        ownerId: 'u-cand-file',
        label: doc,
        createdAt: i,
      });
    }
    // Both events are fired without waiting for one another, so the two passes compete for the
    // same three records.
    await Promise.all([backOnline(page), backOnline(other)]);
    await expect.poll(() => parkedSendings(page), { timeout: 10_000 }).toEqual([]);

    expect((await uploads(control)).map((r) => [r.path, r.status])).toEqual(
      docs.map((doc) => [uploadPath(doc), 201]),
    );
  });
});

test.describe('the queue against a failing server', () => {
  test('an answer lost after the server kept the pages: sent again, the pages are not appended twice', async ({
    page,
    control,
    request,
    standinURL,
    proxyFailures,
  }) => {
    const { token } = await signIn(page, control, 'u-cand-file');
    await page.goto('/');
    const path = uploadPath('d-awa-acte-naissance');
    await park(page, {
      id: 'lost',
      path: `${path}?append=1`,
      ownerId: 'u-cand-file',
      label: 'Acte de naissance',
    });
    // The fault names the path without its query, yet it applies to the parked address that ends
    // in ?append=1.
    await control.fault({ method: 'POST', path, dropAfter: true });

    await backOnline(page);
    // The queue is read only after the server has logged the attempt. Read earlier, it would still
    // hold the sending simply because nothing had left.
    await expect.poll(async () => (await uploads(control)).length).toBe(1);
    expect(await parkedSendings(page)).toEqual(['lost']);
    // The stand-in kept the pages and closed the connection unanswered: the proxy saw it hang up.
    await expect.poll(() => proxyFailures.read()).toEqual([`${path}?append=1: socket hang up`]);
    await expect(page.getByRole('status')).toHaveText('1 pièce en attente d’envoi');

    await backOnline(page);
    await expect.poll(() => parkedSendings(page)).toEqual([]);
    await expect(page.getByRole('status')).toBeHidden();
    // The first 201 was logged although its answer never reached the device, so the log alone
    // cannot show whether the page was kept twice.
    expect((await uploads(control)).map((r) => r.status)).toEqual([201, 201]);
    const file = await request.get(`${standinURL}/v1/dossiers/d-awa?lang=fr`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { steps } = (await file.json()) as { steps: { documents: { id: string; files: unknown[] }[] }[] };
    const acte = steps.flatMap((s) => s.documents).find((d) => d.id === 'd-awa-acte-naissance');
    // Counts what the server holds after both attempts. One page was added to the two already
    // there, which makes three; appending it again would make four.
    expect(acte?.files).toHaveLength(3);
  });

  test('a 401 during a pass signs out and keeps the pages, which leave once the owner is back', async ({
    page,
    control,
  }) => {
    await passportParked(page, control, { status: 401 });

    await backOnline(page);
    await expect(screenOnView(page, 'Connexion')).toBeVisible();
    expect(await storedUser(page)).toBeUndefined();
    expect(await parkedSendings(page)).toEqual(['passport']);

    // No "online" event is fired after this: the sending has to leave through what the app does by
    // itself when its owner signs in.
    await signInByLink(page, control, 'u-cand-file');
    await expect.poll(() => parkedSendings(page)).toEqual([]);
    expect((await uploads(control)).map((r) => [r.status, r.userId])).toEqual([
      [401, 'u-cand-file'],
      [201, 'u-cand-file'],
    ]);
  });

  test('a sending the server refuses for good is named in the banner until it is closed, and not sent again', async ({
    page,
    control,
  }) => {
    await passportParked(page, control, { status: 422 });

    await backOnline(page);
    const banner = page.getByRole('status');
    await expect(banner).toContainText('« Passeport » n’a pas été accepté : rien n’est parti.');
    // The notice must outlive the page, so it cannot be held in memory alone.
    await page.reload();
    await expect(banner).toContainText('« Passeport » n’a pas été accepté : rien n’est parti.');
    expect(await axeViolations(page, '.status-banner')).toEqual([]);
    await banner.getByRole('button', { name: 'Fermer' }).click();
    await expect(banner).toBeHidden();
    expect(await parkedSendings(page)).toEqual([]);
    // A single 422 after the reload and the closing shows that neither of them sent the pages
    // again.
    expect((await uploads(control)).map((r) => r.status)).toEqual([422]);
  });

  test('a sign-out whose call hangs still signs the device out at once', async ({ page, control }) => {
    await signIn(page, control, 'u-cand-file');
    // The answer is held for twenty seconds, so a device that waited for it would not reach the
    // welcome page at once.
    await control.fault({ method: 'POST', path: '/v1/auth/logout', delayMs: 20_000 });
    await signOutFromProfile(page);
    expect(await storedUser(page)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBeNull();
    // The server is still told, with the token the device held.
    const logout = (await control.requests()).filter((r) => r.path === '/v1/auth/logout');
    expect(logout.map((r) => [r.method, r.userId])).toEqual([['POST', 'u-cand-file']]);
    // Starts the app again from storage, which shows that the sign-out was more than a change in
    // the page's memory.
    await page.reload();
    await expect(screenOnView(page, 'Accueil')).toBeVisible();
  });
});
