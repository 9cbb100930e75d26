/*
 * Follows a document through the adviser's review: paging, validating, asking for a new version,
 * and depositing one of the adviser's own. The adviser acts in the browser, and the outcome is
 * then read from the server as the candidate, which shows that the decision reaches the other
 * side. Validation opens only after every page has been shown, and a decision moves on to the next
 * waiting document. Other cases cover a failed refusal, pages in formats the app must not display,
 * and a file that isn't active yet.
 */
import type { Page } from '@playwright/test';
import { samplePdf } from '../server/seeds/dossierSeed';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  type StandinAccess,
  screenOnView,
  signIn,
  storedFileAs,
  test,
} from './support';

const ACTE = 'd-review-acte-naissance';
/**
 * Matches the start only, since the label can go on, as in "Valider · suivante".
 */
const validateButton = (page: Page) => page.getByRole('button', { name: /^Valider/ });

/** The document as the stand-in holds it, read as the file's candidate. */
async function candidateSees(access: StandinAccess, docId: string) {
  // Documents are nested in steps, so they are flattened before the search. An unknown id gives
  // undefined, on which the callers' toMatchObject fails.
  const d = await storedFileAs(access, 'u-cand-review', 'd-review');
  return d.steps
    .flatMap((s: { documents: unknown[] }) => s.documents)
    .find((doc: { id: string }) => doc.id === docId);
}

test('a document of three pages is validated once every page was shown, and the next waiting one replaces it', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-agent');
  await page.goto(`/dossiers/d-review/pieces/${ACTE}`);
  await expect(screenOnView(page, 'AgentValidation')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: "Extrait d'acte de naissance, certifié à la mairie · 3 pages" }),
  ).toBeVisible();
  await expect(page.getByText('2/3')).toBeVisible();
  // Opening the document already counts page 1 as seen, so the count starts at 1 of 3.
  await expect(page.getByText('Regarde toutes les pages avant de valider (1 vue(s) sur 3).')).toBeVisible();
  await expect(validateButton(page)).toBeDisabled();
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByRole('button', { name: 'Page suivante' }).click();
  const photo = page.locator('.review-frame img');
  // An img element exists before its picture is decoded, with a natural width of 0. Polling until
  // 900 proves that the page really was displayed.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(900);
  await expect(page.getByText('Regarde toutes les pages avant de valider (2 vue(s) sur 3).')).toBeVisible();
  await expect(validateButton(page)).toBeDisabled();
  // Jumping to a page directly counts as seeing it, just like the next button: pages 1, 2 and 3
  // are now seen and the button opens.
  await page.getByRole('button', { name: 'page 3 sur 3' }).click();
  await expect(validateButton(page)).toBeEnabled();
  await expect(validateButton(page)).toHaveText('Valider · suivante');

  // The history length is compared after the move. An equal value means the next document replaced
  // this one, so going back doesn't return to a document already validated.
  const entries = await page.evaluate(() => history.length);
  await validateButton(page).click();
  await expect(page).toHaveURL(/\/dossiers\/d-review\/pieces\/d-review-piece-identite$/);
  await expect(
    page.getByRole('heading', { name: 'CNI ou passeport, copie certifiée au commissariat' }),
  ).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(await candidateSees({ request, standinURL, control }, ACTE)).toMatchObject({ status: 'validee' });
  expect(errors).toEqual([]);
});

