import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { useImagePortForTests } from '../dossier/documents/imagePort';
import { inlineZipWorker } from './pdfWorker';

// A screen loaded on demand may take seconds to import on a loaded machine; the waits assert states, not times.
configure({ asyncUtilTimeout: 10_000 });

// Zips are built in a worker; the browser's is run in the test's own thread.
beforeEach(() => {
  inlineZipWorker();
});

// Without Vitest globals the testing library does not unmount by itself: leftover components would keep reacting.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  globalThis.localStorage?.clear();
  useImagePortForTests(null);
  // Sendings one test parked would wait in front of the next test's.
  indexedDB.deleteDatabase('vq-queue');
});
