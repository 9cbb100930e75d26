/*
 * Drives the account screens in a browser: profile, language, data export, deletion, sign-out, end
 * of follow-up and the legal pages. Apart from the legal pages, each test begins with signIn as a
 * seeded user and then acts through the labels on screen. Where a change must reach the server,
 * the test looks past the screen, at the requests recorded by control or with a direct API call
 * carrying the token signIn returned. Listeners, routes and init scripts are set up before the
 * action whose events they must catch.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { flattenDictionary } from '../src/i18n/runtime';
import { collectConsoleErrors, expect, STANDIN, seedSession, signIn, test } from './support';

/**
 * Scans the page as it stands at the moment of the call, so callers first wait for a heading or
 * text that shows the screen is drawn. Comparing the returned list with an empty one prints the
 * broken rules when a test fails.
 */
const axeViolations = async (page: Page) => (await new AxeBuilder({ page }).analyze()).violations;

/** The year tag of today's date in Douala, as exported file names carry it. */
const yearTag = () =>
  `${new Intl.DateTimeFormat('en-GB', { year: '2-digit', timeZone: 'Africa/Douala' }).format(new Date())}VSL`;

test('a candidate edits the name and last name, sees the file name follow, and the profile keeps them', async ({
  page,
  control,
}) => {
  // Collection starts before sign-in so that errors from the first load count too; the list is
  // read at the very end, after the reload.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(page.getByText('Nom des fichiers : NKEMDIRIM')).toBeVisible();

  await page.getByRole('button', { name: 'Modifier mon profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier mon profil' });
  await expect(sheet.getByText(`PASSEPORT_NKEMDIRIM_${yearTag()}.pdf`)).toBeVisible();
  await sheet.getByLabel('Nom de famille').fill('Mballa Owona');
  await expect(sheet.getByText(`PASSEPORT_MBALLA_OWONA_${yearTag()}.pdf`)).toBeVisible();
  // With the last name emptied, the file name falls back on the full name: "Awa BELLO" gives
  // BELLO. A typed last name wins over it, and its two words are joined by an underscore.
  await sheet.getByLabel('Nom de famille').fill('');
  await sheet.getByLabel('Nom complet').fill('Awa BELLO');
  await expect(sheet.getByText(`PASSEPORT_BELLO_${yearTag()}.pdf`)).toBeVisible();

  // One letter and a space must not pass for a name, so saving stays disabled.
  await sheet.getByLabel('Nom complet').fill('A ');
  await expect(sheet.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  await sheet.getByLabel('Nom complet').fill(' Awa Béatrice ');
  await sheet.getByLabel('Nom de famille').fill('Mballa');
  await sheet.getByLabel('Ville').fill('Yaoundé');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status').getByText('Enregistré.')).toBeVisible();
  await expect(page.getByText('Awa Béatrice', { exact: true })).toBeVisible();
  await expect(page.getByText('Étudiant · Yaoundé')).toBeVisible();
  await expect(page.getByText('Nom des fichiers : MBALLA')).toBeVisible();

  // The reload drops what the page held in memory, so the name shown next comes from what was
  // saved.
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
  // Flat maps of key to text let the two languages be compared key by key. A word spelt alike in
  // both is left out, since finding it on the English screen proves nothing; a key with no English
  // text counts as different.
  const en = flattenDictionary(english);
  // French texts whose English differs: none may stay on screen.
  const frenchOnly = new Set(
    [...flattenDictionary(FR_DICTIONARY)].filter(([key, fr]) => en.get(key) !== fr).map(([, fr]) => fr),
  );

  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // Listening starts once the French page is complete. Its own scripts would otherwise fill the
  // list and make the later check for a new chunk pass by themselves.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });

  // Collects the trimmed text nodes of the body, plus the labels and placeholders, which live in
  // attributes and which the tree walker does not visit. Each entry is matched whole against the
  // dictionary.
  const onScreen = async () =>
    page.evaluate(() => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (text) texts.push(text);
      }
      for (const el of document.querySelectorAll('[aria-label],[placeholder]')) {
        // An element selected for one attribute may lack the other; the filler used for the
        // missing one is removed by the filter below.
        texts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? '');
      }
      return texts.filter(Boolean);
    });
  // The check has teeth: the French screen is full of French-only texts.
  expect((await onScreen()).filter((text) => frenchOnly.has(text)).length).toBeGreaterThan(20);

  await page.getByRole('group', { name: 'Langue' }).getByRole('button', { name: 'EN' }).click();
  // The script count is read after this heading because by then the English texts must have been
  // requested.
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0); // the English texts came in their own chunk
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(
    page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'EN' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('status').getByText('Saved.')).toBeVisible();

  // The file summary is in English as soon as the file is read again in English.
  await expect(page.getByText('Your adviser · 2027 intake')).toBeVisible();
  expect((await onScreen()).filter((text) => frenchOnly.has(text))).toEqual([]);

  const puts = (await control.requests()).filter((r) => r.method === 'PUT' && r.path === '/v1/auth/me');
  expect(puts).toHaveLength(1);
  expect((await control.token('u-cand-file')).user).toMatchObject({ locale: 'en' });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  // The file summary comes from a read of its own, so it has to be on screen before the texts are
  // collected.
  await expect(page.getByText('Your adviser · 2027 intake')).toBeVisible();
  expect((await onScreen()).filter((text) => frenchOnly.has(text))).toEqual([]);
});

