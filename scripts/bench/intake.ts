// npm run bench:intake [rounds]: the intake of one 12 MP photo, the app's against the peer library, in Chromium.
// It measures and prints; it judges nothing.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer as createVite } from 'vite';
import testConfig from '../../playwright.config';
import type { BenchResult, Run } from './intakePage';

const rounds = Number(process.argv[2] ?? 9);
const PAGE =
  '<!doctype html><meta charset="utf-8"><script type="module" src="/scripts/bench/intakePage.ts"></script>';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

function summary(runs: Run[]) {
  const [first] = runs;
  return {
    ms: median(runs.map((run) => run.ms)),
    bytes: median(runs.map((run) => run.bytes)),
    size: first ? `${first.width} × ${first.height}` : '—',
  };
}

const vite = await createVite({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false },
});
const server = createServer((req, res) => {
  if (req.url === '/') {
    void vite
      .transformIndexHtml('/', PAGE)
      .then((html) => res.setHeader('content-type', 'text/html').end(html));
    return;
  }
  vite.middlewares(req, res);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
// Debian's chromium with the browser tests' flags.
const browser = await chromium.launch(testConfig.use?.launchOptions);
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(error.message));
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
  const result = (await page.evaluate(
    (n) => (window as unknown as { bench: (rounds: number) => Promise<BenchResult> }).bench(n),
    rounds,
  )) as BenchResult;
  const [app, peer] = [summary(result.app), summary(result.peer)];
  const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MiB`;
  console.log(
    `Photo: ${result.photo.width} × ${result.photo.height}, ${mib(result.photo.bytes)}; ${rounds} runs each after a warm-up, alternating`,
  );
  console.table({
    'compressFile (app)': { 'median ms': Math.round(app.ms), 'median bytes': app.bytes, size: app.size },
    'browser-image-compression 2.0.2': {
      'median ms': Math.round(peer.ms),
      'median bytes': peer.bytes,
      size: peer.size,
    },
  });
  console.log(
    `app ÷ peer: time ${(app.ms / peer.ms).toFixed(2)}, bytes ${(app.bytes / peer.bytes).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await vite.close();
  server.close();
}
