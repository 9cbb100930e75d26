import type { Locator, Page } from '@playwright/test';
import { axeViolations, collectConsoleErrors, expect, screenOnView, signIn, test } from './support';

/** The academic year as the device counts it: from September on, the year of the calendar. */
const academicYear = (page: Page) =>
  page.evaluate(() => {
    // Read inside the browser, so its clock and time zone decide, as they do for the app. Months
    // count from zero, so 8 is September: a day in August 2026 gives 2025, 1 September 2026 gives
    // 2026.
    const now = new Date();
    return now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
  });

/** Opens a picker by the start of its label and picks an option. */
async function pick(where: Page | Locator, label: string, option: string) {
  // The label goes into the pattern unescaped, so one holding characters such as `(` or `?` would
  // need escaping first. Only the start is anchored because a button's name may go on after its
  // label.
  await where.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  // Without `exact`, a string name also matches inside longer names and ignores case. The option
  // is sought under the same `where`, so with a region passed in, the options must open inside
  // that region.
  await where.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * file's variables. The raw string comes back, so a value stored as JSON keeps its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

test('a visitor tells the path since the bac and the project, then reads which programmes accept it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/tamis');
  await expect(page.getByText('Étape 1 sur 2 · ensuite ton projet')).toBeVisible();
  const year = await academicYear(page);

  // A bac one year back leaves exactly two academic years to fill in: with `year` 2026, the
  // regions "2025-2026" and "2026-2027".
  await page.getByLabel('Année du bac').fill(String(year - 1));
  await pick(page, 'Type de bac', 'Bac C');
  // Typed with a decimal comma; the request and the stored answers must hold the number 14.5.
  await page.getByLabel('Moyenne exacte au bac').fill('14,5');
  await page.getByRole('button', { name: '+ Ajouter une matière' }).click();
  await pick(page, 'Matière', 'Mathématiques');
  await page.getByLabel('Note /20').fill('15');

  const last = page.getByRole('region', { name: `${year - 1}-${year}` });
  await pick(last, 'Qu’as-tu fait cette année', 'Études');
  await last.getByLabel('Établissement').fill('Université de Buea');
  await pick(last, 'Niveau', 'Licence 1 (L1)');
  // Has to be checked before the result is picked: the year's missing result is what keeps this
  // line on view.
  await expect(page.getByText(`Justifie l’année ${year - 1}-${year} pour continuer.`)).toBeVisible();
  await pick(last, 'Résultat', 'Validée');
  const current = page.getByRole('region', { name: `${year}-${year + 1}` });
  await pick(current, 'Qu’as-tu fait cette année', 'Études');
  // No result is picked for the running year; the request is expected to carry `en-cours` for it.
  await pick(current, 'Niveau', 'Licence 2 (L2)');
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Suivant : mon projet' }).click();

  await expect(page).toHaveURL('/tamis?etape=2');
  await expect(page.getByText('Ton parcours : Licence 1 (L1) validée')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Un master Tu continues/ })).toBeDisabled();
  await page.getByRole('button', { name: /^Un bachelier/ }).click();
  await page.getByRole('button', { name: /^Oui, je l’ai reçue/ }).click();
  await page.getByRole('button', { name: /^Seulement dans certains domaines/ }).click();
  await page.getByLabel('Domaines cités dans la décision').fill('Comptabilité');
  await pick(page, 'Domaine d’études visé', 'Informatique');
  await pick(page, 'Français', 'Courant');
  await pick(page, 'Anglais', 'Moyen');
  await pick(page, 'Néerlandais', 'Faible');
  await pick(page, 'Qui t’aide', 'Ma famille');
  expect(await axeViolations(page)).toEqual([]);

  // Waiting starts before the click and is awaited after it; begun later, it could miss a request
  // already sent.
  const screening = page.waitForRequest((r) => r.url().includes('/v1/public/screening'));
  await page.getByRole('button', { name: 'Voir mon profil' }).click();
  const sent = (await screening).postDataJSON().answers;
  expect(sent).toMatchObject({
    bacYear: year - 1,
    bacAverage: 14.5,
    subjects: [{ subject: 'maths', grade: 15 }],
    equivalenceFields: 'Comptabilité',
    languages: { fr: 'courant', en: 'moyen', nl: 'faible' },
  });
  // Compares the whole list, so an extra period or another order fails, whereas `toMatchObject`
  // above ignores fields it does not name.
  expect(
    sent.periods.map((p: { levelReached: string; result: string }) => [p.levelReached, p.result]),
  ).toEqual([
    ['l1', 'validee'],
    ['l2', 'en-cours'],
  ]);

  await expect(screenOnView(page, 'TamisResultat')).toBeVisible();
  await expect(page.getByText('Mention bien')).toBeVisible();
  // Two years were declared but the count reads 1 of 1: the year still running is left out.
  await expect(page.getByText('Études chaque année depuis le bac · validées : 1 sur 1')).toBeVisible();
  await expect(
    page.getByText(
      'Ta note te permet de t’inscrire à l’université, en Haute École, en promotion sociale et en école d’art.',
    ),
  ).toBeVisible();
  // A locator is looked up anew at each use, so this one serves both before and after the filter
  // changes. Given an array, `toHaveText` checks the number of headings and their order as well.
  const schools = page.getByRole('heading', { level: 3 });
  await expect(page.getByRole('button', { name: 'Informatique · 3' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(schools).toHaveText(['Université de Liège', 'Erasmushogeschool Brussel', 'HELMo']);
  await expect(page.getByText('Bachelor toegepaste informatica · en Néerlandais')).toBeVisible();
  await page.getByRole('button', { name: 'Toutes · 6' }).click();
  // The decision names "comptabilité": HELMo holds that programme and comes first; a kind outside the list next.
  await expect(schools).toHaveText([
    'HELMo',
    'ICHEC Formation continue',
    'Université de Liège',
    'Erasmushogeschool Brussel',
  ]);
  await expect(page.getByRole('region', { name: 'HELMo' }).getByRole('listitem').first()).toContainText(
    'Bachelier en comptabilité',
  );
  await page.getByText('Pas encore accessibles (2)').click();
  await expect(page.getByText('moyenne sous le seuil · note en Mathématiques insuffisante')).toBeVisible();
  await expect(page.getByText('licence demandé(e) · Néerlandais demandé')).toBeVisible();
  await expect(page.getByText(/mis à jour le 4 novembre 2026/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Choisir un démarcheur' })).toHaveAttribute(
    'href',
    '/demarcheurs',
  );
  // `suite` carries an encoded path, `/demarcheur/inviter`, the page to go on to after signing up.
  await expect(page.getByRole('link', { name: 'J’ai déjà un démarcheur' })).toHaveAttribute(
    'href',
    '/connexion?mode=inscription&suite=%2Fdemarcheur%2Finviter',
  );
  expect(await axeViolations(page)).toEqual([]);

  expect(JSON.parse((await stored(page, 'vsl.tamis')) as string)).toMatchObject({ bacAverage: 14.5 });
  // A visitor has no account, so the answers stay without an owner.
  expect(await stored(page, 'vsl.tamis.owner')).toBeNull();
  expect(errors).toEqual([]);
});

test('reloading the second stage with the first one incomplete shows the first one, the answers kept', async ({
  page,
}) => {
  await page.goto('/tamis');
  await page.getByLabel('Année du bac').fill('2020');
  // A full page load drops everything in memory, so the year seen below can only come from what
  // the device stored.
  await page.goto('/tamis?etape=2');
  await expect(page.getByText('Étape 1 sur 2 · ensuite ton projet')).toBeVisible();
  await expect(page.getByLabel('Année du bac')).toHaveValue('2020');
  await expect(page.getByRole('button', { name: 'Suivant : mon projet' })).toBeDisabled();
});

test('a signed-in candidate on an empty device reaches the result once the account’s answers arrive', async ({
  page,
  control,
}) => {
  // Places only the token and the user on the device. No `vsl.tamis` is written, so the result
  // depends on the answers held by the account.
  await signIn(page, control, 'u-cand-talk');
  const screenings: string[] = [];
  // Attached before the page opens, to catch a request sent ahead of the app's script too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/public/screening') screenings.push(request.method());
  });
  await page.goto('/tamis/resultat');
  await expect(page).toHaveURL('/tamis/resultat');
  await expect(page.getByText('Mention bien')).toBeVisible();
  // The page sends the screening ahead of the app's script, which takes its answer rather than sending it again.
  expect(screenings).toEqual(['POST']);
  const request = page.getByRole('region', { name: 'Ta demande' });
  await expect(request).toContainText('Serge Conseil');
  await expect(page.getByRole('link', { name: 'Voir ma demande' })).toHaveAttribute('href', '/');
  expect(await stored(page, 'vsl.tamis.owner')).toBe('"u-cand-talk"');
});

test('a failing screening shows the error line in place of the result', async ({ page, control }) => {
  await page.addInitScript(() => {
    // The init script runs at every page load; this guard keeps it from overwriting answers
    // already on the device.
    if (localStorage.getItem('vsl.tamis')) return;
    const answers = { bacYear: 2024, bacType: 'bac-d', bacAverage: 11, subjects: [], periods: [] };
    localStorage.setItem('vsl.tamis', JSON.stringify(answers));
  });
  await control.fault({ method: 'POST', path: '/v1/public/screening', status: 500 });
  await page.goto('/tamis/resultat');
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  // Checked after the alert shows, since an absent text would also pass on a page that has not
  // drawn yet.
  await expect(page.getByText('Tel que tu l’as déclaré')).toHaveCount(0);
});
