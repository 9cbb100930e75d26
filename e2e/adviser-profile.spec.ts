/*
 * Checks the adviser's public card, its editing, and the referral screen reached from it. An edit
 * is followed from the typed text to the saved card on screen and then to the profile the server
 * returns. Failures are simulated per method and path, so a failing save leaves the loading of the
 * card untouched. Different seeded accounts give the different states: verified, awaiting
 * verification, and with referrals.
 */
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

const DESCRIPTION = 'Je vis à Douala et je suis chaque dossier jusqu’à l’arrivée à Bruxelles.';

test('the adviser edits the card, saves it and sees the new card', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/profil/public');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  await expect(page.getByText('Serge Ebongue')).toBeVisible();
  await expect(page.getByText('86 % de visas acceptés')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Modifier' }).click();
  const save = page.getByRole('button', { name: 'Enregistrer' });
  // A text that is too short keeps saving disabled; the longer one typed next replaces it, as fill
  // clears the field first.
  await page.getByLabel('Ta présentation').fill('Trop court.');
  await expect(save).toBeDisabled();
  // The spaces around the text must be gone both on the card and in the stored profile, which are
  // compared with the bare description.
  await page.getByLabel('Ta présentation').fill(`  ${DESCRIPTION}  `);
  await page.getByLabel('Ville', { exact: true }).fill('Kribi');
  expect(await axeViolations(page)).toEqual([]);
  await save.click();

  await expect(page.getByRole('status')).toHaveText('Fiche mise à jour.');
  await expect(page.getByText(DESCRIPTION, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Kribi · depuis 2018$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier' })).toBeVisible();
  // Reads the profile through a separate API client, so the check rests on what the server holds
  // and not on what the page remembers.
  const stored = await (await apiAs({ request, standinURL, control }, 'u-agent')).get('/v1/agent/profile');
  expect(stored).toMatchObject({ description: DESCRIPTION, city: 'Kribi' });
  expect(errors).toEqual([]);
});

test('a saving the server fails keeps the typed text and says why', async ({ page, control }) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/profil/public');
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.getByLabel('Ta présentation').fill(DESCRIPTION);
  // The fault targets only the PUT and is set after the form is open; the card has already been
  // read normally.
  await control.fault({ method: 'PUT', path: '/v1/agent/profile', status: 500 });
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  // The typed text must outlive the failure, and the button stays usable so the adviser can try
  // again without retyping.
  await expect(page.getByLabel('Ta présentation')).toHaveValue(DESCRIPTION);
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
});

test('an adviser awaiting verification sees no badge and the pending line', async ({ page, control }) => {
  await signIn(page, control, 'u-agent-pending');
  await page.goto('/profil/public');
  await expect(
    page.getByText('En attente de vérification : ta fiche n’est pas encore visible.'),
  ).toBeVisible();
  // This account shows the condition for a rate, five decisions, in place of a percentage.
  await expect(page.getByText('taux de visas acceptés · dès 5 décisions')).toBeVisible();
  await expect(page.locator('.pub-card .pill')).toHaveCount(0);
});

test('the referral screen shows the code, the counters and the rows, and copies the link', async ({
  page,
  context,
  control,
}) => {
  // Without these permissions the browser may refuse the page's copy or the test's own reading of
  // the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, control, 'u-agent-sahel');
  await page.goto('/profil/public');
  await expect(page.getByText('Sahel Campus')).toBeVisible();
  // A rate of zero is still shown as a rate, not replaced by the line about missing decisions.
  await expect(page.getByText('0 % de visas acceptés')).toBeVisible();
  await page.getByRole('link', { name: 'Mon lien de parrainage' }).click();

  await expect(screenOnView(page, 'AgentParrainage')).toBeVisible();
  await expect(page.getByText('SAHEL25', { exact: true })).toBeVisible();
  // Number and label run together because the match reads the text of both elements without the
  // visual gap.
  await expect(page.locator('.referral-count')).toHaveText([
    '2candidats via ton lien',
    '1via le tamis',
    '9ouvertures du lien',
  ]);
  const rows = page.locator('.referral-row');
  // The rows agree with the counters: 2 by the link and 1 without it make 3. The 9 openings are a
  // plain count and add no row.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('via ton lien, partagé par Moussa Hamadou');
  await expect(rows.nth(1)).toContainText('via le tamis, sans lien');
  await expect(rows.nth(2)).toContainText('demande du');
  await expect(page.getByRole('heading', { name: 'Apporteurs' })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Copier' }).click();
  await expect(page.getByRole('button', { name: 'Lien copié' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://vostrelia.app/?parrain=SAHEL25',
  );

  const share = page.getByRole('link', { name: 'Partager mon lien sur WhatsApp' });
  // With no href the empty fallback makes the URL constructor throw, so a missing link fails the
  // test here. Parsing also decodes the message, which lets the referral address be compared in
  // readable form.
  const href = new URL((await share.getAttribute('href')) ?? '');
  expect(href.host).toBe('wa.me');
  expect(href.searchParams.get('text')).toContain('https://vostrelia.app/?parrain=SAHEL25');

  await page.getByRole('link', { name: 'Retour' }).click();
  await expect(screenOnView(page, 'AgentProfilPublic')).toBeVisible();
});

test('a referral that cannot be read shows the error line', async ({ page, control }) => {
  await signIn(page, control, 'u-agent');
  // Set after sign-in but before the screen opens, and five times over, so a repeated read meets
  // the same error.
  await control.fault({ method: 'GET', path: '/v1/agent/referral', status: 500, times: 5 });
  await page.goto('/parrainage');
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(page.getByText('Ton code à partager')).toHaveCount(0);
});
