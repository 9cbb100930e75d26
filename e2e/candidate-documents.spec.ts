import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { SLASHED_SCHOOL } from '../server/seeds/documentScenario';
import { samplePdf } from '../server/seeds/dossierSeed';
import { heavyJpeg, SAMPLE_IMAGES } from '../server/seeds/sampleFiles';
import { jpegOrientation } from '../src/dossier/documents/imageHeaders';
import { jpeg } from '../src/test/images';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  parkedSendings,
  type StandinAccess,
  screenOnView,
  signIn,
  signInOnDevice,
  standInForShell,
  test,
  workerInControl,
} from './support';

/**
 * The in-memory form of a file that Playwright's setFiles accepts, so no sample has to be written
 * to disk.
 */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const photo = (name: string, bytes: Uint8Array): Picked => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(bytes),
});
/** A flat grey page: nothing in it is sharp. */
const blurred = (name: string) => photo(name, jpeg({ width: 600, height: 800 }));
const pdf = (name: string): Picked => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(samplePdf(name)),
});

/** Presses a source button and picks these files in the chooser it opens. */
async function pick(page: Page, button: string, files: Picked[]) {
  // The wait is started before the click and awaited after it, or the chooser could open unheard.
  // Playwright throws when several files are given to an input that takes one, so a list needs a
  // button whose input accepts many.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

/**
 * One digit is enough because a document stops at 6 pages. The number continues after the stored
 * pages: with 4 of them, the first new tile is page 5.
 */
const newPages = (page: Page) => page.getByRole('button', { name: /^Voir la page \d en grand$/ });

/** The document as the stand-in holds it, read as its candidate. */
async function storedDoc(access: StandinAccess, userId: string, dossierId: string, docId: string) {
  // Asks for a new read at each call, so call it after the page has confirmed the change. The
  // document is searched across the steps; an unknown id gives undefined, which the cast hides
  // until a field is read.
  const api = await apiAs(access, userId);
  const d = await api.get(`/v1/dossiers/${dossierId}?lang=fr`);
  const docs = d.steps.flatMap((step: { documents: unknown[] }) => step.documents);
  return docs.find((doc: { id: string }) => doc.id === docId) as {
    status: string;
    files: { id: string; name: string; mimeType: string }[];
  };
}

/** Whether the command-line readers are installed here. */
function hasReaders(...commands: string[]): boolean {
  // A missing program and a non-zero exit both throw, and the first failure answers false for the
  // whole list. Piped output stays out of the run's report.
  try {
    for (const command of commands) execFileSync(command, ['-v'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // Starts after the two-byte start marker and hops from segment to segment. A segment is a
  // two-byte marker, then a big-endian length that counts itself but not the marker: one at offset
  // 2 with length 16 leads to 2 + 2 + 16 = 20.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1] ?? 0;
    // These markers open a frame header, where the height (offset 5) comes before the width
    // (offset 7); the pair is returned as width, then height.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error('No frame header');
}

// Covers the whole path of one document: three files picked, a preview, a weak photo kept, another
// retaken, then one sending whose four pages are compared on screen and in the store.
test('a candidate picks photos and a PDF, looks at them, is warned of a weak one, and sends them', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-lettre-demande');
  await expect(screenOnView(page, 'Piece')).toBeVisible();
  await expect(page.getByText('Nette et entière.')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Lettre de demande d'équivalence/ })).toBeVisible();

  // The order matters: the blurred photo comes second, so the warning must name page 2. This
  // button's chooser takes photos as well as PDFs.
  await pick(page, 'Ajouter un PDF', [
    photo('recu.jpg', SAMPLE_IMAGES.receipt),
    blurred('flou.jpg'),
    pdf('releve.pdf'),
  ]);
  await expect(newPages(page)).toHaveCount(3);
  await expect(page.getByText('La page 2 semble floue')).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  // Keeping the page settles the warning, and the ordinary hint takes its place.
  await page.getByRole('button', { name: 'La garder' }).click();
  await expect(page.getByText('Touche une page pour la voir en grand')).toBeVisible();

  await page.getByRole('button', { name: 'Voir la page 1 en grand' }).click();
  const preview = page.getByRole('dialog', { name: 'Page 1 sur 3' });
  await expect(preview).toBeVisible();
  // Checks the open preview alone, as the page around it was checked above.
  expect(await axeViolations(page, '.pv-cover')).toEqual([]);
  await preview.getByRole('button', { name: /Page suivante/ }).click();
  await expect(page.getByRole('dialog', { name: 'Page 2 sur 3' })).toBeVisible();
  // A string name matches part of a button's name in any case, so "La garder" could match too if
  // the blur warning had not been settled earlier.
  await page.getByRole('button', { name: 'Garder' }).click();
  await page.getByRole('button', { name: 'Voir la page 3 en grand' }).click();
  const sheet = page.getByRole('dialog', { name: 'Page 3 sur 3 · PDF' });
  await expect(sheet.getByText('releve.pdf')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fermer' }).click();

  await pick(page, 'Ajouter une photo', [blurred('flou-2.jpg')]);
  await expect(page.getByText('La page 4 semble floue')).toBeVisible();
  // Retaking swaps the page in place: the count stays at 4, and the warning goes with the blurred
  // photo it was about.
  await pick(page, 'Reprendre la page 4', [photo('recu-2.jpg', SAMPLE_IMAGES.receipt)]);
  await expect(newPages(page)).toHaveCount(4);
  await expect(page.getByText(/semble/)).toHaveCount(0);

  // The size is matched as a pattern because it depends on how the photos were encoded; the page
  // count is fixed.
  await page.getByRole('button', { name: /^Envoyer à Serge · 4 pages · \d+ Ko$/ }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();
  await expect(newPages(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 4 pages' })).toBeVisible();
  // The three photos come back from the stand-in as thumbnails; the PDF is a tile of its own.
  const thumbnails = page.locator('.sent-pages img');
  // An image has a natural width of 0 until it is loaded, so the widths are polled. 900, 600, 900
  // are the receipt, the 600-pixel blurred photo and the second receipt, in sending order; the PDF
  // adds no img.
  await expect(thumbnails).toHaveCount(3);
  await expect
    .poll(() =>
      thumbnails.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toEqual([900, 600, 900]);

  const stored = await storedDoc(
    { request, standinURL, control },
    'u-cand-file',
    'd-awa',
    'd-awa-lettre-demande',
  );
  expect(stored.status).toBe('deposee');
  // The read lists the last page first, so reversing it gives the order in which the pages were
  // picked. The retaken page appears under its new name, with no trace of flou-2.jpg.
  expect(stored.files.map((f) => [f.name, f.mimeType]).reverse()).toEqual([
    ['recu.jpg', 'image/jpeg'],
    ['flou.jpg', 'image/jpeg'],
    ['releve.pdf', 'application/pdf'],
    ['recu-2.jpg', 'image/jpeg'],
  ]);
  expect(errors).toEqual([]);
});

// Follows the limit of 6 through a removal: 4 stored + 5 picked would be 9, so 2 are kept; taking
// one stored page back leaves 3 + 2 = 5, one place free.
test('adding to 4 stored pages takes only 2 of 5 photos; a stored page taken back makes room again', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-pages4');
  await page.goto('/pieces/d-pages4-acte-naissance');
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 4 pages' })).toBeVisible();
  await pick(
    page,
    'Ajouter un PDF',
    ['a', 'b', 'c', 'd', 'e'].map((n) => photo(`${n}.jpg`, SAMPLE_IMAGES.receipt)),
  );
  await expect(newPages(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Voir la page 5 en grand' })).toBeVisible();
  await expect(page.getByText('6 pages au maximum pour une pièce.')).toBeVisible();
  await expect(page.getByText(/^Les 4 pages déjà envoyées restent/)).toBeVisible();
  // At 4 + 2 = 6 the button is removed, not disabled; it must come back enabled once a stored page
  // is gone.
  await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Retirer la page 1' }).click();
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 3 pages' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toBeEnabled();
  // The new pages are renumbered when a stored one goes: what was page 5 is now page 4.
  await expect(page.getByRole('button', { name: 'Voir la page 4 en grand' })).toBeVisible();

  await page.getByRole('button', { name: /^Ajouter 2 pages pour Serge · / }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 5 pages' })).toBeVisible();
  const stored = await storedDoc(
    { request, standinURL, control },
    'u-cand-pages4',
    'd-pages4',
    'd-pages4-acte-naissance',
  );
  expect(stored.files).toHaveLength(5);
  const log = await control.requests();
  // Both pages travel in a single POST, and append=1 adds them to the stored ones instead of
  // replacing them. The exact list also needs a log free of sendings from other tests.
  expect(log.filter((r) => r.method === 'POST').map((r) => [r.path, r.query, r.status])).toEqual([
    ['/v1/documents/d-pages4-acte-naissance/file', 'append=1', 201],
  ]);
});

// The limit is reached by stored pages alone here, with nothing picked.
test('a document holding its 6 pages offers no way to add one', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-pages6');
  await page.goto('/pieces/d-pages6-acte-naissance');
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 6 pages' })).toBeVisible();
  await expect(page.getByText('6 pages au maximum pour une pièce.')).toBeVisible();
  // Counted after the limit message is visible; on a page still loading, zero buttons would prove
  // nothing.
  await expect(page.getByRole('button', { name: /^(Ajouter|Prendre|Scanner)/ })).toHaveCount(0);
});

test('pages the server refuses stay in the block with its message', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-pages4');
  await page.goto('/pieces/d-pages4-acte-naissance');
  await pick(page, 'Ajouter un PDF', [
    photo('a.jpg', SAMPLE_IMAGES.receipt),
    photo('b.jpg', SAMPLE_IMAGES.small),
  ]);
  // 4 stored + 2 new = 6, which the page accepts; the refusal has to come from the server.
  await expect(newPages(page)).toHaveCount(2);
  // Meanwhile another phone of the candidate adds a page: the two no longer fit.
  const form = {
    file: { name: 'autre.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_IMAGES.small) },
  };
  const { token } = await control.token('u-cand-pages4');
  const other = await request.post(`${standinURL}/v1/documents/d-pages4-acte-naissance/file?append=1`, {
    headers: { authorization: `Bearer ${token}` },
    multipart: form,
  });
  expect(other.status()).toBe(201);

  await page.getByRole('button', { name: /^Ajouter 2 pages pour Serge/ }).click();
  await expect(page.getByRole('alert')).toHaveText('Six pages au plus pour une pièce.');
  // A refusal must not cost the candidate the picked pages: both tiles stay and the button can be
  // pressed again.
  await expect(newPages(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Ajouter 2 pages pour Serge/ })).toBeEnabled();
});

test('a sideways photo over 1.5 MiB reaches the stand-in upright, its sides swapped and its tag gone', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // 1.5 MiB is 1,572,864 bytes, so 1,700,000 is over it.
  const sideways = heavyJpeg(SAMPLE_IMAGES.sideways, 1_700_000);
  // Guards the sample itself. Orientation 6 means the pixels must be turned a quarter turn to be
  // seen upright; without that tag the test would prove nothing.
  expect(jpegOrientation(sideways)).toBe(6);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-procuration');
  await pick(page, 'Ajouter un PDF', [photo('couchee.jpeg', sideways)]);
  await expect(newPages(page)).toHaveCount(1);
  await page.getByRole('button', { name: /^Envoyer à Serge · 1 page/ }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();

  const access = { request, standinURL, control };
  const [sent] = (await storedDoc(access, 'u-cand-file', 'd-awa', 'd-awa-procuration')).files;
  // The extension is normalised as well: couchee.jpeg is stored as couchee.jpg.
  expect(sent?.name).toBe('couchee.jpg');
  const { token } = await control.token('u-cand-file');
  const bytes = await (
    await request.get(`${standinURL}/v1/files/${sent?.id}`, { headers: { authorization: `Bearer ${token}` } })
  ).body();
  // 320 wide by 480 high, read from the frame header, so the pixels themselves were turned.
  // Orientation 1 then keeps a viewer from turning them a second time.
  expect(jpegSize(bytes)).toEqual([320, 480]);
  expect(jpegOrientation(new Uint8Array(bytes))).toBe(1);
  // Far below the 1,700,000 bytes picked, so the photo was encoded again and not forwarded as it
  // was.
  expect(bytes.length).toBeLessThan(200_000);
});

test('the deposit row saves the stored pages as one PDF that a PDF reader accepts', async ({
  page,
  control,
}) => {
  // qpdf is asked with its own flag instead of the default -v.
  test.skip(!hasReader('qpdf', '--version'), 'qpdf is not installed here');
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-acte-naissance');
  await expect(page.getByRole('heading', { name: 'Pour le dépôt' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Télécharger Extrait d'acte de naissance/ }).click();
  const saved = await (await download).path();
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  // qpdf exits with a non-zero code for errors and for warnings, and execFileSync throws on
  // either, so a PDF that is merely repairable fails too.
  expect(() => execFileSync('qpdf', ['--check', saved], { stdio: 'pipe' })).not.toThrow();
});

test('a pack over its deposit limit is saved as the first shrink step that fits: 1,600 px, under the limit', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  test.skip(!hasReaders('pdfinfo', 'pdfimages'), 'poppler is not installed here');
  // The criminal record's limit is 1 MB; its stored page is served as a 3,200 × 2,400 photo of 1.5 MB.
  const access = { request, standinURL, control };
  // The id is read first because the route below is built from it.
  const [stored] = (await storedDoc(access, 'u-cand-granted', 'd-granted', 'd-granted-casier-judiciaire'))
    .files;
  const big = Buffer.from(jpeg({ width: 3200, height: 2400, size: 1_500_000 }));
  await page.route(`**/v1/files/${stored?.id}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: big }),
  );
  await signIn(page, control, 'u-cand-granted');
  await page.goto('/pieces/d-granted-casier-judiciaire');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Télécharger Extrait de casier judiciaire/ }).click();
  const saved = await (await download).path();
  const size = readFileSync(saved).length;
  // 1,048,576 is 1 MB counted as 1024 × 1024 bytes. The 1,500,000-byte photo is over it on its
  // own, so the page has to be shrunk.
  expect(size).toBeLessThan(1_048_576);
  expect(execFileSync('pdfinfo', [saved]).toString()).toMatch(/^Pages:\s+1$/m);
  // pdfimages prints a title line and a rule before its rows. slice(1) drops the title, the empty
  // first slot skips the rule, and image is the first real row.
  const [, image] = execFileSync('pdfimages', ['-list', saved]).toString().trim().split('\n').slice(1);
  // The empty slots skip the columns not compared: the image number, then colour, components and
  // bits.
  const [pageNo, , kind, width, height, , , , enc] = (image ?? '').trim().split(/\s+/);
  // 3200 × 2400 halved on both sides gives 1600 × 1200. The values are strings because they are
  // cut from printed text.
  expect([pageNo, kind, width, height, enc]).toEqual(['1', 'image', '1600', '1200', 'jpeg']);
});

test('inside the Android shell the scanner installs once, scans its pages, and the lock is offered after the sending', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  // Raises the limit for this test, which goes through start-up, sign-in, two scans and a sending.
  test.setTimeout(60_000);
  // Must run before the first navigation, so that the app finds the shell when it starts.
  await standInForShell(page);
  await page.goto('/');
  await signInOnDevice(page, await control.token('u-cand-file'));
  await page.goto('/pieces/d-awa-procuration');
  // Given longer than the default wait, as the scanner screen is the first one opened after the
  // device sign-in.
  await expect(page.getByText(/^Bonne lumière, page bien à plat/)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Scanner les pages' }).click();
  await expect(page.getByRole('button', { name: 'Voir la page 2 en grand' })).toBeVisible();
  // standin.scans lists the page limit passed to each scan. The first scan may take 6; it returns
  // 2 pages, so the next may take 6 - 2 = 4, and the list becomes [6,4].
  expect(
    await page.evaluate(() => [
      localStorage.getItem('standin.scanner'),
      localStorage.getItem('standin.scans'),
    ]),
  ).toEqual(['installed', '[6]']);
  await page.getByRole('button', { name: 'Scanner d’autres pages' }).click();
  await expect(newPages(page)).toHaveCount(4);
  expect(await page.evaluate(() => localStorage.getItem('standin.scans'))).toBe('[6,4]');

  await page.getByRole('button', { name: /^Envoyer à Serge · 4 pages/ }).click();
  // The offer covers the page after the sending, so it is put off before the confirmation is
  // looked for.
  const lock = page.getByRole('dialog', { name: 'Protège tes documents.' });
  await expect(lock.getByText('Première pièce enregistrée')).toBeVisible();
  await lock.getByRole('button', { name: 'Plus tard' }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();
  const stored = await storedDoc(
    { request, standinURL, control },
    'u-cand-file',
    'd-awa',
    'd-awa-procuration',
  );
  // Each scan numbers its pages from 1, so names repeat within one document; order, not name,
  // tells the pages apart.
  expect(stored.files.map((f) => f.name).reverse()).toEqual([
    'page-1.jpg',
    'page-2.jpg',
    'page-1.jpg',
    'page-2.jpg',
  ]);
});

test('a sending made offline waits in the device queue, survives a reload and leaves once when the network returns', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-procuration');
  // The reload below happens without network, so the service worker must already control the page
  // or nothing would load.
  await workerInControl(page);
  await expect(page.getByText('Nette et entière.')).toBeVisible();
  await pick(page, 'Ajouter un PDF', [photo('recu.jpg', SAMPLE_IMAGES.receipt)]);
  await expect(newPages(page)).toHaveCount(1);

  await context.setOffline(true);
  await page.getByRole('button', { name: /^Envoyer à Serge · 1 page/ }).click();
  await expect(
    page.getByText('Pas de réseau : la photo partira toute seule au retour de la connexion.'),
  ).toBeVisible();
  // The tiles leave the block although nothing was sent: the pages now belong to the queue, which
  // holds one sending.
  await expect(newPages(page)).toHaveCount(0);
  expect(await parkedSendings(page)).toHaveLength(1);
  const path = '/v1/documents/d-awa-procuration/file';
  let failedPosts = 0;
  // Listens before the reload so that a try made at start-up is counted. Comparing the pathname
  // leaves any query out of the match.
  page.on('requestfailed', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) failedPosts += 1;
  });
  await page.reload();
  await expect(page.getByText('Nette et entière.')).toBeVisible();
  // Reloaded under the emulated cut, the page may believe itself online: its start-up pass then tries and fails,
  // and stops until the network comes back.
  if (await page.evaluate(() => navigator.onLine)) await expect.poll(() => failedPosts).toBe(1);
  // A function, not a value: the log is asked again at each use, which the poll below needs.
  const posts = async () => (await control.requests()).filter((r) => r.method === 'POST' && r.path === path);
  expect(await posts()).toEqual([]);

  // Such a page hears the network come back only once it was cut in its own time.
  await context.setOffline(true);
  // Makes sure the page has noticed the cut; the return of the network is then a real change from
  // offline to online.
  await page.waitForFunction(() => !navigator.onLine);
  await context.setOffline(false);
  await expect.poll(async () => (await posts()).map((r) => r.status)).toEqual([201]);
  // Reloaded before the device lets go of the sending, the page would send it again (once more under its key).
  await expect.poll(() => parkedSendings(page)).toEqual([]);
  await page.reload();
  await expect(page.getByText('En vérification chez Serge')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 1 page' })).toBeVisible();
  // The second reload runs the start-up pass again, and the count must still be one: an emptied
  // queue sends nothing twice.
  expect(await posts()).toHaveLength(1);
});

/** The file as the stand-in gives it to that user. */
async function fileAs(access: StandinAccess, userId: string, dossierId: string) {
  // Unlike storedDoc, returns the whole file, so the candidate's view and the family's can be
  // compared. The cast names just the fields used below.
  return (await apiAs(access, userId)).get(`/v1/dossiers/${dossierId}?lang=fr`) as Promise<{
    steps: {
      order: number;
      title: string;
      documents: { code: string; title: string; files: { id: string; sizeBytes: number }[] }[];
    }[];
  }>;
}

/** How many stored files a file read holds. */
const fileCount = (d: Awaited<ReturnType<typeof fileAs>>) =>
  d.steps.flatMap((s) => s.documents).reduce((n, doc) => n + doc.files.length, 0);

/** Whether a reader answers its version question; quiet, so its words stay out of the run's output. */
function hasReader(name: string, versionFlag = '-v') {
  // A program that is absent and one that exits with an error are treated alike: the test that
  // needs it is skipped.
  try {
    execFileSync(name, [versionFlag], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

test('"/pieces" folds the finished steps, keeps the agreement under its step and lists the current documents', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-interview-done');
  await page.goto('/pieces');
  await expect(page.getByRole('heading', { name: 'Mes pièces' })).toBeVisible();
  await expect(page.getByText('VSL-2027-0292')).toBeVisible();
  await expect(
    page.getByRole('link', { name: /^Tous mes documents \d+ fichiers · .+ · Serge et toi/ }),
  ).toBeVisible();

  // A finished step is a folded details element; its content is hidden until the summary is
  // clicked, so that click comes before the button inside.
  const agreement = page.locator('details.done-step').filter({ hasText: '0 · Contrat de suivi' });
  await agreement.locator('summary').click();
  await agreement.getByRole('button', { name: 'Lire le contrat' }).click();
  await expect(
    agreement.getByText('Un point au téléphone chaque vendredi soir, avec mes parents.'),
  ).toBeVisible();
  const equivalence = page.locator('details.done-step').filter({ hasText: '1 · Équivalence du diplôme' });
  await equivalence.locator('summary').click();
  await expect(equivalence.getByRole('heading', { name: 'Tes pièces envoyées' })).toBeVisible();
  await expect(page.locator('details.done-step').filter({ hasText: '7 · Préparation' })).toHaveCount(1);

  const current = page.locator('.current-step');
  await expect(current.getByRole('heading', { name: 'Dépôt chez TLScontact à Yaoundé' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'La suite du parcours' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  // The first link of the current step must lead to a document still to be provided, as the last
  // check shows.
  await current.getByRole('link').first().click();
  await expect(screenOnView(page, 'Piece')).toBeVisible();
  await expect(page.getByText('À fournir')).toBeVisible();
});

// A refusal of one page sends the whole document back: the earlier pages are shown for reference,
// and the new sending replaces them.
test('a document refused on page 2 of 3 shows its earlier pages and is sent again whole', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  await signIn(page, control, 'u-cand-redo3');
  await page.goto('/pieces');
  await page
    .getByRole('link', {
      name: /^Extrait d'acte de naissance.* Photo floue · page 2 sur 3 · renvoie les 3 pages/,
    })
    .click();
  await expect(page.getByText('À refaire : Photo floue · page 2 sur 3')).toBeVisible();
  await expect(
    page.getByText('« La page 2 est floue : reprends-la à la lumière du jour. » · Serge'),
  ).toBeVisible();
  const earlier = page.locator('.previous-pages .page-tile');
  // The marks show the verdict per page: 2 was refused, 1 and 3 were fine, yet the text below asks
  // for all 3 again.
  await expect(earlier).toHaveText(['✓Page 1', '✕Page 2', '✓Page 3']);
  await expect(page.locator('.previous-pages img')).toHaveCount(3);
  await expect(
    page.getByText(/^Renvoie toutes les pages de « Extrait d'acte de naissance.* » \(3 pages\)\./),
  ).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);

  await pick(
    page,
    'Ajouter un PDF',
    ['un', 'deux', 'trois'].map((n) => photo(`${n}.jpg`, SAMPLE_IMAGES.receipt)),
  );
  await page.getByRole('button', { name: /^Envoyer à Serge · 3 pages/ }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();
  // 3 and not 6: this sending replaces the refused pages, whereas the 4-page document above was
  // added to.
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 3 pages' })).toBeVisible();
  const stored = await storedDoc(
    { request, standinURL, control },
    'u-cand-redo3',
    'd-redo3',
    'd-redo3-acte-naissance',
  );
  expect(stored.status).toBe('deposee');
  expect(stored.files.map((f) => f.name).reverse()).toEqual(['un.jpg', 'deux.jpg', 'trois.jpg']);
});

test('"/documents" saves every stored file as one zip with a folder per step', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  test.skip(!hasReader('unzip'), 'unzip is not installed here');
  await signIn(page, control, 'u-cand-interview-done');
  await page.goto('/documents');
  await expect(page.getByRole('heading', { name: 'Tous mes documents' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Déposés par Serge, ton démarcheur' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Envoyés par toi' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  // The count in the button's label is worked out from the API's answer, so the test follows the
  // seed data instead of a fixed number.
  const d = await fileAs({ request, standinURL, control }, 'u-cand-interview-done', 'd-interview-done');
  const download = page.waitForEvent('download');
  await page
    .getByRole('button', { name: new RegExp(`^Tout télécharger \\(${fileCount(d)} fichiers · `) })
    .click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('VSL-2027-0292 - Tous mes documents.zip');
  const path = await saved.path();
  // unzip -t reads the entries and checks their checksums; a damaged one gives a non-zero exit,
  // which throws.
  expect(() => execFileSync('unzip', ['-t', path], { stdio: 'pipe' })).not.toThrow();
  // Read with a zip reader that honours the UTF-8 names flag (Debian's zipinfo does not).
  const folders = new Set(Object.keys(unzipSync(readFileSync(path))).map((entry) => entry.split('/')[0]));
  // Steps without a file get no folder. A step of order 1 titled "Équivalence du diplôme" would
  // give "1 - Équivalence du diplôme". Both lists are sorted because the order of zip entries does
  // not matter here.
  const withFiles = d.steps.filter((s) => s.documents.some((doc) => doc.files.length > 0));
  expect([...folders].sort()).toEqual(withFiles.map((s) => `${s.order} - ${s.title}`).sort());
});

test('the family sees no passport in the lists, counts or sizes, and no way to send', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const access = { request, standinURL, control };
  const own = await fileAs(access, 'u-cand-interview-done', 'd-interview-done');
  const family = await fileAs(access, 'u-family-interview-done', 'd-interview-done');
  const passport = own.steps.flatMap((s) => s.documents).find((doc) => doc.code === 'passeport');
  // Makes sure there is a passport to hide; without a stored one, its absence from the family's
  // lists would prove nothing.
  expect(passport?.files.length).toBeGreaterThan(0);
  expect(fileCount(family)).toBeLessThan(fileCount(own));

  await signIn(page, control, 'u-family-interview-done');
  await page.goto('/documents');
  await expect(page.getByRole('heading', { name: 'Les documents de Boris' })).toBeVisible();
  await expect(page.getByText('Vous suivez le dossier en lecture')).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^Tout télécharger \\(${fileCount(family)} fichiers · `) }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Envoyés par Boris' })).toBeVisible();
  await expect(
    page.getByText(/^Le passeport, le casier judiciaire.* restent entre Boris et Serge/),
  ).toBeVisible();
  // Long lists are folded behind a "+ n autres" button. They are opened first so that a passport
  // row further down could not go unnoticed.
  for (const more of await page.getByRole('button', { name: /^\+ \d+ autres?/ }).all()) await more.click();
  await expect(page.locator('.doc-row-title').getByText(passport?.title ?? '', { exact: true })).toHaveCount(
    0,
  );
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.goto('/pieces');
  await expect(
    page.getByRole('link', { name: /^Tous les documents \d+ fichiers · .+ · Serge et Boris/ }),
  ).toBeVisible();
  // Opened by its address, the hidden document gives the same message as one that does not exist,
  // so the family is not told it is there.
  await page.goto('/pieces/d-interview-done-passeport');
  await expect(page.getByText('Pièce introuvable.')).toBeVisible();
  // A document the family may see, for contrast: its deposit block is shown, but the buttons to
  // add or withdraw pages are not.
  await page.goto('/pieces/d-interview-done-releve-bac');
  await expect(page.getByRole('heading', { name: 'Pour le dépôt' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Prendre|Ajouter|Scanner)/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Retirer/ })).toHaveCount(0);
});

// The list is not the sole entry to a document, so the lock has to hold on its direct address too.
test('a document of a later step opened by its address shows only the locked card', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-lettre-admission');
  await expect(page.getByRole('heading', { name: "Lettre d'admission retenue" })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pas encore' })).toBeVisible();
  await expect(page.getByText('Cette étape s’ouvrira après « Équivalence du diplôme ».')).toBeVisible();
  // Searched inside the card, so another "Retour" link on the page cannot be taken for it.
  await page.locator('.locked-card').getByRole('link', { name: 'Retour' }).click();
  await expect(screenOnView(page, 'Pieces')).toBeVisible();
});

test('a failed download of the whole file shows its error line and nothing else changes', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-interview-done');
  await page.goto('/documents');
  const all = page.getByRole('button', { name: /^Tout télécharger/ });
  await expect(all).toBeVisible();
  // One file out of the many is made to fail, which is enough to fail the whole zip. The fault is
  // set once the list is shown, so it hits the download.
  await control.fault({ method: 'GET', path: '/v1/files/d-interview-done-releve-bac-p1', status: 500 });
  await all.click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  await expect(all).toBeEnabled();
});

/**
 * The exact match keeps a card from being chosen because its text merely contains the school's
 * name.
 */
const schoolCard = (page: Page, name: string) =>
  page.locator('.school-card').filter({ has: page.getByText(name, { exact: true }) });

test('the admissions list each school with its state, then a school and its reply open', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, control, 'u-cand-schools');
  await page.goto('/admissions');
  await expect(page.getByRole('heading', { name: "Demandes d'admission" })).toBeVisible();
  await expect(page.getByText('3 école(s) choisie(s) avec Serge · De janvier à fin avril')).toBeVisible();
  await expect(schoolCard(page, 'HELMo').locator('.pill')).toHaveText('Admise');
  const listed = schoolCard(page, SLASHED_SCHOOL);
  await expect(listed.locator('.pill')).toHaveText('Liste d’attente');
  await expect(listed.getByText(/^Il manque/)).toHaveCount(0);
  const todo = schoolCard(page, 'HEPL');
  await expect(todo.locator('.pill')).toHaveText('À toi');
  await expect(todo.getByText("Il manque : Formulaire d'admission")).toBeVisible();
  // \s also matches the non-breaking space that French number formatting puts before the euro
  // sign; a typed space in the pattern would not.
  await expect(todo.getByText(/^0\/2 documents · ≈ 50\s€ frais de dossier$/)).toBeVisible();
  await expect(page.locator('.school-fees')).toContainText(/≈ 150\s€/);
  await expect(page.getByRole('link', { name: 'Compléter HEPL' })).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);

  await schoolCard(page, 'HELMo').getByRole('link', { name: 'école 1 sur 3 ›' }).click();
  await expect(page.getByRole('heading', { name: 'HELMo', level: 1 })).toBeVisible();
  await expect(page.getByText('école 1 sur 3 · Admise')).toBeVisible();
  await expect(page.getByRole('link', { name: "Formulaire d'admission Repris Validée" })).toBeVisible();
  await expect(
    page.getByRole('link', { name: "Réponse de l'école déposée par ton démarcheur Validée" }),
  ).toBeVisible();
  // This school's form is already validated, so nothing is left to photograph.
  await expect(page.getByRole('link', { name: 'Photographier' })).toHaveCount(0);
  expect(await axeViolations(page, 'main')).toEqual([]);

  await page.getByRole('link', { name: 'Retour aux écoles' }).click();
  await page.getByRole('link', { name: 'Voir les réponses des écoles' }).click();
  await expect(page.getByRole('heading', { name: 'Réponses des écoles' })).toBeVisible();
  await expect(page.getByText('🎓 HELMo')).toBeVisible();
  await expect(
    schoolCard(page, 'HEPL').getByText('Serge déposera ici la réponse dès qu’elle arrive.'),
  ).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  // A new tab is announced on the context, not on the page that opened it, and the wait starts
  // before the click.
  const popup = context.waitForEvent('page');
  await schoolCard(page, 'HELMo').getByRole('button', { name: 'Ouvrir la réponse' }).click();
  // The tab shows a blob: address, so the app fetched the reply itself and opened it from memory.
  // The log below shows it was fetched exactly once.
  expect((await popup).url()).toMatch(/^blob:/);
  expect(
    (await control.requests()).filter((r) => r.path === '/v1/files/d-schools-reponse-ecole-1-p1'),
  ).toHaveLength(1);
});

test('a school whose name holds a slash and accents keeps its address and finds its school', async ({
  page,
  control,
}) => {
  await signIn(page, control, 'u-cand-schools');
  await page.goto('/admissions');
  await schoolCard(page, SLASHED_SCHOOL).getByRole('link', { name: 'école 2 sur 3 ›' }).click();
  // encodeURIComponent turns the slash into %2F, so the name stays one segment of the path instead
  // of becoming two.
  await expect(page).toHaveURL(`/admissions/${encodeURIComponent(SLASHED_SCHOOL)}`);
  // After a reload the school can be found from the address alone, which tests decoding as well as
  // encoding.
  await page.reload();
  await expect(page.getByRole('heading', { name: SLASHED_SCHOOL, level: 1 })).toBeVisible();
  await expect(page.getByText('école 2 sur 3 · Liste d’attente')).toBeVisible();
  await expect(page.getByRole('link', { name: "Formulaire d'admission À scanner À fournir" })).toBeVisible();
  await page.getByRole('link', { name: 'Photographier' }).click();
  await expect(page).toHaveURL('/pieces/d-schools-formulaire-admission-2');
  await expect(
    page.getByRole('heading', { name: `Formulaire d'admission — ${SLASHED_SCHOOL}` }),
  ).toBeVisible();
});

test('the family sees every school and reply, without the buttons that send', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, control, 'u-family-schools');
  await page.goto('/admissions');
  await expect(schoolCard(page, 'HEPL').locator('.pill')).toHaveText('À toi');
  await expect(page.getByRole('link', { name: /^Compléter/ })).toHaveCount(0);
  await schoolCard(page, 'HEPL').getByRole('link', { name: 'école 3 sur 3 ›' }).click();
  await expect(page.getByRole('heading', { name: 'HEPL', level: 1 })).toBeVisible();
  // The three rows stay readable but none is a link, since a link would lead the family towards
  // sending.
  await expect(page.locator('.step-docs .step-row')).toHaveCount(3);
  await expect(page.locator('.step-docs a')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Photographier' })).toHaveCount(0);
  await page.goto('/admissions/reponses');
  const popup = context.waitForEvent('page');
  await schoolCard(page, 'HELMo').getByRole('button', { name: 'Ouvrir la réponse' }).click();
  expect((await popup).url()).toMatch(/^blob:/);
  await page.goto('/documents');
  await expect(page.getByRole('heading', { name: 'Les documents d’Esther' })).toBeVisible();
});

test('refused admissions say so above the schools', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-schools-refused');
  await page.goto('/admissions/reponses');
  await expect(page.getByText('Les écoles ont toutes refusé')).toBeVisible();
  await expect(page.locator('.school-card .pill')).toHaveText(['Refusée', 'Refusée']);
  // The address decodes to "Nulle part", a school the file does not have; the page must answer
  // with an alert, not an empty screen.
  await page.goto('/admissions/Nulle%20part');
  await expect(page.getByRole('alert')).toHaveText('Étape introuvable.');
});

test('a reply that cannot be read shows its error under the list', async ({ page, context, control }) => {
  await signIn(page, control, 'u-cand-schools');
  await page.goto('/admissions/reponses');
  const open = schoolCard(page, 'HELMo').getByRole('button', { name: 'Ouvrir la réponse' });
  await expect(open).toBeVisible();
  await control.fault({ method: 'GET', path: '/v1/files/d-schools-reponse-ecole-1-p1', status: 500 });
  // Counted before the click to compare afterwards: a failed reply must not leave an extra tab
  // open. The alert is awaited first, so the count is taken once the failure has been handled.
  const pages = context.pages().length;
  await open.click();
  await expect(page.getByRole('alert')).toHaveText('Erreur simulée par le serveur de démonstration.');
  expect(context.pages()).toHaveLength(pages);
  await expect(page.getByRole('heading', { name: 'Réponses des écoles' })).toBeVisible();
});
