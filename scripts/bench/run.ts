// Page speed of the built app on every screen a demo account opens, beside a bare Preact page: each page is loaded
// in Debian's chromium on a throttled line (Lighthouse's Slow 4G and 4× CPU, applied by the browser itself) as an
// English phone, RUNS times, without the service worker; then twice on a slow line, every `/v1` answer held
// 1.5 s and the web font late, the font first and then the answers first, for its layout shift. Prints the medians, each page's reads with the scripts
// fetched before them, and the goals.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import testConfig from '../../playwright.config';
import appConfig from '../../vite.config';
import { BARE_HEADING, buildBarePage } from './bare';
import { BENCH_PAGES, type BenchPage, pageLabel } from './pages';
import { freePort, HOST, type Session, signInAs, startProcess, stopProcess, waitFor } from './servers';
import { putOnSlowLine, SLOW_LINE_MS, SLOW_ORDERS, type SlowOrder } from './slowLine';
import { median, type Read, type Row, report, type Sample, summarise } from './summary';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** How many pages are measured at once. */
const LANES = Number(process.env.BENCH_LANES ?? 2);
/** `npm run bench:pages -- /dossiers` measures only the pages whose label holds the text. */
const ONLY = process.argv[2] ?? '';
/** An English device: the heavier start, whose first render also needs the English texts. */
const DEVICE_LANG = 'en-US';
/** Lighthouse's Slow 4G as the browser applies it (its "devtools" throttling), and its 4× slower CPU. */
const THROTTLED_LINE = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
/** A page is measured once no request has been under way for this long. */
const QUIET_MS = 1500;

// Debian's chromium with the browser tests' flags.
const launch = testConfig.use?.launchOptions;

/** What one measured page needs: where it is, what proves it, and the session put on the device first. */
interface Target {
  label: string;
  url: string;
  /** The level-one heading's selector. */
  heading: string;
  session: Session | null;
}

/** The throttled line, or the slow line with the font or the answers first. */
type Line = 'throttled' | SlowOrder;

/** Paint and shift figures gathered in the page from its first paint. */
function observePaints() {
  const figures = { fcp: 0, lcp: 0, cls: 0 };
  (window as unknown as { benchFigures: typeof figures }).benchFigures = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) figures.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The scripts of the first load of an English device: the entry, what the page preloads with it, the English texts. */
