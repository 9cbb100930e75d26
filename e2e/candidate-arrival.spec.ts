import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  axeViolations,
  collectConsoleErrors,
  expect,
  gotoScreen,
  type StandinAccess,
  screenOnView,
  signIn,
  storedFileAs,
  test,
  yearTag,
} from './support';

const CANDIDATE = 'u-cand-arrival';
const FAMILY = 'u-family-arrival';
/**
 * Start of the paths given to control.fault. It has to name the dossier the page has open, or the
 * fault would match none of its requests.
 */
const FILE = '/v1/dossiers/d-arrival';

/** The file as the stand-in now holds it, read as its candidate. */
const storedFile = (access: StandinAccess) => storedFileAs(access, CANDIDATE, 'd-arrival');

/**
 * Expects a page already signed in. Callers touch the form as soon as this returns, so the
 * checkbox wait is what tells them the list is rendered.
 */
async function openPlan(page: Page) {
  await gotoScreen(page, '/arrivee', 'Arrivee');
  await expect(page.getByRole('heading', { level: 1, name: 'Plan d’arrivée' })).toBeVisible();
  // The originals come with the guides; until then the plan cannot be saved.
  await expect(page.getByRole('checkbox', { name: 'Passeport avec le visa' })).toBeVisible();
}

/**
 * The first bar in page order is taken, so another progressbar placed above the plan's own would
 * be read instead.
 */
const progress = (page: Page) => page.getByRole('progressbar').first();
const weekText = (page: Page) => page.getByRole('textbox', { name: 'Ton programme des 7 premiers jours' });

