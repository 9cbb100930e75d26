/*
 * Drives the home screen at the root address, as a candidate and as a family member, and checks
 * what each may read and do there. All but the offline test sign in a seeded user through control,
 * open the page and then look only inside the MonDossier screen on view. Faults are registered
 * ahead of the request they have to hit, and a change made in one place is checked in another: a
 * tick is read back through the API, a stop sent through the API is looked for on the page. The
 * offline test brings up its own servers, because it has to shut them down.
 */
import {
  apiAs,
  axeViolations,
  expect,
  screenOnView,
  seedSession,
  signIn,
  standin,
  startOwnServers,
  test,
  watchFor,
  workerInControl,
} from './support';

test('a candidate reads the file’s head, its step and its next action', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { level: 1, name: 'Awa, ton dossier' })).toBeVisible();
  await expect(home.getByText('Rentrée 2027 · suivi par Serge Conseil')).toBeVisible();
  await expect(home.getByText('VSL-2027-0001 · Étape 1 sur 9')).toBeVisible();
  const next = home.locator('.next-card');
  await expect(next.getByRole('heading')).toHaveText('Photographier tes documents : Équivalence du diplôme');
  // With exact set to false the string may be part of a longer line, so the card can carry more
  // text around the step's number and title.
  await expect(next.getByText('1 · Équivalence du diplôme', { exact: false })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('a candidate marks the task done and the card moves on to the adviser', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-home-tls');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  const next = home.locator('.next-card');
  await expect(home.getByText('VSL-2027-0357 · Étape 7 sur 9')).toBeVisible();
  await expect(next.getByRole('heading')).toHaveText('Questions préparées');
  // The accessible name repeats the milestone's title, so the click cannot land on the button of
  // another task.
  await next.getByRole('button', { name: 'C’est fait : Questions préparées' }).click();
  await expect(next.getByRole('heading')).toHaveText('Prêt pour TLS');
  await expect(next.getByText('Ton démarcheur')).toBeVisible();
  // The pattern covers both labels of a candidate's own action: once the turn has passed to the
  // adviser, the card may offer neither.
  await expect(next.getByRole('button', { name: /C’est fait|Photographier/ })).toHaveCount(0);
  // The card could move on from page state alone. Reading the file through the API as the same
  // user shows that the tick was stored.
  const d = await (await apiAs({ request, standinURL, control }, 'u-cand-home-tls')).get(
    '/v1/dossiers/d-home-tls',
  );
  // The step is found by its code, but its milestone by position: the ticked one has to stay first
  // in the seeded step.
  const step = d.steps.find((s: { code: string }) => s.code === 'preparation-tls');
  expect(step.milestones[0].doneAt).not.toBeNull();
});

test('a refused tick shows its error and keeps the card; a failed first read shows the error line', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-home-tls');
  // The path must be the one the tick posts to, down to the milestone code, or the fault is not
  // hit and the card moves on.
  await control.fault({
    method: 'POST',
    path: '/v1/dossiers/d-home-tls/steps/preparation-tls/milestones/questions-preparees/done',
    status: 409,
  });
  await page.goto('/');
  const next = screenOnView(page, 'MonDossier').locator('.next-card');
  await next.getByRole('button', { name: 'C’est fait : Questions préparées' }).click();
  // The test asks for some text in the alert, whatever its wording. The unchanged heading and the
  // enabled button then show that the candidate can try again.
  await expect(next.getByRole('alert')).not.toBeEmpty();
  await expect(next.getByRole('heading')).toHaveText('Questions préparées');
  await expect(next.getByRole('button', { name: 'C’est fait : Questions préparées' })).toBeEnabled();

  // The key joins the user, the path and the language query. While this copy is on the device a
  // reload has a file to show, and the level 1 heading would break the last check of this test.
  await page.evaluate(() =>
    localStorage.removeItem('vq.cache.u-cand-home-tls./v1/dossiers/d-home-tls?lang=fr'),
  );
  // The fault names the path without the language query that the cache key carries.
  await control.fault({ method: 'GET', path: '/v1/dossiers/d-home-tls', status: 503 });
  await page.reload();
  await expect(screenOnView(page, 'MonDossier').getByRole('alert')).not.toBeEmpty();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
});

