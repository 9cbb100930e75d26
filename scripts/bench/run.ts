// Page speed of the built app under Lighthouse's mobile defaults (Slow 4G, 4× CPU), beside a bare Preact page.
// Builds both, starts the stand-in and two preview servers on free ports, checks that each page shows its screen,
// then measures every page of the list cold and with the service worker in control, and prints the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import testConfig from '../../playwright.config';
import appConfig from '../../vite.config';
import { BARE_HEADING, buildBarePage } from './bare';
import { BENCH_PAGES } from './pages';
import {
  freePort,
  HOST,
  type Session,
  serveApp,
  signInAs,
  startProcess,
  stopProcess,
  waitFor,
} from './servers';
import { type Figures, medianFigures, type Row, report } from './summary';

const RUNS = 3;
/** An English device: the heavier start, whose first render also needs the English texts. */
const DEVICE_LANG = 'en-US';

/** What one measured page needs: where it is, what it must show, and the session put on the device first. */
interface Target {
  label: string;
  url: string;
  heading: string;
  session: Session | null;
}

type Mode = 'cold' | 'worker';

// Debian's chromium with the browser tests' flags, headless as Lighthouse wants it here.
const launch = testConfig.use?.launchOptions;
const CHROMIUM = launch?.executablePath ?? 'chromium';
const CHROMIUM_ARGS = [
  ...(launch?.args ?? []),
  '--headless=new',
  '--no-sandbox',
  `--accept-lang=${DEVICE_LANG}`,
];

/** A fresh browser profile for each use: no cache, no worker, no stored copies but what the task puts there. */
async function inBrowser<T>(task: (port: number) => Promise<T>): Promise<T> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'vostrelia-bench-profile-'));
  const browser = startProcess(CHROMIUM, [
    ...CHROMIUM_ARGS,
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ]);
  try {
    await waitFor(`http://${HOST}:${port}/json/version`);
    return await task(port);
  } finally {
    await stopProcess(browser);
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Puts the target's session on the device, then with `show` opens the page and waits for its heading (and with
 * `worker` for the service worker to control it), so a measure never counts the welcome page or a loading line.
 */
async function visit(port: number, target: Target, show: boolean, worker: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://${HOST}:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const tab = await context.newPage();
    const { session } = target;
    if (session) {
      // A file of the site, not the app: the session is stored before the app first runs.
      await tab.goto(new URL('/manifest.webmanifest', target.url).href);
      await tab.evaluate(
        ([token, user]) => {
          localStorage.setItem('vsl.token', token);
          localStorage.setItem('vsl.user', user);
        },
        [session.token, JSON.stringify(session.user)] as const,
      );
    }
    if (show) {
      await tab.goto(target.url);
      const heading = tab.getByRole('heading', { level: 1, name: target.heading, exact: true });
      await heading.waitFor({ timeout: 30_000 }).catch(() => {
        throw new Error(`${target.label} did not show its heading "${target.heading}"`);
      });
      if (worker) {
        await tab.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
      }
    }
    await tab.close();
  } finally {
    await browser.close();
  }
}

async function measure(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The session and, for a warm run, the worker stay; each run has a fresh profile instead.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    requests: requests?.items?.length ?? Number.NaN,
  };
}

async function bench(target: Target, modes: Mode[]): Promise<Row[]> {
  await inBrowser((port) => visit(port, target, true, false));
  const rows: Row[] = [];
  for (const mode of modes) {
    const runs: Figures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const figures = await inBrowser(async (port) => {
        await visit(port, target, mode === 'worker', mode === 'worker');
        return measure(port, target.url);
      });
      console.error(
        `${target.label} ${mode} ${run}/${RUNS}: score ${figures.score}, FCP ${Math.round(figures.fcp)} ms, LCP ${Math.round(figures.lcp)} ms, CLS ${figures.cls.toFixed(3)}`,
      );
      runs.push(figures);
    }
    rows.push({ page: target.label, mode, figures: medianFigures(runs) });
  }
  return rows;
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'vostrelia-bench-'));
  const stops: (() => Promise<unknown>)[] = [];
  try {
    const app = await serveApp(join(scratch, 'app'));
    stops.push(app.stop);
    const bareConfig = await buildBarePage(join(scratch, 'bare'), appConfig.build?.target);
    const barePort = await freePort();
    const bareServer = await preview({
      ...bareConfig,
      preview: { host: HOST, port: barePort, strictPort: true },
    });
    stops.push(() => bareServer.close());

    // The floor first: a bare page that does not come up stops the run before the long part.
    const bareTarget = {
      label: 'bare page',
      url: `http://${HOST}:${barePort}/`,
      heading: BARE_HEADING,
      session: null,
    };
    const [bare] = await bench(bareTarget, ['cold']);
    if (!bare) throw new Error('The bare page was not measured');
    const rows: Row[] = [];
    for (const page of BENCH_PAGES) {
      const label = page.user ? `${page.path} (${page.user})` : page.path;
      const session = page.user ? await signInAs(app.standin, page.user) : null;
      const url = `${app.origin}${page.path}`;
      rows.push(...(await bench({ label, url, heading: page.heading, session }, ['cold', 'worker'])));
    }
    console.log(
      `Lighthouse mobile defaults (Slow 4G, 4× CPU), device language ${DEVICE_LANG}, medians of ${RUNS} runs\n`,
    );
    console.log(report(rows, bare.figures));
  } finally {
    for (const stop of stops.reverse()) await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
