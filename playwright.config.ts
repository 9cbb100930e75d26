import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium from CHROMIUM_PATH or PATH: the test tool never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error(
    'No chromium found: put it on PATH or set CHROMIUM_PATH (Debian: apt-get install chromium)',
  );
}

/**
 * Base ports: worker n serves its own stand-in and preview on base + n, and a test that stops its servers starts
 * its own pair on base + workers + n (e2e/support.ts).
 */
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8797);
export const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/buildApp.ts',
  timeout: 30_000,
  // Each worker has servers of its own, so any test may run beside any other: one worker per core.
  fullyParallel: true,
  workers: '100%',
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    timezoneId: 'America/New_York',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
});
