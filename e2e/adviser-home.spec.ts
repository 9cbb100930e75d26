import { axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

const FAULT = 'Erreur simulée par le serveur de démonstration.';

/** A student card of the day, found by the student's name. */
const card = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.todo-card').filter({ has: page.getByText(name, { exact: true }) });

test('the busy adviser’s day groups the work per student and leads into a file', async ({
  page,
  control,
}) => {
  // Collection starts before sign-in, so the empty list expected at the end covers the whole trip,
  // including the move to the document.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent-busy');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bonjour Rodrigue' })).toBeVisible();
  // Larissa: two messages, a late step, one document; Joël: today's appointment; Prisca: three documents;
  // Hugo: two documents to send; Dora's request.
  await expect(page.locator('.screen-head strong')).toHaveText('7 choses à faire pour 5 étudiants');

  const request = card(page, 'Dora');
  await expect(request.getByText('Nouvelle demande de suivi')).toBeVisible();
  await expect(request.getByRole('link', { name: /Réponds à Dora/ })).toHaveAttribute(
    'href',
    '/demandes/r-day-dora',
  );
  await expect(request.getByText('+ équivalence, langues, années')).toBeVisible();

  const larissa = card(page, 'Larissa Tamba');
  // The badge counts lines, not units: two unread messages make one line, so Larissa has 3. The
  // four other students bring one each, which gives the 7 of the heading.
  await expect(larissa.locator('.todo-count')).toHaveText('3');
  await expect(larissa.locator('.todo-line')).toHaveCount(2);
  await expect(larissa.getByText('2 messages non lus')).toBeVisible();
  await expect(larissa.getByText('En retard : Documents pour le visa')).toBeVisible();
  // A card shows two lines at first and folds the rest behind this button, while its badge already
  // counts all three.
  await larissa.getByRole('button', { name: '+ 1 autre' }).click();
  await expect(larissa.locator('.todo-line')).toHaveCount(3);
  await expect(larissa.getByText(/^Vérifie : Passeport/)).toBeVisible();

  await expect(card(page, 'Joël Ngando').getByText('Rendez-vous : Dépôt TLS')).toBeVisible();
  await expect(card(page, 'Hugo Mballa').getByText('1 obligatoire · 1 facultative')).toBeVisible();
  await expect(page.getByText('On attend quelqu’un d’autre')).toBeVisible();
  const ivan = page.locator('.wait-row').filter({ hasText: 'Ivan réunit les documents pour le visa' });
  await expect(ivan.getByRole('button', { name: 'Relancer' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const prisca = card(page, 'Prisca Abena');
  await expect(prisca.getByText('Vérifie 3 pièces')).toBeVisible();
  // Three documents to check share a single line, and its link opens the passport among them.
  await prisca.getByRole('link', { name: /Vérifie 3 pièces/ }).click();
  await expect(page).toHaveURL(/\/dossiers\/d-day-verify\/pieces\/d-day-verify-passeport$/);
  await expect(screenOnView(page, 'AgentValidation')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an adviser without students sees how to start', async ({ page, control }) => {
  await signIn(page, control, 'u-agent-new');
  await page.goto('/');
  await expect(page.getByText('Pas encore d’étudiant suivi.', { exact: false })).toBeVisible();
  await expect(page.getByText('1 sur 3')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Compléter ma fiche' })).toHaveAttribute(
    'href',
    '/profil/public',
  );
  // The pattern fixes only the start of the address, because the message to share follows it.
  await expect(page.getByRole('link', { name: 'Partager sur WhatsApp' })).toHaveAttribute(
    'href',
    /^https:\/\/wa\.me\/\?text=/,
  );
  await expect(page.getByRole('link', { name: /Tu suis déjà un étudiant/ })).toHaveAttribute(
    'href',
    '/reprise',
  );
  await expect(page.getByText('Clôture des inscriptions · Université de Liège')).toBeVisible();
  await expect(page.getByRole('link', { name: 'uliege.be' })).toHaveAttribute(
    'href',
    'https://www.uliege.be/inscriptions',
  );
  expect(await axeViolations(page)).toEqual([]);
});

test('a failed read of the day shows its error line alone', async ({ page, control }) => {
  // Five failures are set up, so a repeated read would fail too instead of bringing the day back.
  await control.fault({ method: 'GET', path: '/v1/agent/today', status: 500, times: 5 });
  await signIn(page, control, 'u-agent-calm');
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(FAULT);
  // This absence is checked after the alert is visible; on a page still loading it would pass for
  // nothing.
  await expect(page.getByRole('heading', { name: /Bonjour/ })).toHaveCount(0);
});

test('a quiet day reads all clear, with the week’s dates in order', async ({ page, control }) => {
  await signIn(page, control, 'u-agent-calm');
  await page.goto('/');
  await expect(page.getByText('Tout est à jour')).toBeVisible();
  await expect(page.getByText('2 étudiants suivis · rien à vérifier')).toBeVisible();
  await expect(page.getByText(/^Franck : pas de nouvelles depuis le/)).toBeVisible();
  const week = page.locator('.week-row strong');
  // An array makes the match cover count and order: exactly two rows, Aïcha's first. Franck's
  // pattern leaves the end of his line free.
  await expect(week).toHaveText(['Aïcha · Passeport : dépôt de la demande', /^Franck · date limite : Dépôt/]);
  expect(await axeViolations(page)).toEqual([]);
});
