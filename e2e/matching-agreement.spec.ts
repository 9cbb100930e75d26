/*
 * Takes the follow-up agreement from proposal to signature, activation or refusal, from the
 * candidate's side and the adviser's. The tests act on the pages, wait for the screen or address
 * that follows, then read the request back from the server with `candidateRecords`. The status
 * seen there tells how far it went: `contrat_propose`, `contrat_signe`, `activee`, or `annulee`
 * when the candidate declines. `u-cand-talk` and `u-cand-to-sign` each serve two tests that change
 * their request, so every test needs the starting data untouched by the others.
 */
import {
  apiAs,
  axeViolations,
  candidateRecords,
  collectConsoleErrors,
  expect,
  screenOnView,
  signIn,
  test,
} from './support';

test('the candidate proposes the agreement, the adviser counter-signs, the admin activates and the file opens', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-talk');
  await page.goto('/contrat-de-suivi/proposer');
  await expect(page.getByRole('heading', { name: 'Proposer le contrat à Serge Conseil' })).toBeVisible();
  await expect(page.getByText('Projet : Master')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const send = page.getByRole('button', { name: 'Signer et proposer' });
  // Box and name are filled in first, so the addition is what holds the button back below: once
  // its text changes, the same button sends.
  await page.getByLabel('J’ai lu et je signe ce contrat de suivi.').check();
  await page.getByLabel('Signature · tape ton nom complet').fill('Kevin Nana');
  // An amount is refused even without a currency: `acompte 50` is enough to block the sending.
  await page.getByLabel('Ajout convenu entre vous (facultatif)').fill('acompte 50');
  await expect(send).toBeDisabled();
  await expect(page.getByText('Retire le montant : les honoraires se règlent hors de l’app.')).toBeVisible();
  await page.getByLabel('Ajout convenu entre vous (facultatif)').fill('Un appel chaque samedi.');
  await expect(page.getByText('Convenu entre vous : Un appel chaque samedi.')).toBeVisible();
  await send.click();
  await expect(screenOnView(page, 'MonDossier')).toBeVisible();
  await expect(page).toHaveURL('/');

  const standin = { request, standinURL, control };
  // This read isn't retried, so it must follow the wait for the home screen; any earlier, the
  // proposal might not be stored yet.
  const { request: proposed } = await candidateRecords(standin, 'u-cand-talk');
  expect(proposed).toMatchObject({ status: 'contrat_propose', proposedBy: 'candidate' });
  expect(proposed.contract).toMatchObject({
    extra: 'Un appel chaque samedi.',
    candidateSignedName: 'Kevin Nana',
  });

  // The adviser signs through the API, with no page of their own. The candidate signed when
  // proposing, so this is the second signature, and it has to be in before the admin activates.
  const adviser = await apiAs(standin, 'u-agent');
  const signed = await adviser.post('/v1/requests/r-talk/contract/sign', {
    name: 'Serge Ebongue',
    accepted: true,
  });
  expect(signed.status()).toBe(204);

  // A page of the same context shares its local storage with the candidate's page, which isn't
  // used again from here on. `errors` was given that first page, not this one.
  const admin = await page.context().newPage();
  await signIn(admin, control, 'u-admin');
  await admin.goto('/');
  const row = admin.getByRole('listitem').filter({ hasText: 'Kevin' });
  // No payment reference is filled in on this path, unlike the activation of an agreement as paid.
  await row.getByRole('button', { name: 'Offrir' }).click();
  // Waiting for the row to go also gives the server time to activate before the records are read.
  await expect(row).toHaveCount(0);

  const { request: activated, files } = await candidateRecords(standin, 'u-cand-talk');
  expect(activated).toMatchObject({ status: 'activee', dossierId: expect.any(String) });
  expect(files).toEqual([activated.dossierId]);
  expect(errors).toEqual([]);
});

test('the candidate reads the adviser’s proposal and signs it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-to-sign');
  await page.goto('/contrat-de-suivi');
  // The pattern leaves the signing date open, as it changes with the day of the run.
  await expect(page.getByText(/^Signé par Serge Ebongue le .* · à toi de signer$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Serge Conseil s’engage à' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByLabel('J’ai lu et j’accepte ce contrat de suivi.').check();
  // The field comes prefilled. `fill` replaces the whole text instead of adding to it, so the
  // stored signature is exactly the name typed next.
  await expect(page.getByLabel('Signature · tape ton nom complet')).toHaveValue('Arnaud');
  await page.getByLabel('Signature · tape ton nom complet').fill('Arnaud Tchatchoua');
  await page.getByRole('button', { name: 'Signer le contrat' }).click();
  await expect(page).toHaveURL('/');
  const { request: signed } = await candidateRecords({ request, standinURL, control }, 'u-cand-to-sign');
  expect(signed).toMatchObject({
    status: 'contrat_signe',
    contract: { candidateSignedName: 'Arnaud Tchatchoua' },
  });
});

test('the candidate declines the adviser’s proposal, which stops the request', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-to-sign');
  // With a proposal already waiting, the address for proposing shows the agreement to answer, with
  // its button to decline.
  await page.goto('/contrat-de-suivi/proposer');
  await expect(page.getByRole('heading', { name: 'Contrat de suivi' })).toBeVisible();
  // Declining takes two presses: the first brings up a notice that the adviser will be told, the
  // second confirms and leads home.
  await page.getByRole('button', { name: 'Je ne signe pas' }).click();
  await expect(page.getByText(/^Serge Conseil sera prévenu\./)).toBeVisible();
  await page.getByRole('button', { name: 'Oui, je ne continue pas' }).click();
  await expect(page).toHaveURL('/');
  const { request: ended } = await candidateRecords({ request, standinURL, control }, 'u-cand-to-sign');
  expect(ended.status).toBe('annulee');
});

test('the adviser proposes the agreement from the request, and returns to it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  // `r-talk` is the request of `u-cand-talk`, which is why the result is read back through that
  // candidate.
  await page.goto('/demandes/r-talk/contrat');
  await expect(page.getByRole('heading', { name: 'Ce que Kevin lira' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kevin s’engage à' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const send = page.getByRole('button', { name: 'Signer et envoyer à Kevin' });
  await page.getByLabel('J’ai parlé avec Kevin et je m’engage à respecter ce contrat.').check();
  await page.getByLabel('Ajout convenu entre vous (facultatif)').fill('Honoraires : 150 000 FCFA');
  await expect(send).toBeDisabled();
  // Emptying the field is enough to free the button; `click` waits until it is enabled.
  await page.getByLabel('Ajout convenu entre vous (facultatif)').fill('');
  await send.click();
  await expect(screenOnView(page, 'AgentDemande')).toBeVisible();
  await expect(page).toHaveURL('/demandes/r-talk');
  const { request: proposed } = await candidateRecords({ request, standinURL, control }, 'u-cand-talk');
  // `toMatchObject` tells null from an empty string, so the emptied addition must be stored as
  // null and not as ''.
  expect(proposed).toMatchObject({
    status: 'contrat_propose',
    proposedBy: 'agent',
    contract: { extra: null },
  });
});