test('a candidate exports the data as a zip named after the first name and the day', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('link', { name: /Télécharger mes données/ }).click();
  await expect(page.getByRole('heading', { name: 'Mes données' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  // The wait is created before the click and awaited after it. Created later, it could miss the
  // event; awaited here, it would block the click that triggers the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Préparer mon fichier' }).click();
  const file = await download;
  // The day in this name is the UTC date, the first ten characters of the ISO form such as
  // 2026-09-14, whereas yearTag reads the date in Douala.
  const name = `Vostrelia-Awa-${new Date().toISOString().slice(0, 10)}.zip`;
  expect(file.suggestedFilename()).toBe(name);
  // The stream gives the file in chunks, joined before reading the two letters that open a zip
  // archive. An error body saved under a .zip name would fail here.
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes).subarray(0, 2).toString()).toBe('PK');
  await expect(page.getByText('Fichier prêt')).toBeVisible();
  await expect(page.getByText(new RegExp(`^${name.replaceAll('.', '\\.')} · \\d+ Ko$`))).toBeVisible();

  // The second download must reuse the file already prepared: same name, and still a single export
  // request in the log.
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger à nouveau' }).click();
  expect((await again).suggestedFilename()).toBe(name);
  const exports = (await control.requests()).filter((r) => r.path === '/v1/me/export');
  expect(exports).toHaveLength(1);
});

