/*
 * Tests of the ways into an account: sign-up and sign-in by SMS code, one-time links, the return
 * path after sign-in, and the welcome page. `askCode` takes the form to the code screen, then
 * `signInWithCode` fetches the latest code for the number from `control` and submits it through
 * `enterCode`. That order is needed, since the code exists only once it has been asked for. The
 * link tests follow both sides of a session: what localStorage holds and what the server still
 * answers to.
 */
import type { Page } from '@playwright/test';
import {
  axeViolations,
  type Control,
  collectConsoleErrors,
  expect,
  screenOnView,
  signIn,
  test,
  watchFor,
} from './support';

const NEW_PHONE = '+237699112233';
const KNOWN_PHONE = '+237670000002';

/**
 * Expects the sign-in form to be open already. It waits for the dialling code first, so the number
 * is not typed before the country is set, and takes the number without that prefix. It returns
 * once the code screen shows, which is when a code can be looked up.
 */
async function askCode(page: Page, national: string) {
  await expect(page.locator('#dial')).toContainText('+237');
  await page.locator('#tel').fill(national);
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await expect(page.getByRole('heading', { name: 'Entre ton code' })).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByLabel('Code à 6 chiffres').fill(code);
  await page.getByRole('button', { name: 'Entrer dans mon dossier' }).click();
}

/**
 * `phone` is the full international number, unlike the national one given to `askCode`. The code
 * is fetched before `enterCode` starts typing.
 */
const signInWithCode = async (page: Page, control: Control, phone: string) =>
  enterCode(page, await control.lastCode(phone));

test('a new candidate signs up with a Cameroonian number and lands on "/", then signs out and in again', async ({
  page,
  control,
}) => {
  const errors = collectConsoleErrors(page);
  // The wait before a new code counts down by the second.
  const marks = await watchFor(page, { resendWait: { selector: 'span', text: 'Renvoyer dans 60 s' } });
  await page.goto('/connexion');
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect(page.locator('#dial')).toContainText('+237');
  await page.getByLabel('Prénom').fill('Linda');
  await page.getByLabel('Nom de famille').fill('Fouda');
  await page.getByLabel('Ville').fill('Yaoundé');
  // Typed in groups of two, the number is shown on the next screen in groups of three after the
  // prefix, and its code is looked up under the form without spaces.
  await page.locator('#tel').fill('699 11 22 33');
  await page.getByLabel('Adresse e-mail').fill('linda@example.cm');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();

  await expect(page.getByRole('heading', { name: 'Entre ton code' })).toBeVisible();
  await expect(page.getByText('Envoyé au +237 699 112 233')).toBeVisible();
  await expect(page.getByText('Lien envoyé')).toBeVisible();
  await marks.first('resendWait');
  await signInWithCode(page, control, NEW_PHONE);
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Signing out as the app does it leaves nothing of the session on the device.
  await page.evaluate(() => localStorage.removeItem('vsl.token'));
  await page.evaluate(() => localStorage.removeItem('vsl.user'));
  // The app reads its session at start, so a full navigation is needed for the emptied storage to
  // take effect.
  await page.goto('/');
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  await page.getByRole('link', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  // The same number without spaces must lead back to the account created above.
  await askCode(page, '699112233');
  await signInWithCode(page, control, NEW_PHONE);
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
});

test('a wrong code shows the server’s message and keeps the code form', async ({ page, control }) => {
  await page.goto('/connexion?mode=login');
  await askCode(page, '670000002');
  const right = await control.lastCode(KNOWN_PHONE);
  // The right code is read first so that the wrong one is sure to differ: if the right code were
  // 000000, 111111 is sent, otherwise 000000.
  await enterCode(page, right === '000000' ? '111111' : '000000');
  await expect(page.getByRole('alert')).toHaveText('Code incorrect. Vérifie le SMS et réessaie.');
  await expect(page.getByRole('heading', { name: 'Entre ton code' })).toBeVisible();
  // One wrong try does not use up the code: the same one still signs in.
  await enterCode(page, right);
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
});

// Each pair is the requested return path and the page reached. A browser reads an address starting
// with two slashes as another host, so that one must fall back to the home page, while a plain
// path is followed.
for (const [suite, landing] of [
  ['/etapes', '/etapes'],
  ['//evil.example', '/'],
] as const) {
  test(`"suite=${suite}" lands on "${landing}" after signing in`, async ({ page, control }) => {
    // Encoding keeps the slashes inside the parameter's value: `/etapes` travels as `%2Fetapes`.
    await page.goto(`/connexion?mode=login&suite=${encodeURIComponent(suite)}`);
    await askCode(page, '670000001');
    await signInWithCode(page, control, '+237670000001');
    // Resolved against the app's own address: the host is checked too.
    await expect(page).toHaveURL(landing);
  });
}

test('a one-time link signs in once; a spent link leaves the sign-in form with the message and no token in the address', async ({
  page,
  control,
}) => {
  const token = await control.link('u-cand-new');
  await page.goto(`/connexion?jeton=${encodeURIComponent(token)}`);
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  // The token must leave the address after use, so that a reload or a copied address does not
  // carry it.
  expect(new URL(page.url()).search).toBe('');

  // Emptying the storage signs the device out, so the second opening depends on the link alone and
  // not on the session it created the first time.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`/connexion?mode=login&jeton=${encodeURIComponent(token)}`);
  await expect(page.getByRole('alert')).toHaveText('Ce lien de connexion a expiré ou a déjà servi.');
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  // Just the token is removed; the mode stays, which keeps the sign-in form on screen rather than
  // the sign-up one.
  expect(new URL(page.url()).search).toBe('?mode=login');
});

test('a link for another account, opened signed in, asks first: staying ends the link, switching ends the held session', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const held = await signIn(page, control, 'u-cand-file');
  // Tries a token straight against the server, apart from the page: 200 means the session is
  // alive, 401 that it has ended.
  const answersTo = async (token: string) =>
    (
      await request.get(`${standinURL}/v1/dossiers`, { headers: { authorization: `Bearer ${token}` } })
    ).status();
  // The log covers the whole test, so the list grows: one entry after staying, two after
  // switching.
  const logouts = async () =>
    (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/v1/auth/logout');
  const stored = () =>
    page.evaluate(() => [localStorage.getItem('vsl.token'), localStorage.getItem('vsl.user')]);
  // Used for the other account's name in the texts and buttons; the links opened below are
  // requested separately.
  const offered = await control.token('u-cand-new');
  const sheet = page.getByRole('dialog', { name: 'Ce lien ouvre un autre compte' });

  await page.goto(`/connexion?jeton=${encodeURIComponent(await control.link('u-cand-new'))}`);
  await expect(sheet).toContainText(
    `Ce téléphone est ouvert sur le compte de ${held.user.name}. Le lien reçu ouvre celui de ${offered.user.name}`,
  );
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: `Rester sur le compte de ${held.user.name}` }).click();
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // The link's new token was ended with itself; the held session goes on, on the device and on the server.
  expect((await logouts()).map((r) => [r.userId, r.status])).toEqual([['u-cand-new', 204]]);
  // The stored user is compared as text, so the held session must be untouched down to the order
  // of its fields.
  expect(await stored()).toEqual([held.token, JSON.stringify(held.user)]);
  expect(await answersTo(held.token)).toBe(200);

  // A second link is needed because the first was spent when the candidate chose to stay. The
  // return path decodes to `/profil` and must survive the question asked in between.
  await page.goto(`/connexion?jeton=${encodeURIComponent(await control.link('u-cand-new'))}&suite=%2Fprofil`);
  await sheet.getByRole('button', { name: `Passer au compte de ${offered.user.name}` }).click();
  await expect(page).toHaveURL(/\/profil$/);
  // The first entry is left over from the earlier choice. The new one belongs to the account being
  // replaced, so switching ends the old session on the server as well as on the device.
  expect((await logouts()).map((r) => [r.userId, r.status])).toEqual([
    ['u-cand-new', 204],
    ['u-cand-file', 204],
  ]);
  const [token, user] = await stored();
  expect(JSON.parse(user ?? '{}')).toMatchObject({ id: 'u-cand-new' });
  expect(await answersTo(token ?? '')).toBe(200);
  expect(await answersTo(held.token)).toBe(401);
});

