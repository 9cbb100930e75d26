/*
 * Tests of the profile screen: editing the name, switching language, accessibility, layout
 * stability, signing out and ending the follow-up. Each one signs in as the same candidate and
 * opens `/profil`. What the screen shows is then backed by a second source, such as a reload, the
 * request log or a direct call with the candidate's token. Messages that fade are caught by
 * `watchFor`, which is set up before the action that triggers them.
 */
import { flattenDictionary } from '../src/i18n/runtime';
import {
  axeViolations,
  collectConsoleErrors,
  expect,
  screenOnView,
  signIn,
  test,
  watchFor,
  yearTag,
} from './support';

/** The year tag of today's date in Douala, as exported file names carry it. */
test('a candidate edits the name and last name, sees the file name follow, and the profile keeps them', async ({
  page,
  control,
}) => {
  // Collection starts before the first navigation, so errors raised during sign-in and loading
  // count as well in the final check.
  const errors = collectConsoleErrors(page);
  // The saved mark fades after a moment.
  const marks = await watchFor(page, { saved: { selector: '[role="status"]', text: 'Enregistré.' } });
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(page.getByText('Nom des fichiers : NKEMDIRIM')).toBeVisible();

  await page.getByRole('button', { name: 'Modifier mon profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier mon profil' });
  // The preview starts from the stored last name. The following steps change one field at a time,
  // so each expected file name can be traced to a single rule.
  await expect(sheet.getByText(`PASSEPORT_NKEMDIRIM_${yearTag()}.pdf`)).toBeVisible();
  await sheet.getByLabel('Nom de famille').fill('Mballa Owona');
  // The last name is put in capitals and its space becomes an underscore: "Mballa Owona" gives
  // MBALLA_OWONA.
  await expect(sheet.getByText(`PASSEPORT_MBALLA_OWONA_${yearTag()}.pdf`)).toBeVisible();
  // With the last name empty, the file name falls back on the full name and takes its last word:
  // "Awa BELLO" gives BELLO.
  await sheet.getByLabel('Nom de famille').fill('');
  await sheet.getByLabel('Nom complet').fill('Awa BELLO');
  await expect(sheet.getByText(`PASSEPORT_BELLO_${yearTag()}.pdf`)).toBeVisible();

  // Two characters are typed but only one is a letter, and that is not enough to save.
  await sheet.getByLabel('Nom complet').fill('A ');
  await expect(sheet.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  await sheet.getByLabel('Nom complet').fill(' Awa Béatrice ');
  await sheet.getByLabel('Nom de famille').fill('Mballa');
  await sheet.getByLabel('Ville').fill('Yaoundé');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(sheet).toBeHidden();
  await marks.first('saved');
  await expect(page.getByText('Awa Béatrice', { exact: true })).toBeVisible();
  await expect(page.getByText('Étudiant · Yaoundé')).toBeVisible();
  await expect(page.getByText('Nom des fichiers : MBALLA')).toBeVisible();

  // The reload throws away what the page held in memory, so the name seen afterwards comes from
  // what was saved.
  await page.reload();
  await expect(page.getByText('Nom des fichiers : MBALLA')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a candidate switches to English: every text turns English, the account keeps the language, a reload stays English', async ({
  page,
  control,
}) => {
  const { default: english } = await import('../src/i18n/en');
  const { FR_DICTIONARY } = await import('../src/i18n/fr');
  // Both dictionaries are flattened to maps from key to text, so the two languages can be compared
  // key by key. A text spelled the same in both is left out of the French-only set, since seeing
  // it on an English screen proves nothing.
  const en = flattenDictionary(english);
  // French texts whose English differs: none may stay on screen.
  const frenchOnly = new Set(
    [...flattenDictionary(FR_DICTIONARY)].filter(([key, fr]) => en.get(key) !== fr).map(([, fr]) => fr),
  );

  const marks = await watchFor(page, { saved: { selector: '[role="status"]', text: 'Saved.' } });
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // Listening starts once the French profile is up, so the list holds just the scripts requested
  // from here on. Started earlier, it would fill with the scripts of the first load and the later
  // check would pass without any new chunk.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });

  // Collects the texts of the page as they stand at the moment of the call. The result is compared
  // entry by entry with the French-only set, so a match needs the whole trimmed text to be equal,
  // not a part of it.
  const onScreen = async () =>
    page.evaluate(() => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (text) texts.push(text);
      }
      // Labels and placeholders live in attributes, which a walk over text nodes does not reach.
      // An element may have just one of the two; the missing one becomes an empty string and is
      // filtered out below.
      for (const el of document.querySelectorAll('[aria-label],[placeholder]')) {
        texts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? '');
      }
      return texts.filter(Boolean);
    });
  // The check has teeth: the French screen is full of French-only texts.
  expect((await onScreen()).filter((text) => frenchOnly.has(text)).length).toBeGreaterThan(20);

  // The group is found by its French name here and by its English name after the switch, because
  // its own label is translated too.
  await page.getByRole('group', { name: 'Langue' }).getByRole('button', { name: 'EN' }).click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0); // the English texts came in their own chunk
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(
    page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'EN' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await marks.first('saved');

  // The file summary is in English as soon as the file is read again in English.
  await expect(page.getByText('Your adviser · 2027 intake')).toBeVisible();
  expect((await onScreen()).filter((text) => frenchOnly.has(text))).toEqual([]);

  // One click must lead to one write of the account. A second PUT, for instance from a repeated
  // effect, would fail the length check.
  const puts = (await control.requests()).filter((r) => r.method === 'PUT' && r.path === '/v1/auth/me');
  expect(puts).toHaveLength(1);
  // The user is read through `control` rather than from the page, which shows that the language
  // reached the account and not just this browser.
  expect((await control.token('u-cand-file')).user).toMatchObject({ locale: 'en' });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  await expect(page.getByText('Your adviser · 2027 intake')).toBeVisible();
  expect((await onScreen()).filter((text) => frenchOnly.has(text))).toEqual([]);
});