test('a candidate deletes the account by typing the word, lands on the farewell page and the old token is dead', async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  // Token and user are kept here because the page erases its own copy on deletion, and both are
  // needed afterwards to try the old session again.
  const { token, user } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('link', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer mon compte' })).toBeVisible();
  await expect(page.getByText('Cette action est définitive')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  const confirm = page.getByRole('button', { name: 'Supprimer définitivement' });
  const word = page.getByLabel('Écris SUPPRIMER pour confirmer');
  // One missing letter keeps the button disabled, while lower case with a trailing space is
  // accepted. The click itself waits for the button to be enabled, so no separate check is needed.
  await word.fill('SUPPRIME');
  await expect(confirm).toBeDisabled();
  await word.fill('supprimer ');
  await confirm.click();

  await expect(page).toHaveURL(/\/compte\/supprime$/);
  await expect(page.getByRole('heading', { name: 'Ton compte est supprimé' })).toBeVisible();
  const [deletion] = (await control.requests()).filter((r) => r.path === '/v1/me/delete');
  expect(deletion?.status).toBe(204);
  expect(
    await page.evaluate(() => [localStorage.getItem('vsl.token'), localStorage.getItem('vsl.user')]),
  ).toEqual([null, null]);

  // This call bypasses the app and its emptied storage: a 401 shows that the token has ended on
  // the server, not just on this device.
  const res = await page.request.get(`${STANDIN}/v1/dossiers`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(401);
  // A device still holding the old token is sent to the sign-in screen.
  const context = await browser.newContext({ baseURL });
  const other = await context.newPage();
  await seedSession(other, token, user);
  await other.goto('/profil');
  await expect(other).toHaveURL(/\/connexion/);
  await context.close();
});

test('the profile passes an accessibility scan', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await expect(
    page
      .getByRole('link', { name: /Arrêter mon suivi/ })
      .or(page.getByRole('button', { name: /Arrêter mon suivi/ })),
  ).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations).toEqual([]);
  // Taps land on whole targets: the back link, the header actions and the language buttons.
  for (const target of [
    page.getByRole('link', { name: 'Retour' }),
    page.getByRole('link', { name: 'Profil' }),
    page.getByRole('button', { name: 'FR', exact: true }),
    page.getByRole('button', { name: 'EN', exact: true }),
  ]) {
    // An element that is not visible has no box and counts as 0, which fails. The smaller side
    // decides: a button 120 wide and 30 high is measured as 30 and falls short of 44.
    const box = await target.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
});

test('the profile of a candidate with a file moves nothing while its reads come in', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  // An init script runs before the page's own scripts, so the observer is present from the start;
  // buffered also delivers shifts recorded before it began to observe. The scores are added up in
  // one number on window.
  await page.addInitScript(() => {
    const page = window as { layoutShift?: number };
    page.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        page.layoutShift = (page.layoutShift ?? 0) + (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Every read waits until the screen has painted its first frame, as on a slow network.
  let release = () => {};
  // The Promise constructor runs its callback at once, so release holds the real resolver before
  // any route handler waits on painted.
  const painted = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the navigation, or the first reads would slip through. Once painted is
  // resolved it stays so, and later reads pass without delay.
  await page.route('**/v1/**', async (route) => {
    await painted;
    await route.continue();
  });
  // The first callback runs just before a paint and the second one in the frame after it, so what
  // was drawn has been painted when this resolves.
  const nextFrame = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

  await page.goto('/profil');
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  // The screen without its data must be painted before the reads are released, otherwise there
  // would be no earlier layout to shift from.
  await nextFrame();
  release();
  await expect(page.getByText(/^Mon dossier · /)).toBeVisible();
  await expect(page.getByRole('button', { name: /Arrêter mon suivi/ })).toBeVisible();
  await expect(page.getByText('Aide · v1.0.0')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Messages' })).toBeVisible();
  await nextFrame();
  // The sum must be exactly 0. Had the init script not run, the value would be undefined and the
  // test would fail too.
  expect(await page.evaluate(() => (window as { layoutShift?: number }).layoutShift)).toBe(0);
});

test('the legal pages read signed out, with the operator from the settings and numbered sections', async ({
  page,
}) => {
  await page.goto('/confidentialite');
  await expect(page.getByRole('heading', { level: 1, name: 'Confidentialité' })).toBeVisible();
  await expect(page.getByText('Vostrelia SRL · Rue de la Loi 42', { exact: false })).toBeVisible();
  // The child selector counts top-level sections, so a list nested inside a section does not
  // change the number.
  await expect(page.locator('ol.legal-sections > li')).toHaveCount(8);
  await expect(page.getByRole('link', { name: 'Retour' })).toHaveAttribute('href', '/');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('link', { name: 'Conditions d’utilisation ›' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Conditions d’utilisation' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('an adviser who still follows students is told what to do first, with no deletion form', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/compte/supprimer');
  await expect(page.getByText(/Tu suis encore 6 étudiant/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Écrire à Vostrelia' })).toHaveAttribute(
    'href',
    'https://wa.me/32470000100',
  );
  // Checked after the message above is visible, since a count of zero also holds on a page that is
  // still blank.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
});

test('a candidate signs out from the profile: the welcome page, and the token no longer opens anything', async ({
  page,
  control,
}) => {
  const { token } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.locator('[data-screen="Accueil"]')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(page.locator('[data-screen="Accueil"]')).toBeVisible();
  const res = await page.request.get(`${STANDIN}/v1/dossiers`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(401);
});

test('a candidate ends the follow-up from the profile with a reason and a note, and goes home', async ({
  page,
  control,
}) => {
  const { token } = await signIn(page, control, 'u-cand-file');
  await page.goto('/profil');
  await page.getByRole('button', { name: /Arrêter mon suivi/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Arrêter ton suivi avec Serge ?' });
  // One reason is already checked on opening. The test picks another, so the reason read back at
  // the end cannot be the default.
  await expect(sheet.getByRole('radio', { name: 'Je change de démarcheur' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'Autre raison' }).check();
  await sheet.getByRole('textbox', { name: 'Un mot pour Serge (facultatif)' }).fill('  Merci pour tout  ');
  await sheet.getByRole('button', { name: 'Arrêter mon suivi' }).click();
  await expect(page).toHaveURL(/\/$/);
  const res = await page.request.get(`${STANDIN}/v1/dossiers/d-awa?lang=fr`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await res.json()).closure).toMatchObject({
    reason: 'autre',
    note: 'Merci pour tout',
    by: 'candidate',
  });
});
