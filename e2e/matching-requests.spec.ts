import { devices } from '@playwright/test';
import { apiAs, axeViolations, collectConsoleErrors, expect, seedSession, signIn, test } from './support';

/**
 * The message a faulted call answers with; the tests expect the app to show it word for word in an
 * alert.
 */
const FAULT = 'Erreur simulée par le serveur de démonstration.';

test('a candidate prepares the invitation of their own adviser, sends it on WhatsApp and follows it on the home', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-new');
  await page.goto('/demarcheur/inviter');
  await expect(page.getByRole('heading', { name: 'Ton démarcheur' })).toBeVisible();
  await expect(page.locator('#dial')).toContainText('+32');
  await page.getByLabel('Son nom').fill('  Joseph Mballa ');
  // The national form with its leading zero. With the dial code +32 the zero drops out: 0470 12 34
  // 56 becomes +32470123456.
  await page.locator('#tel').fill('0470 12 34 56');
  await expect(page.getByText('Numéro enregistré : +32 470 123 456')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Préparer l’invitation' }).click();

  await expect(page.getByText('Ton invitation pour Joseph est prête.')).toBeVisible();
  const whatsapp = page.getByRole('link', { name: '💬 Envoyer à Joseph sur WhatsApp' });
  const href = (await whatsapp.getAttribute('href')) as string;
  // The `wa.me` address takes the international number as digits only, without the plus sign.
  expect(href.startsWith('https://wa.me/32470123456?text=')).toBe(true);
  // The message is percent-encoded in the link, so it is decoded before matching. The pattern
  // fixes the greeting, the sender's first name and the sign-up address; the invitation code
  // varies, so any run without spaces passes.
  expect(decodeURIComponent(href.split('?text=')[1] as string)).toMatch(
    /^Bonjour Joseph, je suis Brice\. .* https:\/\/vostrelia\.app\/demarcheur\/inscription\?invitation=\S+$/,
  );
  // Bypasses the app, so a screen that only looks right cannot satisfy this check.
  const api = await apiAs({ request, standinURL, control }, 'u-cand-new');
  expect(await api.get('/v1/me/agent-invite')).toMatchObject({
    name: 'Joseph Mballa',
    phone: '+32470123456',
    status: 'invite',
  });

  await page.goto('/');
  // Found again at each use, so the same locator still works after the reload below.
  const card = page.getByRole('region', { name: 'Ton démarcheur' });
  await expect(card.getByRole('heading', { name: 'Joseph Mballa est invité(e)' })).toBeVisible();
  await expect(card.getByRole('link', { name: 'Voir l’invitation ›' })).toHaveAttribute(
    'href',
    '/demarcheur/inviter',
  );
  expect(await axeViolations(page)).toEqual([]);

  // The adviser signs up with the link.
  await request.post(`${standinURL}/__standin/agent-invites/u-cand-new`, {
    data: { status: 'verification' },
  });
  await page.reload();
  await expect(
    card.getByRole('heading', { name: 'Joseph Mballa est en cours de vérification' }),
  ).toBeVisible();
  // Comes after the new heading is seen, so the missing link belongs to the new state and not to a
  // card still loading.
  await expect(card.getByRole('link', { name: 'Voir l’invitation ›' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed invitation keeps the form as typed; the next try is taken', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-new');
  await page.goto('/demarcheur/inviter');
  await page.getByLabel('Son nom').fill('Joseph Mballa');
  await page.locator('#tel').fill('470 12 34 56');
  // Set without `times`, the fault hits one call: the first press fails and the second goes
  // through.
  await control.fault({ method: 'POST', path: '/v1/me/agent-invite', status: 503 });
  await page.getByRole('button', { name: 'Préparer l’invitation' }).click();
  await expect(page.getByRole('alert')).toHaveText(FAULT);
  await expect(page.getByLabel('Son nom')).toHaveValue('Joseph Mballa');
  // The number must stay exactly as typed, not rewritten into its international form.
  await expect(page.locator('#tel')).toHaveValue('470 12 34 56');
  await page.getByRole('button', { name: 'Préparer l’invitation' }).click();
  await expect(page.getByText('Ton invitation pour Joseph est prête.')).toBeVisible();
});

test('a candidate ticks documents in the checklist sheet; the ticks stay on the device and on the account', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-waiting');
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Ta demande' })).toContainText('Serge Conseil');
  const tile = page.getByRole('button', { name: /Documents importants/ });
  await expect(tile).toBeEnabled();
  // The total is left open because it depends on the checklist; only the number of ticks matters
  // here.
  await expect(tile).toContainText(/0 sur \d+ prêts/);
  expect(await axeViolations(page)).toEqual([]);

  await tile.click();
  const sheet = page.getByRole('dialog', { name: 'Tous mes documents' });
  await expect(sheet.getByRole('group', { name: 'Ton bac · Bac C · 2025' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: /Passeport/ }).check();
  await expect(sheet.getByText(/^1 sur \d+$/)).toBeVisible();
  // Limited to the sheet, as the page behind it was checked before it opened.
  expect(await axeViolations(page, '.sheet')).toEqual([]);
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tile).toContainText(/1 sur \d+ prêts/);

  // The key ends with the user's id, so ticks on a shared device stay apart per account. The value
  // is compared as raw JSON text.
  expect(await page.evaluate(() => localStorage.getItem('vsl.checklist.u-cand-waiting'))).toBe(
    '["identite-passeport"]',
  );
  const api = await apiAs({ request, standinURL, control }, 'u-cand-waiting');
  // Polled because nothing on view tells when the account has received the tick.
  await expect
    .poll(async () => (await api.get('/v1/me/profile')).checklistDone)
    .toEqual(['identite-passeport']);
  expect(errors).toEqual([]);
});

test('a candidate stops a request through the sheet; a failed cancel stays in the sheet', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-talk');
  await page.goto('/');
  const card = page.getByRole('region', { name: 'Ta demande' });
  await expect(card.getByText('En discussion')).toBeVisible();
  await card.getByRole('button', { name: 'Je ne continue pas avec Serge Conseil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ne pas continuer avec Serge Conseil ?' });
  // Hits the first confirmation only; the second press below is answered normally.
  await control.fault({ method: 'POST', path: '/v1/me/request/cancel', status: 503 });
  await sheet.getByRole('button', { name: 'Oui, je ne continue pas' }).click();
  await expect(sheet.getByRole('alert')).toHaveText(FAULT);
  await expect(sheet).toBeVisible();
  const api = await apiAs({ request, standinURL, control }, 'u-cand-talk');
  // Proves that the failed cancel changed nothing on the server, not merely that the sheet stayed
  // open.
  expect((await api.get('/v1/me/request')).request.status).toBe('en_discussion');

  await sheet.getByRole('button', { name: 'Oui, je ne continue pas' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByRole('link', { name: 'Choisir un autre démarcheur' })).toBeVisible();
  expect((await api.get('/v1/me/request')).request.status).toBe('annulee');
});

test('an adviser takes contact with a new request and talks without contact details; the candidate reads and stops it', async ({
  page,
  control,
  request,
  standinURL,
  browser,
  baseURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto('/demandes/r-waiting');
  await expect(page.getByRole('heading', { name: 'Demande de Sandrine' })).toBeVisible();
  await expect(page.getByText(/^Douala · reçue le \d+ /)).toBeVisible();
  await expect(page.getByText(/^Parcours modifié le .*, après sa demande/)).toBeVisible();
  // Exact, so that a longer text containing the word cannot match.
  await expect(page.getByText('Nouvelle', { exact: true })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Prendre contact avec Sandrine' }).click();

  await expect(page).toHaveURL('/conversation/r-waiting');
  await expect(page.getByRole('heading', { name: 'Sandrine' })).toBeVisible();
  await expect(page.getByText('Douala · en discussion')).toBeVisible();
  await expect(page.getByText('Serge Conseil prend contact avec toi')).toBeVisible();
  const field = page.getByLabel('Écrire à Sandrine');
  const send = page.getByRole('button', { name: 'Envoyer' });
  // The phone number in the text is what gets this message refused, with status 422.
  await field.fill('Appelle-moi au 670 12 34 56');
  await send.click();
  const notice = page.getByRole('alert');
  // A plain string must match the whole text. The title and the explanation sit in separate
  // elements, so they join without a space.
  await expect(notice).toHaveText('Message non envoyéPas de numéro, d’adresse ni de lien avant le contrat.');
  // The refused text is still in the field, so this sends the same message again and counts as the
  // second attempt.
  await send.click();
  await expect(notice).toContainText('2e tentative · Vostrelia est prévenu.');
  await expect(field).toHaveValue('Appelle-moi au 670 12 34 56');
  await field.fill('Bonjour Sandrine, parlons de ton bac.');
  // Editing the message takes the notice away before anything is sent.
  await expect(notice).toHaveCount(0);
  await send.click();
  // Expects a single bubble: had a refused message been drawn too, the locator would match several
  // and fail. The end is left open because more text follows the message.
  await expect(page.locator('.bubble.mine')).toHaveText(/^Bonjour Sandrine, parlons de ton bac\./);
  await expect(field).toHaveValue('');
  expect(await axeViolations(page)).toEqual([]);
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent');
  const thread = await adviser.get('/v1/requests/r-waiting/messages');
  // The thread also holds entries of other kinds, such as the contact notice, so these are
  // filtered out. One remaining entry shows that neither refused sending was stored.
  expect(thread.messages.filter((m: { kind: string }) => m.kind === 'user')).toEqual([
    expect.objectContaining({ text: 'Bonjour Sandrine, parlons de ton bac.', mine: true }),
  ]);
  // The browser logs the two refused sendings; nothing else may fail.
  expect(errors.filter((e) => !e.includes('status of 422'))).toEqual([]);

  // The candidate, on her own phone.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  // A context of its own has separate storage, so the candidate and the adviser stay signed in
  // side by side.
  const phone = await context.newPage();
  const session = await control.token('u-cand-waiting');
  // Must come before `goto`: the session is written by an init script, which only runs on later
  // page loads.
  await seedSession(phone, session.token, session.user);
  await phone.goto('/');
  await phone.getByRole('link', { name: /^Ouvrir la conversation/ }).click();
  await expect(phone.getByRole('heading', { name: 'Serge Conseil' })).toBeVisible();
  // The adviser's `mine` bubble is `theirs` here, followed by the sender's name.
  await expect(phone.locator('.bubble.theirs')).toHaveText(
    /^Bonjour Sandrine, parlons de ton bac\.Serge Conseil · /,
  );
  await phone.getByRole('button', { name: 'Annuler ma demande' }).click();
  await expect(
    phone.getByText('Ta demande à Serge Conseil sera arrêtée. Tu pourras choisir un autre démarcheur.'),
  ).toBeVisible();
  await phone.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(phone).toHaveURL('/');
  const candidate = await apiAs({ request, standinURL, control }, 'u-cand-waiting');
  // Besides the cancelled status, no message is left unread, since the candidate opened the
  // conversation.
  expect((await candidate.get('/v1/me/request')).request).toMatchObject({
    status: 'annulee',
    unreadMessages: 0,
  });
  // The test opened this context itself, so it also closes it.
  await context.close();
});

test('an adviser reads a candidate’s proposal and its conversation, then counter-signs it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/demandes/r-proposed');
  await expect(page.getByText(/^Laure a proposé le contrat de suivi le .* À toi de signer\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Serge s’engage à' })).toBeVisible();
  await expect(
    page.getByText('Mes parents assistent au premier rendez-vous.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('link', { name: 'Ouvrir la conversation' }).click();
  await expect(page.getByText('Vostrelia a relu le parcours de Laure')).toBeVisible();
  await expect(page.getByText('Contrat de suivi proposé par Laure')).toBeVisible();
  await page.getByRole('link', { name: 'Voir le contrat de suivi' }).click();

  await expect(page).toHaveURL('/demandes/r-proposed');
  const sign = page.getByRole('button', { name: 'Signer le contrat' });
  // The field starts with the first name only and the box is unticked; in that state signing is
  // not possible.
  await expect(page.getByLabel('Signature · tape ton nom complet')).toHaveValue('Serge');
  await expect(sign).toBeDisabled();
  await page.getByLabel('J’ai parlé avec Laure et je m’engage à respecter ce contrat.').check();
  await page.getByLabel('Signature · tape ton nom complet').fill('Serge Ebongue');
  expect(await axeViolations(page)).toEqual([]);
  await sign.click();

  await expect(page.getByText('Activation par Vostrelia en cours')).toBeVisible();
  // Exact, to match the status itself and not a sentence that mentions it.
  await expect(page.getByText('Contrat signé', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Écrire à Laure' })).toBeVisible();
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent');
  // The contract must hold the full name typed above, not the first name the field began with.
  expect(await adviser.get('/v1/agent/requests/r-proposed')).toMatchObject({
    status: 'contrat_signe',
    contract: { agentSignedName: 'Serge Ebongue' },
  });
});

test('a failed contact stays on the request view; a failed thread read shows in the composer', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/demandes/r-waiting');
  await control.fault({ method: 'POST', path: '/v1/agent/requests/r-waiting/contact', status: 503 });
  await page.getByRole('button', { name: 'Prendre contact avec Sandrine' }).click();
  await expect(page.getByRole('alert')).toHaveText(FAULT);
  // Read after the alert, when the failed call is over, so it shows that the failure did not lead
  // on to the conversation.
  await expect(page).toHaveURL('/demandes/r-waiting');
  const adviser = await apiAs({ request, standinURL, control }, 'u-agent');
  // The request is still waiting on the server, so contact can be tried again.
  expect((await adviser.get('/v1/agent/requests/r-waiting')).status).toBe('en_attente');

  // Read beside the screen's code, then by the screen once more since a failure is not kept: both fail.
  await control.fault({ method: 'GET', path: '/v1/requests/r-talk/messages', status: 503, times: 2 });
  await page.goto('/conversation/r-talk');
  await expect(page.getByRole('heading', { name: 'Kevin' })).toBeVisible();
  // Looked up inside the composer, because the place of the message is part of what is tested.
  await expect(page.locator('.composer').getByRole('alert')).toHaveText(FAULT);
  await expect(page.getByText('Chargement…')).toHaveCount(0);
  // A thread that could not be read must not show any message.
  await expect(page.locator('.bubble')).toHaveCount(0);
});
