// The file work's rows of `npm run bench:scale`: a document of six 12 MP pages packed as one PDF without and with
// a 5 MB deposit limit, the zip of those pages as photo-format files, the longest task during each, and the photo
// intake against the peer library. The stand-in's document is grown in the browser's network layer: its answer
// lists six stored pages, each answered with the intake bench's camera photo.
import { statSync } from 'node:fs';
import { type Browser, type BrowserContext, devices } from '@playwright/test';
import { benchPhoto, INTAKE_GOAL, intakeFigures, intakeRatios, withIntakePage } from './intakeBench';
import { median, type ScaleRow } from './summary';

const RUNS = 3;
const INTAKE_ROUNDS = 5;
const CANDIDATE = 'u-cand-file';
const DOSSIER = '/v1/dossiers/d-awa';
const DOCUMENT = 'd-awa-acte-naissance';
const DOWNLOAD = /^Télécharger Extrait d'acte de naissance/;
const PAGES = 6;
const LIMIT_MB = 5;
/** A download holds no task longer than this; the browser reports none shorter. */
const TASK_GOAL_MS = 50;
/** Before a download, the screen has had no long task for this long. */
const QUIET_MS = 1000;
/** The pack under a limit takes at most this many times the pack without one. */
const LIMIT_GOAL_RATIO = 2;

/** How the document is deposited in one measured download. */
interface Shape {
  work: string;
  maxDepositMb: number | null;
  depositFormat: string | null;
}

const SHAPES = {
  pack: { work: `PDF of ${PAGES} pages of 12 MP, no limit`, maxDepositMb: null, depositFormat: null },
  limited: {
    work: `PDF of ${PAGES} pages of 12 MP, ${LIMIT_MB} MB limit`,
    maxDepositMb: LIMIT_MB,
    depositFormat: null,
  },
  zip: { work: `zip of ${PAGES} photos of 12 MP`, maxDepositMb: null, depositFormat: 'photo' },
} satisfies Record<string, Shape>;
type ShapeName = keyof typeof SHAPES;

interface Download {
  ms: number;
  longestTask: number;
  bytes: number;
}

declare global {
  interface Window {
    longTasks: [number, number][];
  }
}

function watchLongTasks() {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
}

/** The document of the candidate's file holds six stored pages of the photo, deposited as `shape` says. */
async function growDocument(context: BrowserContext, photo: Buffer, shape: Shape) {
  const files = Array.from({ length: PAGES }, (_, i) => ({
    id: `scale-page-${PAGES - i}`,
    name: `PAGE_${PAGES - i}`,
    mimeType: 'image/jpeg',
    sizeBytes: photo.length,
    createdAt: new Date(Date.UTC(2027, 0, 1, 9, PAGES - i)).toISOString(),
  }));
  await context.route(
    (url) => url.pathname === DOSSIER,
    async (route) => {
      const answer = await route.fetch();
      const dossier = (await answer.json()) as { steps: { documents: Record<string, unknown>[] }[] };
      const { maxDepositMb, depositFormat } = shape;
      for (const doc of dossier.steps.flatMap((step) => step.documents))
        if (doc.id === DOCUMENT) Object.assign(doc, { files, maxDepositMb, depositFormat });
      await route.fulfill({ response: answer, json: dossier });
    },
  );
  await context.route(/\/v1\/files\/scale-page-\d+$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }),
  );
}

