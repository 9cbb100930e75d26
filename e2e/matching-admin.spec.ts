/*
 * Drives the admin's home page through a browser: activating a signed agreement as paid, trying
 * again after a failed activation, and signing out. Each test signs in as `u-admin` and then opens
 * `/`. The first two work on the same candidate's row, so both need that agreement still waiting
 * when they start. The first also reads the candidate's records from the server, since an empty
 * list on the screen doesn't prove that a file was opened.
 */
import {
  axeViolations,
  candidateRecords,
  collectConsoleErrors,
  expect,
  screenOnView,
  signIn,
  test,
} from './support';

test('the admin activates a signed agreement as paid, and the candidate’s file opens', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-admin');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vostrelia · admin' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '1 contrat à activer' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const row = page.getByRole('listitem').filter({ hasText: 'Gaëlle' });
  await expect(row).toContainText('En attente d’activation');
  const paid = row.getByRole('button', { name: 'Activer · participation reçue' });
  // Two letters padded with spaces to five characters: a mere check for a filled field would
  // enable the button.
  await row.getByLabel('Référence de la transaction, lue sur le compte marchand').fill('  MP ');
  await expect(paid).toBeDisabled();
  await row
    .getByLabel('Référence de la transaction, lue sur le compte marchand')
    .fill(' MP270101.1012.B55210 ');
  await paid.click();
  await expect(page.getByRole('heading', { name: '0 contrat à activer' })).toBeVisible();
  await expect(page.getByText('Aucun contrat à activer.')).toBeVisible();

  const { request: activated, files } = await candidateRecords(
    { request, standinURL, control },
    'u-cand-signed',
  );
  // The new file's id can't be known beforehand, so any string passes here; the next check ties it
  // to the one file the candidate has.
  expect(activated).toMatchObject({ status: 'activee', dossierId: expect.any(String) });
  expect(files).toEqual([activated.dossierId]);
  expect(errors).toEqual([]);
});

test('a failed activation keeps the row and its reference, with the error under the list', async ({
  page,
  control,
}) => {
  // Set before the press it must fail. It spoils one activation: the second press below goes
  // through with nothing reset.
  await control.fault({ method: 'POST', path: '/v1/admin/requests/r-signed/activate', status: 500 });
  await signIn(page, control, 'u-admin');
  await page.goto('/');
  const row = page.getByRole('listitem').filter({ hasText: 'Gaëlle' });
  const field = row.getByLabel('Référence de la transaction, lue sur le compte marchand');
  await field.fill('MP270101.1012.B55210');
  await row.getByRole('button', { name: 'Activer · participation reçue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  // The second press fills nothing in, so it relies on the reference still being in the field.
  await expect(field).toHaveValue('MP270101.1012.B55210');
  await expect(row.getByRole('button', { name: 'Activer · participation reçue' })).toBeEnabled();

  await row.getByRole('button', { name: 'Activer · participation reçue' }).click();
  await expect(page.getByRole('heading', { name: '0 contrat à activer' })).toBeVisible();
});

test('the admin signs out to the welcome page', async ({ page, control }) => {
  await signIn(page, control, 'u-admin');
  await page.goto('/');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  // Read once, without retrying, so the wait for the welcome page has to come first.
  expect(await page.evaluate(() => localStorage.getItem('vsl.token'))).toBeNull();
});