test('a refusal of one page with its reason reaches the candidate’s file as a document to redo', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto(`/dossiers/d-review/pieces/${ACTE}`);
  // Page 2 is on display when the sheet opens, which is why the sheet has it selected without a
  // click.
  await page.getByRole('button', { name: 'Page suivante' }).click();
  await page.getByRole('button', { name: 'À refaire' }).click();
  const sheet = page.getByRole('dialog', { name: /^Demander de refaire : Extrait d'acte/ });
  await expect(sheet.getByRole('button', { name: 'Page 2', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Photo floue' }).click();
  await sheet.getByLabel('Un mot pour Clarisse (facultatif)').fill('La page 2 est floue : reprends-la.');
  expect(await axeViolations(page, '.sheet')).toEqual([]);
  await sheet.getByRole('button', { name: 'Demander de refaire · page 2' }).click();
  await expect(page).toHaveURL(/\/pieces\/d-review-piece-identite$/);
  // The chosen reason is stored as a short key, the note word for word. The page is counted from
  // 1, and the total of 3 is kept beside it.
  expect(await candidateSees({ request, standinURL, control }, ACTE)).toMatchObject({
    status: 'a_refaire',
    refusalReason: 'floue',
    refusalNote: 'La page 2 est floue : reprends-la.',
    refusalPage: 2,
    refusalPages: 3,
  });
});

test('a refusal the server fails keeps the sheet with its choices and its note', async ({
  page,
  control,
}) => {
  // No repeat count is given, so a single request fails and the second click at the end of the
  // test goes through.
  await control.fault({ method: 'POST', path: '/v1/documents/d-review-releve-bac/refuse', status: 500 });
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-review/pieces/d-review-releve-bac');
  await page.getByRole('button', { name: 'À refaire' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Document incomplet' }).click();
  await sheet.getByRole('textbox').fill('Il manque le verso.');
  // The button has the same name as the one that opened the sheet, so the search stays inside the
  // dialog.
  await sheet.getByRole('button', { name: 'À refaire' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(sheet.getByRole('button', { name: 'Document incomplet' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('textbox')).toHaveValue('Il manque le verso.');
  await expect(page).toHaveURL(/\/pieces\/d-review-releve-bac$/);

  // The same choices are sent again without being re-entered; this time the app moves to the next
  // waiting document.
  await sheet.getByRole('button', { name: 'À refaire' }).click();
  await expect(page).toHaveURL(/\/pieces\/d-review-acte-naissance$/);
});

test('a page stored as HTML or SVG opens no window, shows in no image and runs nothing', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const doc = 'd-review-diplome-bac';
  const { token } = await control.token('u-cand-review');
  // Each script leaves a trace if it runs: a flag on the top window, an alert, or both. The checks
  // below look for each of these.
  const hostile = [
    { name: 'page.html', mimeType: 'text/html', text: '<script>top.__ran = true; alert("html")</script>' },
    {
      name: 'page.svg',
      mimeType: 'image/svg+xml',
      text: '<svg xmlns="http://www.w3.org/2000/svg" onload="top.__ran = true; alert(\'svg\')"><script>top.__ran = true</script></svg>',
    },
  ];
  // Order matters: the first upload has no query and becomes page 1, the second is appended as
  // page 2.
  for (const [i, file] of hostile.entries()) {
    const res = await request.post(`${standinURL}/v1/documents/${doc}/file${i ? '?append=1' : ''}`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { file: { name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.text) } },
    });
    expect(res.status()).toBe(201);
  }
  const popups: string[] = [];
  const dialogs: string[] = [];
  // Both listeners are attached before the document is opened, so nothing that appears during
  // loading is missed.
  page.on('popup', (popup) => popups.push(popup.url()));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, a dialog left unanswered would block the page and the test
    // would hang instead of failing on the list.
    void dialog.dismiss();
  });

  await signIn(page, control, 'u-agent');
  await page.goto(`/dossiers/d-review/pieces/${doc}`);
  const save = page.getByRole('button', { name: /^Télécharger Diplôme du bac/ });
  await expect(save).toBeVisible();
  const download = page.waitForEvent('download');
  await save.click();
  // The saved file gets a neutral extension, so its name doesn't mark it as a web page or an image
  // to open.
  expect((await download).suggestedFilename()).toMatch(/\.bin$/);
  await page.getByRole('button', { name: 'Page suivante' }).click();
  await expect(page.getByText(/page 2\/2 · /)).toBeVisible();
  await expect(save).toBeVisible();
  // These absences are checked on page 2, after its caption and its download button are visible,
  // so the page has had its chance to render.
  await expect(page.locator('main img')).toHaveCount(0);
  await expect(page.locator('main iframe, main object, main embed')).toHaveCount(0);
  // The property stays undefined unless one of the stored scripts has set it.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect([popups, dialogs]).toEqual([[], []]);
  // Both pages did reach the app: it read them and kept them out of sight.
  const reads = (await control.requests()).filter((r) => r.path.startsWith('/v1/files/'));
  expect(reads.map((r) => r.status)).toEqual([200, 200]);
});

test('a file awaiting activation shows its pages and the warning, with no review button', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-pending/pieces/d-pending-releve-bac');
  await expect(
    page.getByText('En attente d’activation : cette action s’ouvrira à l’activation.'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Relevé de notes du bac, original' })).toBeVisible();
  await expect(page.locator('.review-thumb img')).toHaveCount(2);
  await page.getByRole('button', { name: 'Page suivante' }).click();
  await expect(page.getByText(/page 2\/2 · /)).toBeVisible();
  // Checked once both pages have been shown, so the missing buttons can't be put down to pages
  // still unseen.
  await expect(page.getByRole('button', { name: /^(Valider|À refaire)/ })).toHaveCount(0);
});

test('the adviser deposits a document of their own, which the candidate gets at once', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-agent');
  await page.goto('/dossiers/d-ready/pieces/d-ready-verdict-equivalence');
  await expect(page.getByText('Boris · 1 · Équivalence du diplôme · déposée par toi')).toBeVisible();
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter un PDF' }).click();
  await (await chooser).setFiles({
    name: 'verdict.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(samplePdf('verdict')),
  });
  // The pattern fixes the page count but leaves the size open, as it depends on the generated PDF.
  await page.getByRole('button', { name: /^Déposer 1 page · \d+ Ko$/ }).click();
  await expect(page.getByRole('heading', { name: 'Ce que tu as déposé · 1 page' })).toBeVisible();
  await expect(page.getByText('Boris la voit et peut la télécharger.')).toBeVisible();
  // Read with the candidate's own account, so the check covers what that person may see and not
  // only what the adviser deposited.
  const d = await (await apiAs({ request, standinURL, control }, 'u-cand-ready')).get(
    '/v1/dossiers/d-ready?lang=fr',
  );
  const verdict = d.steps
    .flatMap((s: { documents: unknown[] }) => s.documents)
    .find((doc: { id: string }) => doc.id === 'd-ready-verdict-equivalence');
  // The document is validated as soon as it is deposited, with no review step. The array must
  // match in length too, so exactly one file is expected.
  expect(verdict).toMatchObject({
    status: 'validee',
    files: [expect.objectContaining({ name: 'verdict.pdf' })],
  });
});
