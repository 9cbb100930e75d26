import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/preact';
import { afterEach, vi } from 'vitest';
import { useImagePortForTests } from '../candidate/documents/imagePort';

// Without Vitest globals the testing library does not unmount by itself: leftover components would keep reacting.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  globalThis.localStorage?.clear();
  useImagePortForTests(null);
});
