import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { setShell, signInOnDevice, standInForShell } from './nativeShell';
import { collectConsoleErrors, expect, STANDIN, type standin, test } from './support';

const CODE = '70245';
const SPLASH_MS = 3000;

async function typeCode(page: Page, code: string) {
  const keypad = page.getByRole('group', { name: 'Clavier du code' });
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

// The page's policy refuses the style sheets that axe would fetch from the font host: it reads what the page has.
const axe = (page: Page) => new AxeBuilder({ page }).options({ preload: false });
const coverViolations = async (page: Page) => (await axe(page).include('.lock-cover').analyze()).violations;

const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Bonjour Brice' });

/** A candidate signed in on a phone, who turns the lock on in the security settings. */
async function candidateWithLock(page: Page, control: ReturnType<typeof standin>, bio: boolean) {
  await standInForShell(page, { biometrics: bio, prompt: 'ok' });
  await page.goto('/');
  const signIn = await control.token('u-cand-new');
  await signInOnDevice(page, signIn);
  await page.goto('/securite');
  const lockSwitch = page.getByRole('switch', { name: 'Verrouiller l’app' });
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'false', { timeout: SPLASH_MS + 5000 });
  await lockSwitch.click();
  if (bio) await expect(page.getByRole('radio', { name: /Empreinte ou visage/ })).toBeChecked();
  expect(await coverViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Activer le verrou' }).click();
  await expect(page.getByRole('heading', { name: 'Choisis un code à 5 chiffres' })).toBeVisible();
  expect(await coverViolations(page)).toEqual([]);
  await typeCode(page, CODE);
  await expect(page.getByRole('heading', { name: 'Tape-le encore une fois' })).toBeVisible();
  await typeCode(page, CODE);
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
  return signIn.token;
}

test('a candidate sets a code; the app locks at the next start, counts wrong codes down and opens on the right one', async ({
  page,
  control,
}) => {
  const errors = collectConsoleErrors(page);
  await candidateWithLock(page, control, false);

  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: 'Votre avenir à portée de main' })).toBeVisible();
  await expect(lockScreen(page)).toBeVisible({ timeout: SPLASH_MS + 5000 });
  await expect(page.getByText('Tape ton code', { exact: true })).toBeVisible();
  expect(await coverViolations(page)).toEqual([]);
  // The page under the lock is out of reach of the keyboard and of screen readers.
  await expect(page.locator('.app-view')).toHaveAttribute('inert', '');
  expect(
    await page
      .locator('.app-view a, .app-view button')
      .evaluateAll((els) => els.some((el) => el === document.activeElement)),
  ).toBe(false);

  await typeCode(page, '99999');
  await expect(page.getByRole('alert')).toHaveText('Code incorrect. Il te reste 4 essais.');
  await typeCode(page, CODE);
  await expect(lockScreen(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Sécurité' })).toBeVisible();
  await expect(page.locator('.app-view')).not.toHaveAttribute('inert');
  expect((await axe(page).include('.lock-settings').analyze()).violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('biometrics open the lock by themselves once the lock screen shows', async ({ page, control }) => {
  await candidateWithLock(page, control, true);

  await page.reload();
  // Up for less than a second before the prompt opens it: waited for without the pauses of a retried check.
  await lockScreen(page).waitFor({ timeout: SPLASH_MS + 5000 });
  await expect(lockScreen(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Sécurité' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('standin.prompts'))).toBe('1');

  // A refused prompt leaves the code to type.
  await setShell(page, { biometrics: true, prompt: 'authenticationFailed' });
  await page.reload();
  await expect(lockScreen(page).getByRole('alert')).toHaveText('Non reconnu : tape ton code.', {
    timeout: SPLASH_MS + 5000,
  });
  await typeCode(page, CODE);
  await expect(lockScreen(page)).toBeHidden();
});

test('five wrong codes sign out to sign-in, with no way back in unlocked', async ({
  page,
  control,
  request,
}) => {
  const token = await candidateWithLock(page, control, true);
  await setShell(page, { biometrics: true, prompt: 'userCancel' });

  await page.reload();
  await expect(lockScreen(page)).toBeVisible({ timeout: SPLASH_MS + 5000 });
  for (const left of ['4 essais', '3 essais', '2 essais', '1 essai']) {
    await typeCode(page, '99999');
    await expect(page.getByRole('alert')).toHaveText(`Code incorrect. Il te reste ${left}.`);
  }
  await typeCode(page, '99999');
  await expect(page.getByRole('alert')).toHaveText(
    'Trop d’essais : tu es déconnecté. Reconnecte-toi avec un nouveau code par SMS.',
  );
  await expect(page.getByRole('button', { name: 'Utiliser le capteur' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // Already signed out on the device while the message shows.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('vsl.user'),
      localStorage.getItem('vsl.lock.u-cand-new'),
    ]),
  ).toEqual([null, null]);

  await expect(page).toHaveURL(/\/connexion\?mode=login$/, { timeout: 5000 });
  await expect(lockScreen(page)).toBeHidden();
  const logouts = (await control.requests()).filter((r) => r.path === '/v1/auth/logout');
  expect(logouts.map((r) => [r.method, r.status])).toEqual([['POST', 204]]);
  const withOldToken = await request.get(`${STANDIN}/v1/dossiers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(withOldToken.status()).toBe(401);

  await page.reload();
  await expect(page.locator('[data-screen="Connexion"]')).toBeVisible({ timeout: SPLASH_MS + 5000 });
  await page.waitForTimeout(500);
  await expect(lockScreen(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('vsl.user'))).toBeNull();
});

/** The page leaves view or comes back, as the shell's web view tells it when the app goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** What the next frame paints: whether the page behind is covered, and by what. */
const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ inert: boolean; cover: string | null }>((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            inert: document.querySelector('.app-view')?.hasAttribute('inert') ?? false,
            cover: document.querySelector('.lock-cover')
              ? 'lock'
              : document.querySelector('.boot')
                ? 'splash'
                : null,
          }),
        ),
      ),
  );

test('the app is covered while out of view; back after the delay the lock shows, and a sign-in link waits for it to open', async ({
  page,
  control,
}) => {
  await candidateWithLock(page, control, false);

  await setVisibility(page, 'hidden');
  expect(await nextFrame(page)).toEqual({ inert: true, cover: 'splash' });
  await setVisibility(page, 'visible');
  expect(await nextFrame(page)).toEqual({ inert: false, cover: null });

  await setVisibility(page, 'hidden');
  expect(await nextFrame(page)).toEqual({ inert: true, cover: 'splash' });
  // A minute and more goes by before the app is back.
  await page.evaluate(() => {
    const now = Date.now;
    Date.now = () => now() + 61_000;
  });
  await setVisibility(page, 'visible');
  expect((await nextFrame(page)).inert).toBe(true);
  await expect(lockScreen(page)).toBeVisible();

  // A sign-in link for another account, opened as the shell opens app links.
  const link = await control.link('u-cand-file');
  const earlier = (await control.requests()).length;
  await page.evaluate((token) => {
    history.replaceState(null, '', `/connexion?jeton=${token}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, link);
  await expect(page).toHaveURL(/\/connexion$/);
  // The sign-in screen is up behind the lock (it reads its country list), yet it has not used the link.
  await expect
    .poll(async () =>
      (await control.requests()).slice(earlier).some((r) => r.path === '/v1/public/countries'),
    )
    .toBe(true);
  expect((await control.requests()).filter((r) => r.path === '/v1/auth/verify')).toEqual([]);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vsl.user') ?? 'null')?.id)).toBe(
    'u-cand-new',
  );

  await typeCode(page, CODE);
  await expect(lockScreen(page)).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vsl.user') ?? 'null')?.id)).toBe(
    'u-cand-file',
  );
});
