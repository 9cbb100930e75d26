/*
 * Covers how an adviser joins: the application form, the waiting screen that follows it, and the
 * page where a former student confirms having been accompanied. The form tests share one filling
 * helper, which relies on another to hand over the photos. Results are checked on screen and also
 * on the server, through its request log or an API client, so a screen that merely looks right
 * isn't enough. The session token kept in localStorage tells whether the visitor is signed in, and
 * several tests read it after the last step. A code can be read from the control only once the app
 * has asked for it.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_IMAGES } from '../server/seeds/sampleFiles';
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

/**
 * This is the number the first test types as 699 88 77 66, in full form without spaces, as the
 * code lookup expects it.
 */
const NEW_PHONE = '+237699887766';

/**
 * The cast only speaks to the compiler: an index beyond the sample images would make Buffer.from
 * throw.
 */
const photo = (name: string, index: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(SAMPLE_IMAGES.identity[index] as Uint8Array),
});

/**
 * Sets the file straight on the input inside the labelled group, then waits for the button to read
 * as taken, so the caller never moves on while a photo is still being handled.
 */
async function pickPhoto(page: Page, label: string, name: string, index: number) {
  const row = page.getByRole('group', { name: label });
  await row.locator('input[type=file]').setInputFiles(photo(name, index));
  await expect(row.getByRole('button', { name: '✓ Photo prise' })).toBeVisible();
}

/** Fills the four sections with the identity document and the selfie, no proof of residence. */
async function fillApplication(page: Page, national: string) {
  // The phone number is typed without its country prefix, so the prefix has to be in place first.
  await expect(page.locator('#dial')).toContainText('+237');
  await page.getByLabel('Prénom', { exact: true }).fill('Didier');
  await page.getByLabel('Nom de famille').fill('Kamga');
  await page.locator('#tel').fill(national);
  await page.getByLabel('Ton e-mail').fill('didier@example.be');
  await pickPhoto(page, 'Pièce d’identité', 'cni.jpg', 0);
  await pickPhoto(page, 'Selfie en tenant la pièce', 'selfie.jpg', 1);
  await page.getByLabel('Ville', { exact: true }).fill('Liège');
  await page
    .getByLabel('Ta présentation')
    .fill('Je suis chaque dossier de Douala jusqu’à l’arrivée à Liège.');
  // Both references use the same labels, so position tells them apart: 0 is the first person, 1
  // the second. The numbers here carry their prefix, unlike the applicant's own.
  const names = page.getByLabel('Prénom et initiale');
  const phones = page.getByLabel('Numéro WhatsApp', { exact: true });
  await names.nth(0).fill('Joël M.');
  await phones.nth(0).fill('+237 699 00 00 30');
  // Only the first reference gets a year; the second stays without one, and the form is still
  // accepted.
  await page.getByLabel('Année du visa').nth(0).fill('2024');
  await names.nth(1).fill('Linda T.');
  await phones.nth(1).fill('+237 699 00 00 31');
  await page.getByLabel('J’ai lu la charte et je m’y engage').check();
}

test('an adviser applies with two photos, enters the code and waits for the verification without a proof of residence', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/demarcheur/inscription');
  await expect(page.getByRole('heading', { name: 'Devenir démarcheur vérifié' })).toBeVisible();
  await fillApplication(page, '699 88 77 66');
  // All four sections read as done although no proof of residence was given, so that document
  // doesn't hold back the sending.
  await expect(page.locator('.signup-section .pill')).toHaveText(['Fait', 'Fait', 'Fait', 'Fait']);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();

  // Seeing this text first matters: reading the code before the server has sent it would find
  // none.
  await expect(page.getByText('Envoyé au +237 699 887 766')).toBeVisible();
  await page.getByLabel('Code à 6 chiffres').fill(await control.lastCode(NEW_PHONE));
  await page.getByRole('button', { name: 'Entrer dans mon dossier' }).click();

  await expect(screenOnView(page, 'AgentAttente')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Merci Didier. On te rappelle.' })).toBeVisible();
  await expect(page.getByText('Il manque : Preuve de résidence', { exact: true })).toBeVisible();
  await expect(page.locator('.wait-ref')).toHaveCount(2);
  // The waiting screen takes the place of the home page at the same address, without the
  // navigation.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  const logged = await control.requests();
  const uploads = logged.filter((r) => r.path === '/v1/agent/kyc/files');
  // The test doesn't know the id of the account just created, so it borrows the token the app
  // stored to query the API as that account.
  const token = await page.evaluate(() => localStorage.getItem('vsl.token'));
  const account = await apiAs({ request, standinURL, control }, { token: token as string });
  const kyc = await account.get('/v1/agent/kyc');
  // Comparing the whole list also catches a photo sent twice: two photos must give exactly two
  // uploads.
  expect(uploads.map((r) => [r.method, r.status])).toEqual([
    ['POST', 204],
    ['POST', 204],
  ]);
  expect(kyc).toMatchObject({
    status: 'en_revue',
    received: { identity: true, selfie: true, residence: false },
  });
  const confirmed = logged.filter((r) => r.path === '/v1/auth/email/confirm');
  expect(confirmed.map((r) => r.status)).toEqual([204]);
  expect(errors).toEqual([]);
});

