import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { samplePdf } from '../server/dossierSeed';
import { heavyJpeg, SAMPLE_IMAGES } from '../server/sampleFiles';
import { jpegOrientation } from '../src/candidate/documents/imageHeaders';
import { jpeg } from '../src/test/images';
import {
  apiAs,
  axeViolations,
  collectConsoleErrors,
  expect,
  type StandinAccess,
  screenOnView,
  signIn,
  signInOnDevice,
  standInForShell,
  test,
} from './support';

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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

const newPages = (page: Page) => page.getByRole('button', { name: /^Voir la page \d en grand$/ });

/** The document as the stand-in holds it, read as its candidate. */
async function storedDoc(access: StandinAccess, userId: string, dossierId: string, docId: string) {
  const api = await apiAs(access, userId);
  const d = await api.get(`/v1/dossiers/${dossierId}?lang=fr`);
  const docs = d.steps.flatMap((step: { documents: unknown[] }) => step.documents);
  return docs.find((doc: { id: string }) => doc.id === docId) as {
    status: string;
    files: { id: string; name: string; mimeType: string }[];
  };
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error('No frame header');
}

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

  await pick(page, 'Ajouter un PDF', [
    photo('recu.jpg', SAMPLE_IMAGES.receipt),
    blurred('flou.jpg'),
    pdf('releve.pdf'),
  ]);
  await expect(newPages(page)).toHaveCount(3);
  await expect(page.getByText('La page 2 semble floue')).toBeVisible();
  expect(await axeViolations(page, 'main')).toEqual([]);
  await page.getByRole('button', { name: 'La garder' }).click();
  await expect(page.getByText('Touche une page pour la voir en grand')).toBeVisible();

  await page.getByRole('button', { name: 'Voir la page 1 en grand' }).click();
  const preview = page.getByRole('dialog', { name: 'Page 1 sur 3' });
  await expect(preview).toBeVisible();
  expect(await axeViolations(page, '.pv-cover')).toEqual([]);
  await preview.getByRole('button', { name: /Page suivante/ }).click();
  await expect(page.getByRole('dialog', { name: 'Page 2 sur 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Garder' }).click();
  await page.getByRole('button', { name: 'Voir la page 3 en grand' }).click();
  const sheet = page.getByRole('dialog', { name: 'Page 3 sur 3 · PDF' });
  await expect(sheet.getByText('releve.pdf')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fermer' }).click();

  await pick(page, 'Ajouter une photo', [blurred('flou-2.jpg')]);
  await expect(page.getByText('La page 4 semble floue')).toBeVisible();
  await pick(page, 'Reprendre la page 4', [photo('recu-2.jpg', SAMPLE_IMAGES.receipt)]);
  await expect(newPages(page)).toHaveCount(4);
  await expect(page.getByText(/semble/)).toHaveCount(0);

  await page.getByRole('button', { name: /^Envoyer à Serge · 4 pages · \d+ Ko$/ }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();
  await expect(newPages(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 4 pages' })).toBeVisible();
  // The three photos come back from the stand-in as thumbnails; the PDF is a tile of its own.
  const thumbnails = page.locator('.sent-pages img');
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
  expect(stored.files.map((f) => [f.name, f.mimeType]).reverse()).toEqual([
    ['recu.jpg', 'image/jpeg'],
    ['flou.jpg', 'image/jpeg'],
    ['releve.pdf', 'application/pdf'],
    ['recu-2.jpg', 'image/jpeg'],
  ]);
  expect(errors).toEqual([]);
});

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
  await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Retirer la page 1' }).click();
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 3 pages' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toBeEnabled();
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
  expect(log.filter((r) => r.method === 'POST').map((r) => [r.path, r.query, r.status])).toEqual([
    ['/v1/documents/d-pages4-acte-naissance/file', 'append=1', 201],
  ]);
});

test('a document holding its 6 pages offers no way to add one', async ({ page, control }) => {
  await signIn(page, control, 'u-cand-pages6');
  await page.goto('/pieces/d-pages6-acte-naissance');
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 6 pages' })).toBeVisible();
  await expect(page.getByText('6 pages au maximum pour une pièce.')).toBeVisible();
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
  await expect(newPages(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Ajouter 2 pages pour Serge/ })).toBeEnabled();
});

