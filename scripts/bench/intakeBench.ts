// The intake bench's page (intakePage.ts), served through Vite to a Chromium page, and its figures.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from '@playwright/test';
import { createServer as createVite } from 'vite';
import type { BenchResult, Run } from './intakePage';
import { median } from './summary';

const PAGE =
  '<!doctype html><meta charset="utf-8"><script type="module" src="/scripts/bench/intakePage.ts"></script>';

/** Medians of one side's runs. */
export interface IntakeSide {
  ms: number;
  bytes: number;
  size: string;
}

export interface IntakeFigures {
  photo: BenchResult['photo'];
  app: IntakeSide;
  peer: IntakeSide;
}

function summary(runs: Run[]): IntakeSide {
  const [first] = runs;
  return {
    ms: median(runs.map((run) => run.ms)),
    bytes: median(runs.map((run) => run.bytes)),
    size: first ? `${first.width} × ${first.height}` : '—',
  };
}

/** Opens the intake page in the browser, hands it to `use`, and stops its server afterwards. */
export async function withIntakePage<T>(browser: Browser, use: (page: Page) => Promise<T>): Promise<T> {
  const vite = await createVite({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
  });
  const server = createServer((req, res) => {
    if (req.url !== '/') return vite.middlewares(req, res);
    void vite
      .transformIndexHtml('/', PAGE)
      .then((html) => res.setHeader('content-type', 'text/html').end(html));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const page = await browser.newPage();
  try {
    page.on('pageerror', (error) => console.error(error.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
    return await use(page);
  } finally {
    await page.close();
    await vite.close();
    server.close();
  }
}

/** The app's intake and the peer's, `rounds` runs each after a warm-up, alternating; medians. */
export async function intakeFigures(page: Page, rounds: number): Promise<IntakeFigures> {
  const result = (await page.evaluate(
    (n) => (window as unknown as { bench: (rounds: number) => Promise<BenchResult> }).bench(n),
    rounds,
  )) as BenchResult;
  return { photo: result.photo, app: summary(result.app), peer: summary(result.peer) };
}

/** The bench's 12 MP camera photo, as JPEG bytes. */
export async function benchPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() =>
    (window as unknown as { photoBase64: () => Promise<string> }).photoBase64(),
  );
  return Buffer.from(base64, 'base64');
}

/** The ratios the goal reads: app ÷ peer, in time and in bytes. */
export const intakeRatios = ({ app, peer }: IntakeFigures) => ({
  time: app.ms / peer.ms,
  bytes: app.bytes / peer.bytes,
});

/** At least 1.5 times as fast as the peer, with bytes no larger. */
export const INTAKE_GOAL = {
  text: 'time ratio at most 0.67 (1.5× faster), bytes ratio at most 1.00',
  met: ({ time, bytes }: { time: number; bytes: number }) => time <= 1 / 1.5 && bytes <= 1,
};