test('an application the server refuses shows its message and keeps the form', async ({ page }) => {
  await page.goto('/demarcheur/inscription');
  // This number already belongs to an account, which is what makes the server refuse an otherwise
  // complete form.
  await fillApplication(page, '670000001');
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(page.getByRole('alert')).toHaveText('Un compte existe déjà avec ce numéro. Connecte-toi.');
  await expect(page.getByLabel('Prénom', { exact: true })).toHaveValue('Didier');
  await expect(page.getByRole('button', { name: 'Envoyer ma demande' })).toBeEnabled();
});

// Each entry becomes its own test. The second opens an unknown address on purpose: a pending
// account must get the waiting screen there too, not a page-not-found screen.
for (const [userId, path, card] of [
  ['u-agent-refused', '/', 'Ta demande n’a pas été acceptée : '],
  [
    'u-agent-complement',
    '/une-page-inconnue',
    'Vostrelia te demande un complément : Une photo de la pièce d’identité où le numéro se lit.',
  ],
] as const) {
  test(`the waiting screen of ${userId} at ${path} tells what the operator wrote`, async ({
    page,
    control,
  }) => {
    await signIn(page, control, userId);
    await page.goto(path);
    await expect(screenOnView(page, 'AgentAttente')).toBeVisible();
    // The one-element array also requires that there is a single card.
    await expect(page.locator('.wait-card')).toHaveText([card]);
  });
}

test('a former student confirms with the code, and the link then reads closed', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent-pending');
  // The count is taken before the answer and compared as before + 1, so the test doesn't depend on
  // how many confirmations the seed holds.
  const before = (await adviser.get('/v1/agent/kyc')).confirmedReferences as number;
  await page.goto('/reference?jeton=ref-u-agent-pending-2');
  await expect(
    page.getByRole('heading', { name: 'Carine Mbarga vous a-t-il accompagné pour vos études en Belgique ?' }),
  ).toBeVisible();
  await expect(page.getByText('Invité au +237 6•• •• •• 11')).toBeVisible();
  await expect(page.locator('#dial')).toContainText('+237');
  // The prefix is typed again as 00237 although +237 is already selected; the next screen must
  // show +237 699 000 011, with the prefix neither doubled nor kept as digits.
  await page.locator('#tel').fill('00237 699 00 00 11');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();

  await expect(page.getByText('Envoyé au +237 699 000 011')).toBeVisible();
  // The spaces around the code are deliberate: a pasted code often carries some, and it must still
  // be accepted.
  await page.getByLabel('Code à 6 chiffres').fill(` ${await control.lastCode('+237699000011')} `);
  await page.getByRole('button', { name: 'Oui, il m’a accompagné' }).click();
  await expect(page.getByRole('heading', { name: 'Merci pour votre réponse' })).toBeVisible();
  await expect(
    page.getByText('Votre confirmation est enregistrée. Elle aide Carine Mbarga à être vérifié.'),
  ).toBeVisible();
  expect((await adviser.get('/v1/agent/kyc')).confirmedReferences).toBe(before + 1);

  // Loading the same link again shows that it serves for one answer only.
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(
    'Ce lien n’est plus valable : la réponse a déjà été donnée.',
  );
  // Entering the code proves the number but opens no session for the former student.
  expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBeNull();
  // Browsers log failed requests as console errors. Those that mention 404 are left out here; any
  // other message fails the test.
  expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
});

test('a link opened while signed in, answered from another number, says it is not the number given', async ({
  page,
  control,
}) => {
  const signedIn = await signIn(page, control, 'u-cand-file');
  await page.goto('/reference?jeton=ref-u-agent-pending-3');
  await expect(screenOnView(page, 'ReferenceConfirm')).toBeVisible();
  await expect(page.locator('#dial')).toContainText('+237');
  // A valid number, but not the one the adviser gave for this reference.
  await page.locator('#tel').fill('699 00 00 99');
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await expect(page.getByRole('alert')).toHaveText('Ce n’est pas le numéro donné par Carine Mbarga.');
  await expect(page.getByRole('button', { name: 'Recevoir mon code' })).toBeEnabled();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // The refused answer must leave the visitor's existing session as it was, hence the comparison
  // with the token from sign-in.
  expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBe(signedIn.token);
});

test('the waiting screen’s sign-out tells the server and returns to the welcome page', async ({
  page,
  control,
}) => {
  // The token is kept here because signing out removes it from the browser, and the last check
  // needs it.
  const { token } = await signIn(page, control, 'u-agent-pending');
  await page.goto('/');
  await expect(screenOnView(page, 'AgentAttente')).toBeVisible();
  await expect(page.getByText('Il manque : Preuve de résidence', { exact: true })).toBeVisible();
  // The page is loaded afresh, once the server has been told.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // The wait was set up before the click, since a load event that fires earlier would be missed.
  await reloaded;
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBeNull();
  const logout = (await control.requests()).filter((r) => r.path === '/v1/auth/logout');
  expect(logout.map((r) => [r.method, r.status])).toEqual([['POST', 204]]);
  // Sending the old token again shows that the server itself ended the session: clearing
  // localStorage alone would still give a normal reply here.
  const after = await page.request.get('/v1/agent/kyc', { headers: { authorization: `Bearer ${token}` } });
  expect(after.status()).toBe(401);
});