test('the candidate fills the five parts, saves, lands on the step and downloads the plan from its recap', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // Collecting starts before sign-in, so the empty-list check at the end covers the whole run.
  const errors = collectConsoleErrors(page);
  await signIn(page, control, CANDIDATE);
  await openPlan(page);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '3');
  await expect(page.getByText('Incomplet', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Adresse')).toHaveValue('Rue Saint-Gilles 12, 4000 Liège');
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByLabel('Heure d’arrivée').fill('07:10');
  await page.getByRole('button', { name: 'Famille ou proches' }).click();
  // fill replaces the whole value, so the prefilled address checked above is dropped, not
  // extended.
  await page.getByLabel('Adresse').fill('Avenue Blonden 3, 4000 Liège');
  await page.getByRole('button', { name: 'Serge', exact: true }).click();
  await expect(page.locator('p', { hasText: 'Serge Ebongue · +237670000004' })).toBeVisible();

  // A shortcut button adds its own line to the text and puts the focus back after it, so the
  // keyboard can go on typing. "Commune" then "lundi, avec Solvie" gives "— Commune : lundi, avec
  // Solvie"; "Banque" opens a second line, which "jeudi" completes.
  await page.getByRole('button', { name: 'Commune', exact: true }).click();
  await expect(weekText(page)).toBeFocused();
  await page.keyboard.type('lundi, avec Solvie');
  await page.getByRole('button', { name: 'Banque', exact: true }).click();
  await expect(weekText(page)).toBeFocused();
  await page.keyboard.type('jeudi');
  await expect(weekText(page)).toHaveValue('— Commune : lundi, avec Solvie\n— Banque : jeudi');
  await expect(page.getByRole('button', { name: 'Banque', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // all() does not wait for elements to appear, so it depends on the list openPlan waited for.
  // check() leaves a ticked box alone, so boxes ticked beforehand still count towards 7/7.
  for (const box of await page.getByRole('checkbox').all()) await box.check();
  await expect(page.getByText('7/7 cochés')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '5');
  await expect(page.getByText('Complet', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Enregistrer et revenir à l’étape' }).click();
  await expect(page).toHaveURL('/etapes/decision-arrivee');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Décision, arrivée, installation' }),
  ).toBeVisible();
  // Read after the step's heading is on screen; a read straight after the click could overtake the
  // save.
  const stored = await storedFile({ request, standinURL, control });
  expect(stored.arrivalPlanGaps).toEqual([]);
  expect(stored.arrivalPlan).toMatchObject({
    flight: { date: '2027-09-12', arrivalTime: '07:10', airport: 'Bruxelles-National' },
    housing: { kind: 'famille', address: 'Avenue Blonden 3, 4000 Liège' },
    pickup: { who: 'agent', name: 'Serge Ebongue', phone: '+237670000004' },
    firstWeek: '— Commune : lundi, avec Solvie\n— Banque : jeudi',
  });
  // Saving a plan without gaps must also complete its milestone in the step the page returned to,
  // hence the check on doneAt below.
  const planMilestone = stored.steps
    .find((s: { code: string }) => s.code === 'decision-arrivee')
    .milestones.find((m: { code: string }) => m.code === 'plan-arrivee');
  expect(planMilestone.doneAt).toBeTruthy();

  await page.getByRole('link', { name: '✈️ Mon plan d’arrivée' }).click();
  await expect(page.getByText('✈️ Ton récapitulatif')).toBeVisible();
  await expect(page.getByText('Qui vient te chercher : Serge Ebongue · +237670000004')).toBeVisible();
  // The wait starts before the click and is awaited after it, otherwise a quick download could go
  // unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '↓ Télécharger mon plan (PDF)' }).click();
  const file = await download;
  const savedAt = stored.events.find((e: { type: string }) => e.type === 'arrival.updated').createdAt;
  expect(file.suggestedFilename()).toBe(`PLAN_ARRIVEE_BIYONG_${yearTag(savedAt)}.pdf`);
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  try {
    // The final "-" sends the extracted text to standard output, which execFileSync returns as a
    // string.
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await file.path(), '-'], {
      encoding: 'utf8',
    });
    expect(text).toContain('Thierry Biyong (Frère / soeur)');
    // The stored text has a long dash before "Banque"; in the PDF the line starts with a plain
    // hyphen.
    expect(text).toContain('- Banque : jeudi');
  } catch (error) {
    // ENOENT means pdftotext is not installed, and then just the text checks are skipped. Anything
    // else, failed expectations included, is thrown again.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  expect(errors).toEqual([]);
});

test('a failed save keeps what was typed and stays on the plan', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, CANDIDATE);
  await openPlan(page);
  // Limited to PUT on this path, so the page can still read the file.
  await control.fault({ method: 'PUT', path: `${FILE}/arrival-plan`, status: 500 });
  await weekText(page).fill('— Commune : lundi');
  await page.getByRole('button', { name: 'Enregistrer et revenir à l’étape' }).click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(page).toHaveURL('/arrivee');
  await expect(weekText(page)).toHaveValue('— Commune : lundi');
  await expect(page.getByRole('button', { name: 'Enregistrer et revenir à l’étape' })).toBeEnabled();
  // Null shows that the typed text lives in the page alone. It also needs this test to start from
  // a plan without a first week, not from one saved by another test.
  expect((await storedFile({ request, standinURL, control })).arrivalPlan.firstWeek).toBeNull();
});

test('the family reads the plan with every field disabled, and its parts list leads to each part', async ({
  page,
  control,
}) => {
  await signIn(page, control, FAMILY);
  await openPlan(page);
  await expect(page.getByText('Ta famille voit le plan ; toi ou Serge le complétez.')).toBeVisible();
  await expect(page.getByLabel('Adresse')).toBeDisabled();
  await expect(page.getByLabel('Date', { exact: true })).toBeDisabled();
  await expect(weekText(page)).toBeDisabled();
  await expect(page.getByRole('checkbox', { name: 'Passeport avec le visa' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Kot réservé', exact: true })).toBeDisabled();
  // Shortcuts and the save button are absent for the family, whereas the fields and choices above
  // stay visible but disabled. Counting zero means something here because the plan is already on
  // screen.
  await expect(page.getByRole('button', { name: 'Commune', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enregistrer et revenir à l’étape' })).toHaveCount(0);

  // The button's name carries the part's state after its title, hence the pattern. Pressing it
  // must move both the focus and the view to the heading.
  await page.getByRole('button', { name: /^Originaux dans le bagage à main · Incomplet/ }).click();
  const heading = page.getByRole('heading', { level: 2, name: 'Originaux dans le bagage à main' });
  await expect(heading).toBeFocused();
  await expect(heading).toBeInViewport();
  expect(await axeViolations(page, 'main')).toEqual([]);
});

test('the first thirty days: tick, untick, and a refused tick that returns to the file’s state', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  await signIn(page, control, CANDIDATE);
  await page.goto('/installation');
  await expect(screenOnView(page, 'Installation')).toBeVisible();
  await expect(page.getByText('Tes démarches des 30 premiers jours · 1/5 faites')).toBeVisible();
  const commune = page.getByRole('checkbox', { name: 'Inscription à la commune' });
  const bank = page.getByRole('checkbox', { name: 'Compte en banque' });
  const school = page.getByRole('checkbox', { name: 'Inscription définitive à l’école' });
  await expect(commune).toBeChecked();
  expect(await axeViolations(page, 'main')).toEqual([]);

  await bank.check();
  await expect(page.getByText('Tes démarches des 30 premiers jours · 2/5 faites')).toBeVisible();
  await commune.uncheck();
  await expect(page.getByText('Tes démarches des 30 premiers jours · 1/5 faites')).toBeVisible();
  // An unticked item loses its key instead of keeping a false value: "banque" was added, the
  // commune's key removed, so one key is left.
  expect(Object.keys((await storedFile(access)).installation)).toEqual(['banque']);

  await control.fault({ method: 'PUT', path: `${FILE}/installation`, status: 500 });
  // click() and not check(): Playwright's check() throws when the box does not end up ticked, and
  // here it must fall back to unticked.
  await school.click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(school).not.toBeChecked();
  await expect(school).toBeEnabled();
  await expect(bank).toBeChecked();
  expect(Object.keys((await storedFile(access)).installation)).toEqual(['banque']);
  await expect(page.getByRole('link', { name: 'Office des étrangers' }).first()).toHaveAttribute(
    'href',
    'https://dofi.ibz.be/fr/themes/ressortissants-dun-pays-tiers/etudes',
  );
});
