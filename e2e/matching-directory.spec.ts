/*
 * Follows the choice of an adviser in the directory at `/demarcheurs`, for a visitor and for
 * candidates at different stages. A request needs both an account and questionnaire answers: the
 * visitor goes through sign-up first, and a candidate who lacks answers is sent to `/tamis`. While
 * a request is running, the directory can be read but offers no contact button. The tests that
 * send a request read it back from the server to check its status and its adviser.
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

/**
 * Handed to the browser as a JSON string, because an init script can't see this module's
 * variables. `bacType` and `bacAverage` are looked for again in the request that is sent.
 */
const ANSWERS = { bacYear: 2024, bacType: 'bac-d', bacAverage: 13.5, subjects: [], periods: [] };

test('a visitor picks an adviser, signs up, and the request leaves at the end of the sign-up', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  // Answers a visitor gave a moment ago, with no owner yet.
  await page.addInitScript((answers) => {
    // The script runs in every new document of the page, before the app's own code. Without this
    // check, a later load would overwrite answers the app has stored since.
    if (localStorage.getItem('vsl.tamis')) return;
    localStorage.setItem('vsl.tamis', answers);
    // Both values are JSON: `answers` arrives already serialized, while the date gets its quotes
    // here.
    localStorage.setItem('vsl.tamis.savedAt', JSON.stringify(new Date().toISOString()));
  }, JSON.stringify(ANSWERS));
  await page.goto('/demarcheurs');
  await expect(page.getByRole('heading', { name: 'Démarcheurs vérifiés' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contacter Claire pour un suivi' })).toBeEnabled();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Mieux notés' }).click();
  // The check retries until the new order is drawn, so no separate wait is needed after the press.
  await expect(page.locator('.agent-card strong').first()).toHaveText('Serge Conseil');
  await page.getByRole('button', { name: /Horizon Études/ }).click();
  // The adviser picked just before has to stay picked after this press: the contact button still
  // carries that name.
  await page.getByRole('button', { name: 'Au Cameroun' }).click();
  await page.getByRole('button', { name: 'Contacter Horizon pour un suivi' }).click();

  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await page.getByLabel('Prénom').fill('Linda');
  await page.getByLabel('Nom de famille').fill('Fouda');
  await page.getByLabel('Ville').fill('Yaoundé');
  // Typed in national form with spaces. The code is then looked up under the same digits, without
  // the spaces and with +237 in front.
  await page.locator('#tel').fill('699 11 22 44');
  await page.getByLabel('Adresse e-mail').fill('linda@example.cm');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  // The code screen shows once the stand-in has sent the code.
  await expect(page.getByRole('heading', { name: 'Entre ton code' })).toBeVisible();
  await page.getByLabel('Code à 6 chiffres').fill(await control.lastCode('+237699112244'));
  await page.getByRole('button', { name: 'Entrer dans mon dossier' }).click();
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();

  // This account was created during the test and has no known user id, so its records are read
  // with the token the app stored, where the other tests pass an id.
  const token = (await page.evaluate(() => localStorage.getItem('vsl.token'))) as string;
  const { request: sent } = await candidateRecords({ request, standinURL, control }, { token });
  expect(sent).toMatchObject({
    status: 'en_attente',
    agent: { id: 'u-agent-horizon', name: 'Horizon Études' },
  });
  expect(sent.answers).toMatchObject({ bacType: 'bac-d', bacAverage: 13.5 });
  expect(await page.evaluate(() => localStorage.getItem('vsl.demarcheur'))).toBeNull();
  expect(errors).toEqual([]);
});

test('a candidate whose request runs sees the directory read-only, that request pointed out', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-talk');
  await page.goto('/demarcheurs');
  const banner = page.getByRole('region', { name: 'Ta demande' });
  await expect(banner).toContainText('Tu as déjà une demande en cours chez Serge Conseil');
  await expect(page.locator('.agent-card.selected')).toContainText('Serge Conseil');
  await expect(page.locator('.agent-card.selected')).toContainText('✓ Demande envoyée le');
  // A count of zero would also pass on a page still loading, so the checks on the selected card
  // come first. That card is found by class alone: the cards are still listed, but none is a
  // button.
  await expect(page.locator('button.agent-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Contacter/ })).toHaveCount(0);
  await page.getByRole('link', { name: 'Voir ma demande' }).click();
  await expect(page).toHaveURL('/');
});

test('a candidate whose request was declined picks again, and the request leaves at once', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-declined');
  await page.goto('/demarcheurs');
  // The answers come from the account: the device had none.
  await page.getByRole('button', { name: /Serge Conseil/ }).click();
  // This press alone sends the request: neither sign-up nor questionnaire comes in between.
  await page.getByRole('button', { name: 'Contacter Serge pour un suivi' }).click();
  await expect(page).toHaveURL('/');
  const { request: sent } = await candidateRecords({ request, standinURL, control }, 'u-cand-declined');
  expect(sent).toMatchObject({ status: 'en_attente', agent: { id: 'u-agent' } });
});

test('the questionnaire takes over when the answers are missing, or when the server asks for the profile', async ({
  page,
  control,
}) => {
  // This candidate has no answers, so opening the directory is enough to be sent to the
  // questionnaire.
  await signIn(page, control, 'u-cand-new');
  await page.goto('/demarcheurs');
  await expect(screenOnView(page, 'Tamis')).toBeVisible();
  await expect(page).toHaveURL('/tamis');

  const other = await page.context().newPage();
  await signIn(other, control, 'u-cand-lapsed');
  // Answered in the browser, so the request never reaches the server. The first `*` of the path
  // stands for one segment, here the adviser's id. It has to be in place before the press on the
  // contact button.
  await other.route('**/v1/agents/*/requests', (route) =>
    route.fulfill({ status: 422, json: { message: 'Complète ton profil.', code: 'PROFILE_REQUIRED' } }),
  );
  await other.goto('/demarcheurs');
  // The directory does open for this candidate, so the move to the questionnaire comes from the
  // 422 answer and not from a check on arrival.
  await other.getByRole('button', { name: 'Contacter Claire pour un suivi' }).click();
  await expect(screenOnView(other, 'Tamis')).toBeVisible();
  await expect(other).toHaveURL('/tamis');
});