test('the welcome page leads to the procedure and to the sign-in form', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#from')).toHaveValue('CM');
  await expect(page.locator('#to')).toHaveValue('BE');
  await page.getByRole('link', { name: 'Voir le parcours →' }).click();
  await expect(screenOnView(page, 'Parcours')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/procedure');
  // Going back returns to the welcome page, where the next link is looked for.
  await page.goBack();
  await page.getByRole('link', { name: 'Je suis démarcheur ›' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await page.goBack();
  await page.getByRole('link', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?mode=login');
});

test('the welcome page and the sign-in screen pass an accessibility scan', async ({ page }) => {
  await page.goto('/');
  // Waiting for the preset country means that the form is filled in before it is scanned.
  await expect(page.locator('#from')).toHaveValue('CM');
  expect(await axeViolations(page)).toEqual([]);
  await page.goto('/connexion');
  await expect(page.locator('#dial')).toContainText('+237');
  expect(await axeViolations(page)).toEqual([]);
  // The phone row's two fields are drawn like every other field of the form.
  const borders = await page
    .locator('#dial, #tel, .field input')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
  // A set keeps each colour once, so a size of 1 means that the selected fields share the same
  // border.
  expect(new Set(borders).size).toBe(1);
  await page.goto('/connexion?mode=login');
  await askCode(page, '670000002');
  expect(await axeViolations(page)).toEqual([]);
  const boxBorders = await page
    .locator('.code-box')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopColor));
  // At least one code box must have the border colour of the form fields; the others may differ.
  expect(boxBorders).toContain(borders[0]);
  await page.goto('/connexion?email=spent-link');
  await expect(page.getByRole('link', { name: 'Continuer vers l’app' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
