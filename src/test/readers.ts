import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'vitest';

// The PDF and zip readers of the machine (qpdf, poppler-utils, unzip): they judge what the app writes.
const present = new Map<string, boolean>();
function installed(tool: string): boolean {
  if (!present.has(tool)) {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
      present.set(tool, true);
    } catch {
      present.set(tool, false);
    }
  }
  return present.get(tool) ?? false;
}

/** Skips the test, with its reason, when one of the readers is not installed. */
export function needsReaders(context: TestContext, ...tools: string[]): void {
  const missing = tools.filter((tool) => !installed(tool));
  context.skip(
    missing.length > 0,
    `not installed: ${missing.join(', ')} (apt-get install qpdf poppler-utils unzip)`,
  );
}

/** Runs a reader on the bytes written to a file of their own; its standard output. */
function read(bytes: Uint8Array, extension: string, command: (file: string) => string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'vsl-read-'));
  try {
    const file = join(dir, `file.${extension}`);
    writeFileSync(file, bytes);
    const [tool = '', ...args] = command(file);
    return execFileSync(tool, args, { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface PdfFacts {
  pages: number;
  title: string;
  /** Each page's width and height in points, as pdfinfo rounds them. */
  sizes: string[];
}

/** Checks the PDF's structure with qpdf, then reads its pages, page sizes and title with pdfinfo. */
export function pdfFacts(bytes: Uint8Array): PdfFacts {
  read(bytes, 'pdf', (file) => ['qpdf', '--check', file]);
  const info = read(bytes, 'pdf', (file) => ['pdfinfo', '-f', '1', '-l', '9999', file]);
  const field = (name: string) => info.match(new RegExp(`^${name}:\\s*(.*)$`, 'm'))?.[1]?.trim() ?? '';
  return {
    pages: Number(field('Pages')),
    title: field('Title'),
    sizes: [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+ x [\d.]+) pts/gm)].map((m) => m[1] ?? ''),
  };
}

/** The text drawn on each page, as pdftotext reads it. */
export function pdfPages(bytes: Uint8Array): string[] {
  return read(bytes, 'pdf', (file) => ['pdftotext', '-layout', '-enc', 'UTF-8', file, '-'])
    .split('\f')
    .slice(0, -1);
}

export interface ZipEntry {
  name: string;
  method: string;
}

/** Tests the zip with unzip, then lists its entries in order with their compression method (zipinfo). */
export function zipEntries(bytes: Uint8Array): ZipEntry[] {
  read(bytes, 'zip', (file) => ['unzip', '-tq', file]);
  return read(bytes, 'zip', (file) => ['zipinfo', '-l', file])
    .split('\n')
    .filter((line) => /^[-d]/.test(line))
    .map((line) => {
      const columns = line.trim().split(/\s+/);
      return { method: columns[6] ?? '', name: columns.slice(9).join(' ') };
    });
}