async function download(browser: Browser, origin: string, session: object, photo: Buffer, shape: Shape) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    acceptDownloads: true,
    // The answers are grown on their way to the page: no service worker may answer them first.
    serviceWorkers: 'block',
  });
  try {
    const { token, user } = session as { token: string; user: unknown };
    await context.addInitScript(
      ([token, user]) => {
        localStorage.setItem('vsl.token', token);
        localStorage.setItem('vsl.user', user);
      },
      [token, JSON.stringify(user)] as const,
    );
    // tsx names inner functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchLongTasks);
    await growDocument(context, photo, shape);
    const page = await context.newPage();
    await page.goto(`${origin}/pieces/${DOCUMENT}`);
    const button = page.getByRole('button', { name: DOWNLOAD });
    await button.waitFor({ timeout: 60_000 });
    // The screen's own work first: its thumbnails of the stored pages shown, then a quiet second.
    await page.waitForFunction(
      ([pages, quiet]) =>
        document.images.length >= pages &&
        [...document.images].every((image) => image.complete) &&
        window.longTasks.every(([start, ms]) => performance.now() - (start + ms) > quiet),
      [PAGES, QUIET_MS] as const,
      { timeout: 60_000, polling: 100 },
    );
    const from = await page.evaluate(() => performance.now());
    const started = performance.now();
    const [saved] = await Promise.all([page.waitForEvent('download', { timeout: 120_000 }), button.click()]);
    const ms = performance.now() - started;
    const longestTask = await page.evaluate(
      (from) =>
        Math.max(0, ...window.longTasks.filter(([start, ms]) => start + ms > from).map(([, ms]) => ms)),
      from,
    );
    return { ms, longestTask, bytes: statSync(await saved.path()).size };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
const task = (value: number) => `longest task ${value < TASK_GOAL_MS ? `< ${TASK_GOAL_MS} ms` : ms(value)}`;
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;
const met = (yes: boolean) => (yes ? 'met' : 'missed');

/**
 * The file work's rows, measured in the given Chromium on the built app at `origin`, whose stand-in is at
 * `standin` (for a session). The downloads take turns within each run; every figure is the median of three.
 */
export async function fileRows(browser: Browser, origin: string, standin: string): Promise<ScaleRow[]> {
  const { photo, intake } = await withIntakePage(browser, async (page) => ({
    photo: await benchPhoto(page),
    intake: await intakeFigures(page, INTAKE_ROUNDS),
  }));
  const signIn = await fetch(`${standin}/__standin/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: CANDIDATE }),
  });
  const session = (await signIn.json()) as object;
  const runs: Record<ShapeName, Download[]> = { pack: [], limited: [], zip: [] };
  for (let run = 0; run < RUNS; run++)
    for (const name of Object.keys(SHAPES) as ShapeName[])
      runs[name].push(await download(browser, origin, session, photo, SHAPES[name]));
  const medians = (name: ShapeName) => ({
    ms: median(runs[name].map((each) => each.ms)),
    longestTask: median(runs[name].map((each) => each.longestTask)),
    bytes: median(runs[name].map((each) => each.bytes)),
  });
  const [pack, limited, zip] = [medians('pack'), medians('limited'), medians('zip')];
  const figures = (each: Download) => [ms(each.ms), task(each.longestTask), mb(each.bytes)];
  const calm = (each: Download) => `no task over ${TASK_GOAL_MS} ms: ${met(each.longestTask < TASK_GOAL_MS)}`;
  const ratio = limited.ms / pack.ms;
  const ratios = intakeRatios(intake);
  return [
    { work: SHAPES.pack.work, figures: figures(pack), goal: calm(pack) },
    {
      work: SHAPES.limited.work,
      figures: [...figures(limited), `${ratio.toFixed(1)}× the pack without a limit`],
      goal: `at most ${LIMIT_GOAL_RATIO}× without a limit: ${met(ratio <= LIMIT_GOAL_RATIO)}; ${calm(limited)}`,
    },
    { work: SHAPES.zip.work, figures: figures(zip), goal: calm(zip) },
    {
      work: 'photo intake, app ÷ browser-image-compression, same smoothing (high)',
      figures: [
        `time ${ratios.time.toFixed(2)}`,
        `bytes ${ratios.bytes.toFixed(2)}`,
        `${intake.app.size}, ${Math.round(intake.app.bytes / 1024)} KiB against ${Math.round(intake.peer.bytes / 1024)} KiB`,
      ],
      goal: `${INTAKE_GOAL.text}: ${met(INTAKE_GOAL.met(ratios))}`,
    },
  ];
}
