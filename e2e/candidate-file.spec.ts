/*
 * Checks what the home screen tells a candidate or a relative in each state of a file: a takeover
 * to confirm or send back, a completed file, a stopped one, and a new request after a stop. Each
 * test signs in as a user whose file is already in the wanted state, except the last, which stops
 * the file through the API first. Locators hang off `home`, so text elsewhere in the page can't
 * satisfy them. The two takeover tests also read the dossier back to confirm what was stored.
 */
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

test('a candidate checks the adviser’s takeover, goes to send it back, changes their mind and confirms it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-reprise');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { name: 'Ton dossier t’attend' })).toBeVisible();
  await expect(home.getByText('Préparé par Serge Conseil')).toBeVisible();
  await expect(home.getByRole('heading', { name: '3 · Prise en charge' })).toBeVisible();
  // Given an array, `toHaveText` requires exactly these items in this order, so an extra list item
  // anywhere on the home screen would fail it.
  await expect(home.getByRole('listitem')).toHaveText([
    "✓ Qui s'occupe de la prise en charge · 12 nov.",
    '◌ Documents de prise en charge déposés : en attente',
  ]);
  await expect(
    home.getByText(
      "Déjà fait avant Vostrelia : 1 · Équivalence du diplôme, 2 · Demandes d'admission · école retenue : HELMo",
    ),
  ).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await home.getByRole('button', { name: 'Ce n’est pas ça' }).click();
  const message = home.getByLabel('Qu’est-ce qui ne va pas ? (Serge le lira)');
  // Two characters are too short to send, so the button stays disabled; the next test sends a full
  // sentence through the same field.
  await message.fill('ok');
  await expect(home.getByRole('button', { name: 'Renvoyer à Serge' })).toBeDisabled();
  expect(await axeViolations(page)).toEqual([]);
  // Cancelling must leave the takeover unanswered, otherwise the confirm button on the next line
  // would be gone.
  await home.getByRole('button', { name: 'Annuler' }).click();
  await home.getByRole('button', { name: 'C’est juste, continuer' }).click();
  // Waits for the confirmation to take effect on the page before the dossier is read once from the
  // API.
  await expect(home.getByRole('heading', { name: 'Ton dossier t’attend' })).toHaveCount(0);

  const d = await (await apiAs({ request, standinURL, control }, 'u-cand-reprise')).get(
    '/v1/dossiers/d-reprise',
  );
  expect(d.resume.state).toBe('confirme');
  // `slice(1, 4)` keeps indexes 1, 2 and 3, which line up with the step numbers on screen: 1 and 2
  // were done beforehand, 3 is in progress. `?? null` gives steps without `skipped` a value that
  // can be compared.
  expect(
    d.steps.slice(1, 4).map((s: { status: string; skipped?: string }) => [s.status, s.skipped ?? null]),
  ).toEqual([
    ['validee', 'avant_app'],
    ['validee', 'avant_app'],
    ['en_cours', null],
  ]);
  expect(errors).toEqual([]);
});

test('a candidate sends the takeover back with a message, and sees it waiting for the adviser', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // Needs the takeover still pending for this candidate, so it can't run on the state the previous
  // test leaves behind, where it is confirmed.
  await signIn(page, control, 'u-cand-reprise');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await home.getByRole('button', { name: 'Ce n’est pas ça' }).click();
  // The two spaces at each end are deliberate: the stored message compared below has none, while
  // its inner spacing is unchanged.
  await home.getByLabel('Qu’est-ce qui ne va pas ? (Serge le lira)').fill('  L’école retenue est HEPL.  ');
  await home.getByRole('button', { name: 'Renvoyer à Serge' }).click();
  await expect(
    home.getByText('Tu as renvoyé la reprise à Serge : il corrige et te la renvoie.'),
  ).toBeVisible();
  // No button may remain, so the candidate can't answer a second time while the adviser corrects
  // the takeover.
  await expect(home.getByRole('button')).toHaveCount(0);
  // Read as the adviser, to show that the message reaches the person it was written for.
  const d = await (await apiAs({ request, standinURL, control }, 'u-agent')).get('/v1/dossiers/d-reprise');
  expect(d.resume).toMatchObject({ state: 'refuse', message: 'L’école retenue est HEPL.' });
});

test('a file completed by the operator welcomes its candidate, with the documents and steps to read', async ({
  page,
  control,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-closed-admin');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { name: 'Bienvenue en Belgique, Sylvie !' })).toBeVisible();
  // The pattern stops just before the date, which keeps the test independent of the day the file
  // was closed.
  await expect(home.getByText(/^Ton dossier est terminé\. Vostrelia l’a clôturé le /)).toBeVisible();
  await expect(home.getByRole('link', { name: /Les 9 étapes de mon dossier/ })).toHaveAttribute(
    'href',
    '/etapes',
  );
  await expect(home.getByRole('link', { name: 'Télécharger tous mes documents' })).toHaveAttribute(
    'href',
    '/documents',
  );
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a file its adviser stopped tells the candidate why, what remains and where to go', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-stopped-agent');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  // `exact` turns off substring matching, so only an element with precisely this text counts, not
  // a longer sentence containing it.
  await expect(home.getByText('Suivi arrêté', { exact: true })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Serge Conseil a arrêté ton suivi' })).toBeVisible();
  await expect(home.getByText(/^Motif : « Cédric ne répond plus » · /)).toBeVisible();
  await expect(home.getByText('Mot laissé : « Je n’ai plus de nouvelles depuis deux mois. »')).toBeVisible();
  await expect(home.getByText('Tes pièces et tes 1 étapes faites restent enregistrées.')).toBeVisible();
  await expect(home.getByRole('link', { name: 'Choisir un autre démarcheur' })).toHaveAttribute(
    'href',
    '/demarcheurs',
  );
  expect(await axeViolations(page)).toEqual([]);
});

test('a request sent after the stop takes the home over', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-asked-again');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('region', { name: 'Ta demande' })).toContainText('Claire Ndjock');
  // Checked after the request region is visible; on a blank page the absence would prove nothing.
  await expect(home.getByText('Suivi arrêté', { exact: true })).toHaveCount(0);
});

test('the family of a file its adviser stopped is told its access has ended', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const agent = await apiAs({ request, standinURL, control }, 'u-agent');
  // The stop is made before the relative signs in, so their first load already finds the file
  // ended. Asserting 204 makes a refused stop fail here and not later as a missing heading. The
  // note is null: a reason is enough.
  expect((await agent.post('/v1/dossiers/d-awa/stop', { reason: 'desaccord', note: null })).status()).toBe(
    204,
  );
  await signIn(page, control, 'u-family-file');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { name: 'Ce dossier est terminé' })).toBeVisible();
  await expect(home.getByText('Espace famille')).toBeVisible();
  await expect(home.getByText('Pour toute question, contacte directement l’étudiant.')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