test('a sideways photo over 1.5 MiB reaches the stand-in upright, its sides swapped and its tag gone', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  const sideways = heavyJpeg(SAMPLE_IMAGES.sideways, 1_700_000);
  expect(jpegOrientation(sideways)).toBe(6);
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-procuration');
  await pick(page, 'Ajouter un PDF', [photo('couchee.jpeg', sideways)]);
  await expect(newPages(page)).toHaveCount(1);
  await page.getByRole('button', { name: /^Envoyer à Serge · 1 page/ }).click();
  await expect(page.getByText('Envoyée. Serge vérifie sous 48 h ouvrées.')).toBeVisible();

  const access = { request, standinURL, control };
  const [sent] = (await storedDoc(access, 'u-cand-file', 'd-awa', 'd-awa-procuration')).files;
  expect(sent?.name).toBe('couchee.jpg');
  const { token } = await control.token('u-cand-file');
  const bytes = await (
    await request.get(`${standinURL}/v1/files/${sent?.id}`, { headers: { authorization: `Bearer ${token}` } })
  ).body();
  expect(jpegSize(bytes)).toEqual([320, 480]);
  expect(jpegOrientation(new Uint8Array(bytes))).toBe(1);
  expect(bytes.length).toBeLessThan(200_000);
});

test('the deposit row saves the stored pages as one PDF that a PDF reader accepts', async ({
  page,
  control,
}) => {
  let qpdf = true;
  try {
    execFileSync('qpdf', ['--version']);
  } catch {
    qpdf = false;
  }
  test.skip(!qpdf, 'qpdf is not installed here');
  await signIn(page, control, 'u-cand-file');
  await page.goto('/pieces/d-awa-acte-naissance');
  await expect(page.getByRole('heading', { name: 'Pour le dépôt' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Télécharger Extrait d'acte de naissance/ }).click();
  const saved = await (await download).path();
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  expect(() => execFileSync('qpdf', ['--check', saved], { stdio: 'pipe' })).not.toThrow();
});

test('inside the Android shell the scanner installs once, scans its pages, and the lock is offered after the sending', async ({
  page,
  control,
  request,
  standinURL,
}) => {
  test.setTimeout(60_000);
  await standInForShell(page);
  await page.goto('/');
  await signInOnDevice(page, await control.token('u-cand-file'));
  await page.goto('/pieces/d-awa-procuration');
  await expect(page.getByText(/^Bonne lumière, page bien à plat/)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Scanner les pages' }).click();
  await expect(page.getByRole('button', { name: 'Voir la page 2 en grand' })).toBeVisible();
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
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  await expect(page.getByText('Nette et entière.')).toBeVisible();
  await pick(page, 'Ajouter un PDF', [photo('recu.jpg', SAMPLE_IMAGES.receipt)]);
  await expect(newPages(page)).toHaveCount(1);

  await context.setOffline(true);
  await page.getByRole('button', { name: /^Envoyer à Serge · 1 page/ }).click();
  await expect(
    page.getByText('Pas de réseau : la photo partira toute seule au retour de la connexion.'),
  ).toBeVisible();
  await expect(newPages(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('Nette et entière.')).toBeVisible();
  const posts = async () =>
    (await control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/v1/documents/d-awa-procuration/file',
    );
  expect(await posts()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await posts()).map((r) => r.status)).toEqual([201]);
  await page.reload();
  await expect(page.getByText('En vérification chez Serge')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ce que tu as envoyé · 1 page' })).toBeVisible();
  expect(await posts()).toHaveLength(1);
});
