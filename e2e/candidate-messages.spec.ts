/*
 * Checks the message thread, the adviser's inbox and the notifications, from the page and from the
 * API side by side. A test reads counts or texts through the API as the user concerned, acts on
 * the page, then compares the screen and the stored state with those figures, so few numbers are
 * fixed in the code. The order matters: the figures are taken before the page that changes them is
 * opened. The failure tests make the server refuse one request and check that nothing typed or
 * unread is lost.
 */
import type { Page } from '@playwright/test';
import { apiAs, axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

/**
 * Serves both as the path that is read and as the path whose POST is made to fail, so the two
 * cannot drift apart.
 */
const AWA_THREAD = '/v1/dossiers/d-awa/messages';

/**
 * Only the fields these tests use. The API answer is cast to this type, not checked against it, so
 * a renamed field shows up as a failed expectation and not as a type error.
 */
interface InboxLine {
  dossierId: string;
  unread: number;
  last: { text: string; authorKind: string } | null;
}

/** The plural forms of the counts the screens show. */
const threadsUnread = (n: number) => (n === 1 ? '1 conversation non lue' : `${n} conversations non lues`);
/**
 * Only 1 takes the singular: fresh(1) gives "1 nouvelle", fresh(3) gives "3 nouvelles".
 */
const fresh = (n: number) => (n === 1 ? '1 nouvelle' : `${n} nouvelles`);

/**
 * Playwright looks a locator up again at each use, so the pair stays valid after a sending. The
 * label holds the adviser's name and fits only threads with that adviser.
 */
const composer = (page: Page) => ({
  field: page.getByLabel('Écrire à Serge'),
  send: page.getByRole('button', { name: 'Envoyer' }),
});

test('the candidate writes in the file’s thread; the adviser opens it from the inbox and its unread count falls', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // Listening starts before the first navigation, so errors logged while the page loads count too.
  // It covers the candidate's page, not the adviser's tab opened later.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/messages');
  await expect(screenOnView(page, 'Messages')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Serge Conseil' })).toBeVisible();
  await expect(page.getByText('Contrat CS-2026-0012 activé : le dossier est ouvert.')).toBeVisible();
  await expect(page.getByText('Vostrelia', { exact: true })).toBeVisible();
  await expect(page.getByText('C’est déposé.')).toBeVisible();
  // The pattern is anchored at the start only: the number and the file's reference are fixed,
  // while the rest of the prefilled text may vary.
  await expect(page.getByRole('link', { name: 'Ouvrir WhatsApp avec Serge' })).toHaveAttribute(
    'href',
    /^https:\/\/wa\.me\/237670000004\?text=VSL-2027-0001/,
  );
  expect(await axeViolations(page)).toEqual([]);

  const { field, send } = composer(page);
  // The spaces at both ends are deliberate. The bubble check would accept them, but the inbox
  // check further down compares the whole text and passes only if they were trimmed.
  await field.fill('  Le relevé de notes est parti.  ');
  await send.click();
  await expect(page.locator('.bubble.mine').last()).toContainText('Le relevé de notes est parti.');
  await expect(field).toHaveValue('');

  const standin = { request, standinURL, control };
  const adviserApi = await apiAs(standin, 'u-agent');
  // Asks the server again at each call, which lets the same function give the first snapshot and
  // feed the poll after the thread was opened.
  const inbox = async () => (await adviserApi.get('/v1/agent/messages')) as InboxLine[];
  // Taken before the adviser opens the thread, because that opening brings its unread count down
  // to 0.
  const before = await inbox();
  const line = before.find((l) => l.dossierId === 'd-awa');
  expect(line?.last).toMatchObject({ text: 'Le relevé de notes est parti.', authorKind: 'candidate' });
  // Counts threads, not messages: a thread with 4 unread messages adds 1 here, while its row's
  // badge shows 4.
  const unreadThreads = before.filter((l) => l.unread > 0).length;

  // This tab shares the browser context, and so the storage, of the candidate's page. That page is
  // not used again once the adviser has signed in.
  const adviser = await page.context().newPage();
  await signIn(adviser, control, 'u-agent');
  await adviser.goto('/messages');
  await expect(screenOnView(adviser, 'AgentInbox')).toBeVisible();
  await expect(screenOnView(adviser, 'AgentInbox').getByText(threadsUnread(unreadThreads))).toBeVisible();
  const row = adviser.locator('a.inbox-line', { hasText: 'Awa Nkemdirim' });
  await expect(row).toHaveClass(/unread/);
  await expect(row.locator('.badge')).toHaveText(String(line?.unread));
  await expect(row).toContainText('Le relevé de notes est parti.');
  expect(await axeViolations(adviser)).toEqual([]);

  await row.click();
  await expect(screenOnView(adviser, 'AgentMessages')).toBeVisible();
  await expect(adviser).toHaveURL('/dossiers/d-awa/messages');
  await expect(adviser.getByText('Le relevé de notes est parti.')).toBeVisible();
  await expect(
    adviser.getByText('Tout reste dans le dossier : Awa et sa famille peuvent relire.'),
  ).toBeVisible();
  expect(await axeViolations(adviser)).toEqual([]);
  // Nothing on the screen tells when the reading has reached the server, so the count is polled
  // until it falls to 0.
  await expect.poll(async () => (await inbox()).find((l) => l.dossierId === 'd-awa')?.unread).toBe(0);

  // The frame reads the inbox anew when it comes up, the inbox each time it shows.
  await adviser.goto('/messages');
  // This row locator was built before the thread was opened. It is looked up afresh on the
  // reloaded inbox, so it shows the new state.
  await expect(row).not.toHaveClass(/unread/);
  await expect(row.locator('.badge')).toHaveCount(0);
  const tabs = adviser.getByRole('navigation', { name: 'Mes étudiants' });
  // One thread was read, so one fewer is left. From 3 unread threads the tab must say "Messages 2
  // conversations non lues"; from 1, left is 0 and the label is plain "Messages".
  const left = unreadThreads - 1;
  await expect(
    tabs.getByRole('link', { name: left ? `Messages ${threadsUnread(left)}` : 'Messages' }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('the family reads the thread without a composer', async ({ page, control }) => {
  await signIn(page, control, 'u-family-file');
  await page.goto('/messages');
  await expect(screenOnView(page, 'Messages')).toBeVisible();
  await expect(page.getByText('Les messages entre l’étudiant et son démarcheur.')).toBeVisible();
  // Waiting for a message of the thread first makes the zero counts below speak of a loaded
  // screen.
  await expect(page.getByText('C’est déposé.')).toBeVisible();
  await expect(page.getByText('Tu lis les messages, sans y écrire.')).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Envoyer' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /WhatsApp/ })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
});

test('a sending the server fails keeps the typed text, which goes on the next try', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/messages');
  await expect(page.getByText('C’est déposé.')).toBeVisible();
  // Limited to one request, so the first click fails and the second gets through with no change to
  // the setup.
  await control.fault({ method: 'POST', path: AWA_THREAD, status: 500, times: 1 });
  const { field, send } = composer(page);
  await field.fill('Faut-il légaliser le relevé ?');
  await send.click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(field).toHaveValue('Faut-il légaliser le relevé ?');
  await expect(send).toBeEnabled();
  const candidateApi = await apiAs({ request, standinURL, control }, 'u-cand-file');
  const texts = async () => ((await candidateApi.get(AWA_THREAD)) as { text: string }[]).map((m) => m.text);
  // The refused text must be absent on the server as well. Otherwise the second try would store it
  // twice.
  expect(await texts()).not.toContain('Faut-il légaliser le relevé ?');

  // The field is not filled again: what goes out now is the text that was kept after the failure.
  await send.click();
  await expect(page.locator('.bubble.mine').last()).toContainText('Faut-il légaliser le relevé ?');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await texts()).toContain('Faut-il légaliser le relevé ?');
});

test.describe('notifications', () => {
  test('the candidate reads them unread first, marks them all read and follows one to its document', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const candidateApi = await apiAs({ request, standinURL, control }, 'u-cand-file');
    const list = await candidateApi.get('/v1/notifications?lang=fr');
    // Two figures are compared apart: the answer's own unread total feeds the summary line, while
    // this count of flagged items must equal the number of highlighted rows.
    const unread = (list.items as { unread: boolean }[]).filter((n) => n.unread).length;
    await signIn(page, control, 'u-cand-file');
    await page.goto('/notifications');
    await expect(screenOnView(page, 'Notifications')).toBeVisible();
    await expect(page.getByText(fresh(list.unread))).toBeVisible();
    await expect(page.locator('.notif-row')).toHaveCount(list.items.length);
    await expect(page.locator('.notif-row.unread')).toHaveCount(unread);
    // Given an array, toHaveText also checks number and order: exactly two headings, with the new
    // ones ahead of the earlier ones.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Nouveau', 'Plus tôt']);
    // Found by its name, not by its place or its unread class, so the same locator still fits when
    // it is clicked after everything was marked read.
    const refused = page.getByRole('link', { name: /Pièce à refaire : Acte de naissance/ });
    await expect(refused).toContainText('Photo floue');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Tout marquer lu' }).click();
    await expect(page.getByText('Rien de nouveau')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tout marquer lu' })).toHaveCount(0);
    await expect(page.locator('.notif-row.unread')).toHaveCount(0);
    // The page could clear its rows on its own; the API confirms that the marking was stored.
    expect((await candidateApi.get('/v1/notifications?lang=fr')).unread).toBe(0);

    await refused.click();
    await expect(page).toHaveURL('/pieces/d-awa-acte-naissance');
    await expect(screenOnView(page, 'Piece')).toBeVisible();
  });

  test('the adviser reads them with the candidate’s name and follows a milestone to its step screen', async ({
    page,
    control,
  }) => {
    await signIn(page, control, 'u-agent');
    await page.goto('/notifications');
    await expect(screenOnView(page, 'Notifications')).toBeVisible();
    const milestone = page.getByRole('link', { name: /Fait : Liste des documents reçue/ });
    await expect(milestone).toContainText('Awa Nkemdirim · par Awa');
    // The address is only read here. Following this link would leave the list that the milestone
    // is clicked from below.
    await expect(
      page.getByRole('link', { name: /Nouvelle demande de suivi : Sandrine Mbida/ }),
    ).toHaveAttribute('href', '/demandes/r-waiting');
    expect(await axeViolations(page)).toEqual([]);
    await milestone.click();
    await expect(page).toHaveURL('/dossiers/d-awa/enveloppe');
    await expect(screenOnView(page, 'AgentEnveloppe')).toBeVisible();
  });

  test('a marking the server fails leaves the list and the button', async ({
    page,
    control,
    request,
    standinURL,
  }) => {
    const candidateApi = await apiAs({ request, standinURL, control }, 'u-cand-file');
    // Read before the failed marking, to serve as the expected figure both on the page and on the
    // server afterwards.
    const { unread } = await candidateApi.get('/v1/notifications?lang=fr');
    await control.fault({ method: 'POST', path: '/v1/notifications/seen', status: 500, times: 1 });
    await signIn(page, control, 'u-cand-file');
    await page.goto('/notifications');
    await page.getByRole('button', { name: 'Tout marquer lu' }).click();
    await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
    await expect(page.getByRole('button', { name: 'Tout marquer lu' })).toBeEnabled();
    await expect(page.getByText(fresh(unread))).toBeVisible();
    // The same total as before shows that the failed call marked nothing, not even part of the
    // list.
    expect((await candidateApi.get('/v1/notifications?lang=fr')).unread).toBe(unread);
  });
});