test('the profile passes an accessibility scan', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  // The follow-up action may be a link or a button, so either is accepted. Waiting for it lets the
  // lower part of the profile appear before the scan.
  await expect(
    page
      .getByRole('link', { name: /Arrêter mon suivi/ })
      .or(page.getByRole('button', { name: /Arrêter mon suivi/ })),
  ).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // Taps land on whole targets: the back link, the header actions and the language buttons.
  for (const target of [
    page.getByRole('link', { name: 'Retour' }),
    page.getByRole('link', { name: 'Profil' }),
    page.getByRole('button', { name: 'FR', exact: true }),
    page.getByRole('button', { name: 'EN', exact: true }),
  ]) {
    const box = await target.boundingBox();
    // The shorter side decides: a target of 120 by 40 pixels gives 40 and fails. An element
    // without a box counts as 0 and fails too, instead of being skipped.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
});

test('the profile of a candidate with a file moves nothing while its reads come in', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  // An init script runs before the page's own scripts on each later navigation, so it has to be
  // registered before `goto`. The inner `page` is the browser's window, not the Playwright page.
  await page.addInitScript(() => {
    const page = window as { layoutShift?: number };
    page.layoutShift = 0;
    // The sum is kept on the window so that the test can read it at the end. `buffered` also
    // delivers shifts recorded before the observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        page.layoutShift = (page.layoutShift ?? 0) + (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Every read waits until the screen has painted its first frame, as on a slow network.
  let release = () => {};
  // The promise's resolver is stored in `release`, so the test decides when the held requests may
  // go on. Requests made after the release pass straight through, since the promise stays
  // resolved.
  const painted = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/v1/**', async (route) => {
    await painted;
    await route.continue();
  });
  // A frame callback runs before its frame is painted. Asking for a second one from inside the
  // first means that a whole frame has gone by when the promise resolves.
  const nextFrame = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await nextFrame();
  // The order matters: heading, painted frame, then release. Released earlier, the data could
  // arrive before the first paint, and a shift it causes would go unseen.
  release();
  await expect(page.getByText(/^Mon dossier · /)).toBeVisible();
  await expect(page.getByRole('button', { name: /Arrêter mon suivi/ })).toBeVisible();
  await expect(page.getByText('Aide · v1.0.0')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Messages' })).toBeVisible();
  // One more frame lets the last content be laid out before the sum is read. The expected value is
  // exactly 0, so a missing observer, which leaves the field undefined, also fails.
  await nextFrame();
  expect(await page.evaluate(() => (window as { layoutShift?: number }).layoutShift)).toBe(0);
});

test('a candidate signs out from the profile: the welcome page, and the token no longer opens anything', async ({
  page,
  control,
  standinURL,
}) => {
  // The token is kept here because signing out ends the page's session, and the last step needs
  // the old token to show that the server refuses it.
  const { token } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(screenOnView(page, 'Accueil')).toBeVisible();
  const res = await page.request.get(`${standinURL}/v1/dossiers`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(401);
});

test('a candidate ends the follow-up from the profile with a reason and a note, and goes home', async ({
  page,
  control,
  standinURL,
}) => {
  const { token } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('button', { name: /Arrêter mon suivi/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Arrêter ton suivi avec Serge ?' });
  await expect(sheet.getByRole('radio', { name: 'Je change de démarcheur' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'Autre raison' }).check();
  // The spaces around the note are there on purpose: the stored note is expected without them.
  await sheet.getByRole('textbox', { name: 'Un mot pour Serge (facultatif)' }).fill('  Merci pour tout  ');
  await sheet.getByRole('button', { name: 'Arrêter mon suivi' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The closure is read back from the server with the candidate's own token, which still works
  // because ending the follow-up does not sign the candidate out.
  const res = await page.request.get(`${standinURL}/v1/dossiers/d-awa?lang=fr`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await res.json()).closure).toMatchObject({
    reason: 'autre',
    note: 'Merci pour tout',
    by: 'candidate',
  });
});
