import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach, vi } from 'vitest';
import { useImagePortForTests } from '../dossier/documents/imagePort';

// A screen loaded on demand may take seconds to import on a loaded machine; the waits assert states, not times.
configure({ asyncUtilTimeout: 10_000 });

// Without Vitest globals the testing library does not unmount by itself: leftover components would keep reacting.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  globalThis.localStorage?.clear();
  useImagePortForTests(null);
  // Sendings one test parked would wait in front of the next test's.
  indexedDB.deleteDatabase('vq-queue');
});
