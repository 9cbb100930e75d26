import type { Browser } from '@playwright/test';
import type { ScaleRow } from './scale';

/**
 * The file work's rows of `npm run bench:scale` (packs under a size limit, the zip, photo intake), printed in a
 * section of their own after the lists. Called once, after the lists, with the bench's Chromium, the address of the
 * built app's preview and the address of the stand-in behind it (for its control interface); the browser stays
 * open for the lists' rows and is closed by the caller. Each row: what was measured, its figures, its goal.
 */
export async function fileRows(_browser: Browser, _origin: string, _standin: string): Promise<ScaleRow[]> {
  return [];
}
