import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { PDF_LIB_UNUSED } from './scripts/pdfLibTrim.ts';

// Kept apart from vite.config.ts so the service-worker plugin never runs under tests.
export default defineConfig({
  plugins: [preact()],
  // The PDF library as the app builds it, so the PDF tests check what ships.
  resolve: { alias: PDF_LIB_UNUSED },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // A loaded machine (CI, or several runs side by side) makes some tests slow; none of them measures time.
    testTimeout: 20_000,
  },
});
