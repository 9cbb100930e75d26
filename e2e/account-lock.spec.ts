import type { Page } from '@playwright/test';
import {
  axeViolations,
  type Control,
  collectConsoleErrors,
  expect,
  promptsAsked,
  screenOnView,
  setShell,
  signInOnDevice,
  standInForShell,
  test,
  watchFor,
} from './support';

const CODE = '70245';
const SPLASH_MS = 3000;

// Every start in the shell waits out the splash and every code check is slow on purpose: long tests, by design.
test.describe.configure({ timeout: 60_000 });

async function typeCode(page: Page, code: string) {
  const keypad = page.getByRole('group', { name: 'Clavier du code' });
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'Bonjour Brice' });

/** The splash and the lock screen may come and go before a test looks: they are watched for instead. */
const SPLASH = { selector: '[role="status"]:not(#boot)', text: 'Votre avenir à portée de main' };
const LOCK = { selector: '[role="dialog"]', text: 'Bonjour Brice' };

/** A candidate signed in on a phone, who turns the lock on in the security settings. */
async function candidateWithLock(page: Page, control: Control, bio: boolean) {
  await standInForShell(page, { biometrics: bio, prompt: 'ok' });
  await page.goto('/');
  const signIn = await control.token('u-cand-new');
  await signInOnDevice(page, signIn);
  await page.goto('/securite');
  const lockSwitch = page.getByRole('switch', { name: 'Verrouiller l’app' });
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'false', { timeout: SPLASH_MS + 5000 });
  await lockSwitch.click();
  if (bio) await expect(page.getByRole('radio', { name: /Empreinte ou visage/ })).toBeChecked();
  expect(await axeViolations(page, '.lock-cover')).toEqual([]);
  await page.getByRole('button', { name: 'Activer le verrou' }).click();
  await expect(page.getByRole('heading', { name: 'Choisis un code à 5 chiffres' })).toBeVisible();
  expect(await axeViolations(page, '.lock-cover')).toEqual([]);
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
  const marks = await watchFor(page, { splash: SPLASH });

  await page.reload();
  await marks.first('splash');
  await expect(lockScreen(page)).toBeVisible({ timeout: SPLASH_MS + 5000 });
  await expect(page.getByText('Tape ton code', { exact: true })).toBeVisible();
  expect(await axeViolations(page, '.lock-cover')).toEqual([]);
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
  expect(await axeViolations(page, '.lock-settings')).toEqual([]);
  expect(errors).toEqual([]);
});

test('biometrics open the lock by themselves once the lock screen shows', async ({ page, control }) => {
  await candidateWithLock(page, control, true);
  const marks = await watchFor(page, { lock: LOCK });

  await page.reload();
  // The prompt may open the lock before the test sees it: that it showed, the one prompt and the page behind count.
  await marks.first('lock', { timeout: SPLASH_MS + 5000 });
  await expect.poll(() => promptsAsked(page)).toBe('1');
  await expect(lockScreen(page)).toBeHidden();
  await expect(page.locator('.app-view')).not.toHaveAttribute('inert');
  await expect(page.getByRole('heading', { name: 'Sécurité' })).toBeVisible();
  expect(await promptsAsked(page)).toBe('1');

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
  standinURL,
}) => {
  const token = await candidateWithLock(page, control, true);
  await setShell(page, { biometrics: true, prompt: 'userCancel' });
  // The last message shows for a moment only, before the sign-in page: what the screen and the device held then.
  const marks = await watchFor(page, {
    tooMany: {
      selector: '[role="alert"]',
      text: 'Trop d’essais : tu es déconnecté. Reconnecte-toi avec un nouveau code par SMS.',
    },
    sensor: { selector: 'button', text: 'Utiliser le capteur' },
    openKeypad: { selector: '[aria-label="Clavier du code"] button:enabled', text: '1' },
  });

  await page.reload();
  await expect(lockScreen(page)).toBeVisible({ timeout: SPLASH_MS + 5000 });
  for (const left of ['4 essais', '3 essais', '2 essais', '1 essai']) {
    await typeCode(page, '99999');
    await expect(page.getByRole('alert')).toHaveText(`Code incorrect. Il te reste ${left}.`);
  }
  await typeCode(page, '99999');
  const tooMany = await marks.first('tooMany');
  // Neither the sensor nor the keypad while the message shows.
  expect(tooMany.with).toEqual([]);
  // Already signed out on the device while the message shows.
  expect([tooMany.stored['vsl.user'], tooMany.stored['vsl.lock.u-cand-new']]).toEqual([undefined, undefined]);

  await expect(page).toHaveURL(/\/connexion\?mode=login$/, { timeout: 5000 });
  await expect(lockScreen(page)).toBeHidden();
  const logouts = (await control.requests()).filter((r) => r.path === '/v1/auth/logout');
  expect(logouts.map((r) => [r.method, r.status])).toEqual([['POST', 204]]);
  const withOldToken = await request.get(`${standinURL}/v1/dossiers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(withOldToken.status()).toBe(401);

  await page.reload();
  await expect(screenOnView(page, 'Connexion')).toBeVisible({ timeout: SPLASH_MS + 5000 });
  // Once the splash is over nothing covers the sign-in page.
  await expect(page.locator('.app-view')).not.toHaveAttribute('inert', { timeout: SPLASH_MS + 5000 });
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
  // Then the link asks before it replaces the account signed in.
  await page.getByRole('button', { name: 'Passer au compte de Awa' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vsl.user') ?? 'null')?.id)).toBe(
    'u-cand-file',
  );
});
