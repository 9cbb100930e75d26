import { apiAs, axeViolations, collectConsoleErrors, expect, signIn, test } from './support';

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
  await page.locator('#tel').fill('0470 12 34 56');
  await expect(page.getByText('Numéro enregistré : +32 470 123 456')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Préparer l’invitation' }).click();

  await expect(page.getByText('Ton invitation pour Joseph est prête.')).toBeVisible();
  const whatsapp = page.getByRole('link', { name: '💬 Envoyer à Joseph sur WhatsApp' });
  const href = (await whatsapp.getAttribute('href')) as string;
  expect(href.startsWith('https://wa.me/32470123456?text=')).toBe(true);
  expect(decodeURIComponent(href.split('?text=')[1] as string)).toMatch(
    /^Bonjour Joseph, je suis Brice\. .* https:\/\/vostrelia\.app\/demarcheur\/inscription\?invitation=\S+$/,
  );
  const api = await apiAs({ request, standinURL, control }, 'u-cand-new');
  expect(await api.get('/v1/me/agent-invite')).toMatchObject({
    name: 'Joseph Mballa',
    phone: '+32470123456',
    status: 'invite',
  });

  await page.goto('/');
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
  await expect(card.getByRole('link', { name: 'Voir l’invitation ›' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed invitation keeps the form as typed; the next try is taken', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-new');
  await page.goto('/demarcheur/inviter');
  await page.getByLabel('Son nom').fill('Joseph Mballa');
  await page.locator('#tel').fill('470 12 34 56');
  await control.fault({ method: 'POST', path: '/v1/me/agent-invite', status: 503 });
  await page.getByRole('button', { name: 'Préparer l’invitation' }).click();
  await expect(page.getByRole('alert')).toHaveText(FAULT);
  await expect(page.getByLabel('Son nom')).toHaveValue('Joseph Mballa');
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
  await expect(tile).toContainText(/0 sur \d+ prêts/);
  expect(await axeViolations(page)).toEqual([]);

  await tile.click();
  const sheet = page.getByRole('dialog', { name: 'Tous mes documents' });
  await expect(sheet.getByRole('group', { name: 'Ton bac · Bac C · 2025' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: /Passeport/ }).check();
  await expect(sheet.getByText(/^1 sur \d+$/)).toBeVisible();
  expect(await axeViolations(page, '.sheet')).toEqual([]);
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tile).toContainText(/1 sur \d+ prêts/);

  expect(await page.evaluate(() => localStorage.getItem('vsl.checklist.u-cand-waiting'))).toBe(
    '["identite-passeport"]',
  );
  const api = await apiAs({ request, standinURL, control }, 'u-cand-waiting');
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
  await control.fault({ method: 'POST', path: '/v1/me/request/cancel', status: 503 });
  await sheet.getByRole('button', { name: 'Oui, je ne continue pas' }).click();
  await expect(sheet.getByRole('alert')).toHaveText(FAULT);
  await expect(sheet).toBeVisible();
  const api = await apiAs({ request, standinURL, control }, 'u-cand-talk');
  expect((await api.get('/v1/me/request')).request.status).toBe('en_discussion');

  await sheet.getByRole('button', { name: 'Oui, je ne continue pas' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByRole('link', { name: 'Choisir un autre démarcheur' })).toBeVisible();
  expect((await api.get('/v1/me/request')).request.status).toBe('annulee');
});
