/*
 * Four browser tests drive the personal-data screens: the export, account deletion, the legal
 * pages and the refusal shown to an adviser who still has students. Each test acts through visible
 * roles and labels, then checks the outcome elsewhere: the downloaded bytes, the request log read
 * from `control`, localStorage, or a direct call with the old token. The deletion test keeps the
 * token returned by `signIn`, because the page has dropped its copy by the time the token is tried
 * again.
 */
import { apiAs, axeViolations, expect, seedSession, signIn, test } from './support';

test('a candidate exports the data as a zip named after the first name and the day', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('link', { name: /Télécharger mes données/ }).click();
  await expect(page.getByRole('heading', { name: 'Mes données' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  // The wait is created before the click and awaited after it. A download event that fired before
  // anyone listened would be missed, and the test would hang until its timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Préparer mon fichier' }).click();
  const file = await download;
  // `toISOString` gives the day in UTC, and its first ten characters are year, month and day. The
  // expected name therefore follows the UTC day, whatever the local time of the machine.
  const name = `Vostrelia-Awa-${new Date().toISOString().slice(0, 10)}.zip`;
  expect(file.suggestedFilename()).toBe(name);
  const bytes = await (await file.createReadStream()).toArray();
  // A zip archive with entries begins with the two bytes "PK", so this tells a real archive from
  // an error page saved under a zip name.
  expect(Buffer.concat(bytes).subarray(0, 2).toString()).toBe('PK');
  await expect(page.getByText('Fichier prêt')).toBeVisible();
  // The dot of ".zip" is escaped because the name goes into a regular expression, where a bare dot
  // matches any character. The size is left open as digits.
  await expect(page.getByText(new RegExp(`^${name.replaceAll('.', '\\.')} · \\d+ Ko$`))).toBeVisible();

  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger à nouveau' }).click();
  expect((await again).suggestedFilename()).toBe(name);
  // Two downloads but one export request: the second button hands over the file already prepared.
  const exports = (await control.requests()).filter((r) => r.path === '/v1/me/export');
  expect(exports).toHaveLength(1);
});

test('a candidate deletes the account by typing the word, lands on the farewell page and the old token is dead', async ({
  page,
  control,
  browser,
  baseURL,
  standinURL,
}) => {
  const { token, user } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('link', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer mon compte' })).toBeVisible();
  await expect(page.getByText('Cette action est définitive')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const confirm = page.getByRole('button', { name: 'Supprimer définitivement' });
  const word = page.getByLabel('Écris SUPPRIMER pour confirmer');
  await word.fill('SUPPRIME');
  await expect(confirm).toBeDisabled();
  // Lower case and a trailing space are accepted, while the word one letter short was not.
  await word.fill('supprimer ');
  await confirm.click();

  await expect(page).toHaveURL(/\/compte\/supprime$/);
  await expect(page.getByRole('heading', { name: 'Ton compte est supprimé' })).toBeVisible();
  const [deletion] = (await control.requests()).filter((r) => r.path === '/v1/me/delete');
  expect(deletion?.status).toBe(204);
  expect(
    await page.evaluate(() => [localStorage.getItem('vsl.token'), localStorage.getItem('vsl.user')]),
  ).toEqual([null, null]);

  const res = await page.request.get(`${standinURL}/v1/dossiers`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(401);
  // A device still holding the old token is sent to the sign-in screen.
  const context = await browser.newContext({ baseURL });
  // A new context has its own storage, so it acts as a second device that never saw the deletion.
  const other = await context.newPage();
  await seedSession(other, token, user);
  await other.goto('/profil');
  await expect(other).toHaveURL(/\/connexion/);
  await context.close();
});

test('the legal pages read signed out, with the operator from the settings and numbered sections', async ({
  page,
}) => {
  await page.goto('/confidentialite');
  await expect(page.getByRole('heading', { level: 1, name: 'Confidentialité' })).toBeVisible();
  await expect(page.getByText('Vostrelia SRL · Rue de la Loi 42', { exact: false })).toBeVisible();
  await expect(page.locator('ol.legal-sections > li')).toHaveCount(8);
  await expect(page.getByRole('link', { name: 'Retour' })).toHaveAttribute('href', '/');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('link', { name: 'Conditions d’utilisation ›' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Conditions d’utilisation' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('an adviser who still follows students is told what to do first, with no deletion form', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  // The count is the stand-in's, which grows with its scenarios: the screen must show the one it sends.
  const stored = await apiAs({ request, standinURL, control }, 'u-agent');
  // The screen adds both counts: 2 students and 1 request would read 3. Text matching is by
  // substring, so the plural form passes too.
  const { students, requests } = await stored.get('/v1/me/deletion');
  await page.goto('/compte/supprimer');
  await expect(page.getByText(`Tu suis encore ${students + requests} étudiant`)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Écrire à Vostrelia' })).toHaveAttribute(
    'href',
    'https://wa.me/32470000100',
  );
  await expect(page.getByRole('textbox')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
});