function firstLoadScripts(appDir: string): Set<string> {
  const page = readFileSync(join(appDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const english = manifest['src/i18n/en/index.ts']?.file;
  return new Set([
    ...[...page.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1] as string),
    ...(english ? [`/${english}`] : []),
  ]);
}

/**
 * Loads the page in a fresh context (no cache, no stored copy but the session, the service worker kept out), waits
 * for its heading and for the line to be quiet, and gives its figures and its reads.
 */
async function load(browser: Browser, target: Target, line: Line, firstLoad: Set<string>): Promise<Sample> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: DEVICE_LANG,
    serviceWorkers: 'block',
  });
  try {
    const { session } = target;
    if (session) {
      await context.addInitScript(
        ([token, user]) => {
          localStorage.setItem('vsl.token', token);
          localStorage.setItem('vsl.user', user);
        },
        [session.token, JSON.stringify(session.user)] as const,
      );
    }
    await context.addInitScript(observePaints);
    if (line !== 'throttled') await putOnSlowLine(context, line);
    const page = await context.newPage();
    if (line === 'throttled') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', THROTTLED_LINE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const reads: Read[] = [];
    let scripts = 0;
    let pending = 0;
    let lastChange = Date.now();
    const settled = () => {
      pending -= 1;
      lastChange = Date.now();
    };
    page.on('request', (request) => {
      pending += 1;
      lastChange = Date.now();
      const url = new URL(request.url());
      if (request.resourceType() === 'script' && url.pathname.startsWith('/assets/')) {
        if (!firstLoad.has(url.pathname)) scripts += 1;
      } else if (request.method() === 'GET' && url.pathname.startsWith('/v1/')) {
        reads.push({ path: url.pathname + url.search, scriptsBefore: scripts });
      }
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.goto(target.url, { waitUntil: 'commit' });
    const heading = page.locator(target.heading).first();
    await heading.waitFor({ timeout: 60_000 }).catch(() => {
      throw new Error(`${target.label} did not show its heading (${target.heading})`);
    });
    const shown = (await heading.textContent())?.trim() ?? '';
    for (let waited = 0; pending > 0 || Date.now() - lastChange < QUIET_MS; waited += 100) {
      if (waited > 60_000) throw new Error(`${target.label} never went quiet`);
      await page.waitForTimeout(100);
    }
    if (line !== 'throttled') await page.evaluate(() => document.fonts.ready);
    const figures = await page.evaluate(async () => {
      // Shifts are reported after the frame that made them.
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      return (window as unknown as { benchFigures: { fcp: number; lcp: number; cls: number } }).benchFigures;
    });
    if ((await heading.count()) === 0) throw new Error(`${target.label} left its screen before it was quiet`);
    return { heading: shown, ...figures, reads };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const began = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'vostrelia-bench-'));
  const stops: (() => Promise<unknown>)[] = [];
  try {
    const standinPort = await freePort();
    // The app's preview proxies `/v1` to the stand-in named here.
    process.env.STANDIN_PORT = String(standinPort);
    const appOut = join(scratch, 'app');
    await build({ logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    const bareConfig = await buildBarePage(join(scratch, 'bare'), appConfig.build?.target);
    const firstLoad = firstLoadScripts(appOut);

    const { NODE_OPTIONS: _loader, ...env } = process.env;
    const standinProcess = startProcess('node_modules/.bin/tsx', ['server/main.ts'], env);
    stops.push(() => stopProcess(standinProcess));
    const standin = `http://${HOST}:${standinPort}`;
    await waitFor(`${standin}/__standin/users`);

    const [appPort, barePort] = [await freePort(), await freePort()];
    const app = await preview({
      logLevel: 'warn',
      build: { outDir: appOut },
      preview: { host: HOST, port: appPort, strictPort: true },
    });
    stops.push(() => app.close());
    const bareServer = await preview({
      ...bareConfig,
      preview: { host: HOST, port: barePort, strictPort: true },
    });
    stops.push(() => bareServer.close());
    const browser = await chromium.launch({ executablePath: launch?.executablePath, args: launch?.args });
    stops.push(() => browser.close());

    const bare: Target = {
      label: 'bare page',
      url: `http://${HOST}:${barePort}/`,
      heading: 'h1',
      session: null,
    };
    const bareLoads: Sample[] = [];
    const measureBare = async () => {
      const sample = await load(browser, bare, 'throttled', firstLoad);
      if (sample.heading !== BARE_HEADING) throw new Error(`The bare page showed "${sample.heading}"`);
      bareLoads.push(sample);
    };
    const pages = BENCH_PAGES.filter((page) => pageLabel(page).includes(ONLY));
    const rows: Row[] = new Array(pages.length);
    const measurePage = async (index: number) => {
      const page = pages[index] as BenchPage;
      // The floor is measured all along the run, so a busy machine weighs on both alike.
      if (index % 8 === 0) await measureBare();
      const label = pageLabel(page);
      const session = page.user ? await signInAs(standin, page.user) : null;
      const target: Target = {
        label,
        url: `http://${HOST}:${appPort}${page.path}`,
        heading: `[data-screen="${page.screen}"] h1`,
        session,
      };
      const loads: Sample[] = [];
      for (let run = 0; run < RUNS; run++) loads.push(await load(browser, target, 'throttled', firstLoad));
      const slow: Sample[] = [];
      for (const order of SLOW_ORDERS) slow.push(await load(browser, target, order, firstLoad));
      const row = summarise(
        { page: label, signedIn: page.user !== null, lateAbove: page.lateAbove },
        loads,
        slow,
      );
      const orders = SLOW_ORDERS.map((order, i) => `${order} ${(slow[i]?.cls ?? 0).toFixed(3)}`).join(', ');
      console.error(
        `${label} "${row.heading}": LCP ${Math.round(row.lcp)} ms, CLS ${row.cls.toFixed(3)}, slow CLS ${row.slowCls.toFixed(3)} (${orders})`,
      );
      rows[index] = row;
    };
    // Pages are measured LANES at a time, each in a context of its own.
    let next = 0;
    const lane = async () => {
      while (next < pages.length) await measurePage(next++);
    };
    await Promise.all(Array.from({ length: LANES }, lane));
    await measureBare();
    const floor = { fcp: median(bareLoads.map((l) => l.fcp)), lcp: median(bareLoads.map((l) => l.lcp)) };
    const minutes = ((Date.now() - began) / 60_000).toFixed(1);
    console.log(
      `Slow 4G and 4× CPU applied by chromium, device language ${DEVICE_LANG}, medians of ${RUNS} loads per page, ${LANES} pages at a time ` +
        `(bare page: ${bareLoads.length} loads along the run); slow line: every /v1 answer and the web font held ` +
        `${SLOW_LINE_MS} ms, one load with the font first and one with the answers first, the larger shift; ${pages.length} pages in ${minutes} minutes\n`,
    );
    console.log(report(rows, floor));
  } finally {
    for (const stop of stops.reverse()) await stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
