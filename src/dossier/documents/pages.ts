/** The most pages a document holds after adding pages, and the most pages of one sending that replaces them. */
export const MAX_PAGES = 6;

const KIB = 1024;
const MIB = 1_048_576;

/** The stored pages that the new ones follow: all of them when adding, none when replacing. */
export const pageOffset = (existing: number, append: boolean): number => (append ? existing : 0);

/** How many more pages the block may take. */
export const pageRoom = (existing: number, append: boolean, inBlock: number): number =>
  MAX_PAGES - pageOffset(existing, append) - inBlock;

/** A size with fixed units in both languages: whole kilobytes (at least 1), else megabytes to one decimal. */
export function pagesSizeText(bytes: number): string {
  if (bytes < MIB) return `${Math.max(1, Math.round(bytes / KIB))} Ko`;
  return `${(bytes / MIB).toFixed(1)} Mo`;
}

export const totalBytes = (files: readonly Blob[]): number => files.reduce((sum, file) => sum + file.size, 0);
