// npm run bench:intake [rounds]: the intake of one 12 MP photo, the app's against the peer library, in Chromium,
// at the same smoothing. It measures and prints beside the goal; it fails on nothing.
import { chromium } from '@playwright/test';
import testConfig from '../../playwright.config';
import { INTAKE_GOAL, intakeFigures, intakeRatios, withIntakePage } from './intakeBench';

const rounds = Number(process.argv[2] ?? 9);
// Debian's chromium with the browser tests' flags.
const browser = await chromium.launch(testConfig.use?.launchOptions);
try {
  const figures = await withIntakePage(browser, (page) => intakeFigures(page, rounds));
  const { photo, app, peer } = figures;
  const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MiB`;
  console.log(
    `Photo: ${photo.width} × ${photo.height}, ${mib(photo.bytes)}; ${rounds} runs each after a warm-up, alternating`,
  );
  console.log(
    'Same smoothing: the peer draws with high-quality smoothing, as the app does (the peer raised, the app unchanged)',
  );
  console.table({
    'compressFile (app)': { 'median ms': Math.round(app.ms), 'median bytes': app.bytes, size: app.size },
    'browser-image-compression 2.0.2': {
      'median ms': Math.round(peer.ms),
      'median bytes': peer.bytes,
      size: peer.size,
    },
  });
  const ratios = intakeRatios(figures);
  console.log(`app ÷ peer: time ${ratios.time.toFixed(2)}, bytes ${ratios.bytes.toFixed(2)}`);
  console.log(`Goal: ${INTAKE_GOAL.text}: ${INTAKE_GOAL.met(ratios) ? 'met' : 'missed'}`);
} finally {
  await browser.close();
}