test('the family reads where the candidate stands, without a button, and writes to the adviser on WhatsApp', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-family-file');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { level: 1, name: 'Le dossier de Awa' })).toBeVisible();
  await expect(home.getByText('Vous voyez ce que voit Awa · lecture seule')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Étape 1 sur 9 · Équivalence du diplôme' })).toBeVisible();
  await expect(home.getByText('Awa prépare ses documents (1 sur 6 prêts).')).toBeVisible();
  // The whole address is compared, so the greeting must match to the character. encodeURIComponent
  // turns its accents and spaces into percent codes, the space after the final colon included.
  await expect(home.getByRole('link', { name: 'Écrire à Serge' })).toHaveAttribute(
    'href',
    `https://wa.me/237670000004?text=${encodeURIComponent('Bonjour Serge, je suis de la famille de Awa. J’ai une question sur son dossier Vostrelia : ')}`,
  );
  await expect(home.getByText('Prochaine action')).toHaveCount(0);
  // Three labels are ruled out at once, so a family member is offered no way to act for the
  // candidate.
  await expect(home.getByRole('button', { name: /Photographier|C’est fait|Commencer/ })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
});

test('the family sees the agreement card without the budget button, and no WhatsApp link to an adviser without phone', async ({
  browser,
  control,
}) => {
  // A page made from the browser gets a context of its own, with separate storage. The two family
  // members of this test therefore do not share a session.
  const agreement = await browser.newPage();
  await signIn(agreement, control, 'u-family-home-agreement');
  await agreement.goto('/');
  const home = screenOnView(agreement, 'MonDossier');
  await expect(
    home.getByRole('heading', { name: 'Lis ton budget, puis accepte le contrat de suivi' }),
  ).toBeVisible();
  await expect(home.getByRole('link', { name: 'Lire mon budget' })).toHaveCount(0);
  await expect(home.getByText(/^Où en est/)).toHaveCount(0);

  const nophone = await browser.newPage();
  await signIn(nophone, control, 'u-family-home-nophone');
  await nophone.goto('/');
  const other = screenOnView(nophone, 'MonDossier');
  await expect(other.getByText('Où en est Esther')).toBeVisible();
  await expect(other.getByRole('link', { name: 'Moments' })).toBeVisible();
  // The name and the Moments link were awaited first, so this zero is counted on a screen that has
  // rendered, not on a blank one.
  await expect(other.getByRole('link', { name: /Écrire à/ })).toHaveCount(0);
});

test('a family member whose file gets closed sees the closed screen, also after a reload', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-family-file');
  await page.goto('/');
  const home = screenOnView(page, 'MonDossier');
  await expect(home.getByRole('heading', { level: 1, name: 'Le dossier de Awa' })).toBeVisible();

  const agent = await apiAs({ request, standinURL, control }, 'u-agent');
  // The adviser closes the file behind the family's back. The 204 is awaited before the reload, so
  // the next read meets a file that is already closed.
  expect((await agent.post('/v1/dossiers/d-awa/stop', { reason: 'desaccord', note: null })).status()).toBe(
    204,
  );
  // The watch is set up before the reload, as it has to catch the moment the closed heading first
  // appears. The storage check below looks at that moment, not at a later state.
  const marks = await watchFor(page, {
    file: { selector: 'h1', text: 'Le dossier de Awa' },
    closed: { selector: 'h1, h2', text: 'Ce dossier est terminé' },
  });
  await page.reload();
  const closed = await marks.first('closed');
  // The copy painted before the refusal is gone from the device.
  expect(
    Object.keys(closed.stored).filter((key) => key.startsWith('vq.cache.u-family-file./v1/dossiers')),
  ).toEqual([]);
  // The second reload starts from a device that no longer holds the file, so the old heading has
  // no stored copy to come from.
  await page.reload();
  expect((await marks.first('closed')).with).toEqual([]);
  await expect(home.getByRole('heading', { level: 1, name: 'Le dossier de Awa' })).toHaveCount(0);
});

test('offline, the last-known file opens with its next action', async ({ page, request }) => {
  // Stopping servers that other tests share would break those tests, hence a private set for this
  // one.
  const servers = await startOwnServers();
  let stopped = false;
  try {
    const own = standin(request, servers.standin);
    await own.reset();
    const session = await own.token('u-cand-file');
    await seedSession(page, session.token, session.user);
    await page.goto(`${servers.origin}/`);
    const home = screenOnView(page, 'MonDossier');
    await expect(home.getByRole('heading', { level: 1, name: 'Awa, ton dossier' })).toBeVisible();
    // The service worker must control the page before the servers go. Without it the reload would
    // ask a dead origin for the page and get nothing.
    await workerInControl(page);

    await servers.stop();
    // Set only once the stop has succeeded, so the finally block stops the servers when an earlier
    // step failed and does not stop them twice.
    stopped = true;
    await page.reload();
    await expect(home.getByRole('heading', { level: 1, name: 'Awa, ton dossier' })).toBeVisible();
    await expect(home.getByText('Hors connexion')).toBeVisible();
    await expect(home.locator('.next-card').getByRole('heading')).toHaveText(
      'Photographier tes documents : Équivalence du diplôme',
    );
  } finally {
    if (!stopped) await servers.stop();
  }
});
