/*
 * Tests how stored files and a checklist cover become one PDF, from pure layout arithmetic up to
 * whole documents. The first groups call the layout and text functions directly; the next
 * assembles real files and reads page count, sizes, title and text back from the bytes. The last
 * group feeds randomly damaged files to a Node worker, because a parser stuck in a synchronous
 * loop would also block any timer in its own thread. That worker is shared by the cases, which
 * must therefore run one after another.
 */
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpeg, png, textPdf } from '../../test/images';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import type { PrintCover } from '../documents/docRules';
import { assemblePdf, coverText, imagePage, type PdfPart, wrapCoverText } from './pdfAssembly';

const PORTRAIT = '595.28 x 841.89';
const LANDSCAPE = '841.89 x 595.28';

describe('image pages', () => {
  const round = (n: number) => Math.round(n * 100) / 100;
  it.each([
    // A small landscape photo is enlarged until its width meets the margins, then centred.
    { pixels: [300, 200], page: [841.89, 595.28], at: [28, 35.68], size: [785.89, 523.93] },
    { pixels: [200, 300], page: [595.28, 841.89], at: [35.68, 28], size: [523.93, 785.89] },
    { pixels: [1000, 1000], page: [595.28, 841.89], at: [28, 151.31], size: [539.28, 539.28] },
    { pixels: [4000, 400], page: [841.89, 595.28], at: [28, 258.35], size: [785.89, 78.59] },
    { pixels: [1000, 4000], page: [595.28, 841.89], at: [199.4, 28], size: [196.47, 785.89] },
  ])('$pixels.0 × $pixels.1 px', ({ pixels, page, at, size }) => {
    const placed = imagePage(pixels[0] ?? 0, pixels[1] ?? 0);
    expect(placed.page).toEqual(page);
    expect([placed.x, placed.y].map(round)).toEqual(at);
    expect([placed.width, placed.height].map(round)).toEqual(size);
  });
});

// Unlike `latin1Text`, `coverText` deletes œ and € instead of spelling them out. Newlines and tabs
// are deleted too, not turned into spaces, so the words around them join.
describe('cover texts', () => {
  it.each([
    ['Pièce ‘jointe’ : “reçu” – « original » — fin', 'Pièce \'jointe\' : "reçu" - " original " - fin'],
    ['Assurance 30 € · sœur', 'Assurance 30  · sur'],
    ['Emoji 🎉 et… points', 'Emoji  et points'],
    ['ligne\nsuivante\tici', 'lignesuivanteici'],
  ])('coverText(%j)', (text, expected) => {
    expect(coverText(text)).toBe(expected);
  });

  // One unit per character: widths read at a glance.
  const perChar = { widthOfTextAtSize: (text: string, size: number) => (text.length * size) / 10 };
  // At size 10 a text is as wide as its character count. `un deux trois` measures 13 against 10,
  // so `trois` moves down; `a b` measures exactly 3 and stays whole, since only a line strictly
  // wider than the limit breaks.
  it.each([
    { text: 'un deux trois quatre', width: 10, lines: ['un deux', 'trois', 'quatre'] },
    { text: ' un   deux  trois ', width: 100, lines: ['un deux trois'] },
    {
      text: 'court anticonstitutionnellement fin',
      width: 8,
      lines: ['court', 'anticonstitutionnellement', 'fin'],
    },
    { text: 'a b', width: 3, lines: ['a b'] },
    { text: '  ', width: 10, lines: [] },
  ])('wraps $text to $width', ({ text, width, lines }) => {
    expect(wrapCoverText(text, width, perChar, 10)).toEqual(lines);
  });
});

/**
 * Changes a copy, so the valid bytes passed in stay intact.
 */
const withByte = (bytes: Uint8Array, at: number, value: number) => {
  const changed = bytes.slice();
  changed[at] = value;
  return changed;
};

describe('assemblePdf', () => {
  // The first item alone has the status `jointe`; every later one has `manque`, so a test can tell
  // which status was drawn beside which label.
  const cover = (items: number, label = 'Passeport'): PrintCover => ({
    title: 'Dossier visa : pièces à imprimer',
    subtitle: 'Awa Nkemdirim · VSL-2027-0001 · 3 févr.',
    items: Array.from({ length: items }, (_, i) => ({
      label: `${label} ${i + 1}`,
      status: i ? 'manque' : 'jointe',
    })),
    note: 'Pièces dans l’ordre de la liste TLS. Document préparé par l’app Vostrelia, pas un document officiel.',
  });

  // The two text pages keep their own size, then each image picks its orientation: 1200 × 800
  // gives landscape, the square and the 40 × 60 image give portrait.
  it('puts the pages of stored PDFs first as they are, then one A4 page per image', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    const parts: PdfPart[] = [
      { kind: 'pdf', bytes: await textPdf('acte page 1', 'acte page 2') },
      { kind: 'jpeg', bytes: jpeg({ width: 1200, height: 800 }) },
      { kind: 'jpeg', bytes: jpeg({ width: 300, height: 300 }) },
      { kind: 'png', bytes: png(40, 60) },
    ];
    const bytes = await assemblePdf({ title: 'Acte de naissance', parts });
    expect(pdfFacts(bytes)).toEqual({
      pages: 5,
      title: 'Acte de naissance',
      sizes: [PORTRAIT, PORTRAIT, LANDSCAPE, PORTRAIT, PORTRAIT],
    });
    expect(
      pdfPages(bytes)
        .slice(0, 2)
        .map((page) => page.trim()),
    ).toEqual(['acte page 1', 'acte page 2']);
  });

  // `subarray` shares the larger buffer, whose first 64 bytes are zeros. Without the copy made in
  // `addPart`, the library would read those zeros instead of the JPEG header.
  it('reads a JPEG lying at an offset in a larger buffer', async () => {
    const image = jpeg({ width: 900, height: 300 });
    const framed = new Uint8Array(image.length + 64);
    framed.set(image, 64);
    const bytes = await assemblePdf({ title: 'x', parts: [{ kind: 'jpeg', bytes: framed.subarray(64) }] });
    expect(bytes.length).toBeGreaterThan(image.length);
  });

  // The information title keeps the job's text unchanged, while the drawn texts go through
  // `coverText`. The € leaves two spaces, but wrapping splits on whitespace and rejoins with one,
  // hence `30 "voyage"`.
  it('opens the print pack with its checklist page, texts made plain', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    const pack = cover(3, 'Assurance 30 € “voyage” · sœur');
    const bytes = await assemblePdf({
      title: pack.title,
      cover: pack,
      parts: [{ kind: 'png', bytes: png(10, 10) }],
    });
    expect(pdfFacts(bytes)).toEqual({ pages: 2, title: pack.title, sizes: [PORTRAIT, PORTRAIT] });
    const [page = ''] = pdfPages(bytes);
    expect(page).toContain('Dossier visa : pièces à imprimer');
    expect(page).toContain('Awa Nkemdirim · VSL-2027-0001 · 3 févr.');
    expect(page).toMatch(/1\. Assurance 30 "voyage" · sur 1\s+jointe/);
    expect(page).toMatch(/3\. Assurance 30 "voyage" · sur 3\s+manque/);
    expect(page).toContain("Pièces dans l'ordre de la liste TLS.");
  });

  // Each one-line item takes 17 + 4 = 21 pt and the first baseline lies 128 pt down. Item 34 lands
  // at 128 + 33 × 21 = 821, still on the 841.89 pt page; item 40 would be at 947, below the edge.
  it('keeps the cover to one page even when its items run past the bottom edge', async (context) => {
    needsReaders(context, 'pdfinfo', 'pdftotext');
    const bytes = await assemblePdf({ title: 'Pack', cover: cover(40), parts: [] });
    expect(pdfFacts(bytes).pages).toBe(1);
    const [page = ''] = pdfPages(bytes);
    expect(page).toContain('34. Passeport 34');
    expect(page).not.toContain('40. Passeport 40');
  });

  // The second JPEG declares a segment of 0x4000 = 16384 bytes in an 8-byte file. In a PNG, byte
  // 35 belongs to the length of the chunk after the header and byte 17 to the image width, so one
  // changed byte makes either far too large.
  it.each<[string, PdfPart]>([
    [
      'a JPEG segment of length 0',
      { kind: 'jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 1, 2]) },
    ],
    [
      'a JPEG segment past the end',
      { kind: 'jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x40, 0, 1, 2]) },
    ],
    ['a JPEG cut before its frame', { kind: 'jpeg', bytes: jpeg({ width: 10, height: 10 }).slice(0, 40) }],
    ['a JPEG of zero width', { kind: 'jpeg', bytes: jpeg({ width: 0, height: 10 }) }],
    ['a PNG cut short', { kind: 'png', bytes: png(10, 10).slice(0, 30) }],
    ['a PNG chunk longer than its bytes', { kind: 'png', bytes: withByte(png(12, 9), 35, 0x49) }],
    ['a PNG far larger than its data', { kind: 'png', bytes: withByte(png(12, 9), 17, 0x7f) }],
    ['bytes that are no PDF', { kind: 'pdf', bytes: new TextEncoder().encode('<html>nope</html>') }],
  ])('refuses %s', async (_, part) => {
    await expect(assemblePdf({ title: 'x', parts: [part] })).rejects.toThrow();
  });
});

/** One Node worker serving the cases in turn; a case it does not answer in time stops it and fails. */
function assemblyWorker(limitMs: number) {
  let worker: Worker | null = null;
  // Resolves on the worker's first message, so that message is used up before a case listens for
  // its answer.
  const start = () =>
    new Promise<Worker>((resolve, reject) => {
      const fresh = new Worker(
        fileURLToPath(new globalThis.URL('../../test/assemblyWorker.mjs', import.meta.url).href),
      );
      fresh.once('message', () => resolve(fresh));
      fresh.once('error', reject);
    });
  return {
    // Calls must not overlap: answers are matched to cases only by being the next message, so two
    // pending calls would both take the first one.
    async run(part: PdfPart): Promise<{ head?: string; error?: string }> {
      worker ??= await start();
      const current = worker;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          // Forgetting the stopped worker makes the next call start a fresh one, so further cases,
          // such as those tried while shrinking a failure, can still run.
          worker = null;
          void current.terminate();
          reject(
            new Error(`no answer within ${limitMs} ms for a ${part.kind} of ${part.bytes.length} bytes`),
          );
        }, limitMs);
        current.once('message', (answer) => {
          clearTimeout(timer);
          resolve(answer);
        });
        // Posted without a transfer list, the bytes are cloned, so the case stays readable here
        // for the error message and for shrinking.
        current.postMessage({ title: 'x', parts: [part] });
      });
    },
    stop: () => worker?.terminate(),
  };
}

describe('damaged uploads', () => {
  const worker = assemblyWorker(10_000);
  let storedPdf: Uint8Array = new Uint8Array();
  beforeAll(async () => {
    storedPdf = await textPdf('page 1');
  });
  afterAll(() => worker.stop());

  // Three kinds of damage: a cut that always removes at least one byte, up to 300 extra bytes at
  // the end, or 1 to 12 overwritten bytes. `valid` is a function because `storedPdf` is still
  // empty when the generators are built and is filled only in `beforeAll`.
  const damaged = (valid: () => Uint8Array) =>
    fc.oneof(
      fc.nat().map((cut) => valid().slice(0, cut % valid().length)),
      fc.uint8Array({ maxLength: 300 }).map((tail) => new Uint8Array([...valid(), ...tail])),
      fc
        .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 12 })
        .map((changes) => {
          const bytes = valid().slice();
          for (const [at, value] of changes) bytes[at % bytes.length] = value;
          return bytes;
        }),
    );
  // Segments of length 0 or 1 slipped in among the header's, where a careless walk would stand still.
  const zeroSegments = fc
    .tuple(fc.integer({ min: 0xc0, max: 0xfe }), fc.integer({ min: 0, max: 1 }), fc.nat())
    .map(([marker, length, at]) => {
      const valid = jpeg({ width: 64, height: 48 });
      // Cuts between bytes 2 and 161, so the two-byte start marker stays in place. A JPEG segment
      // length counts its own two bytes, which makes 0 and 1 impossible values.
      const cut = 2 + (at % 160);
      return new Uint8Array([...valid.slice(0, cut), 0xff, marker, 0, length, ...valid.slice(cut)]);
    });
  const cases = fc.oneof(
    fc
      .oneof(
        damaged(() => jpeg({ width: 64, height: 48, orientation: 6 })),
        zeroSegments,
      )
      .map((bytes) => ({
        kind: 'jpeg' as const,
        bytes,
      })),
    damaged(() => png(12, 9)).map((bytes) => ({ kind: 'png' as const, bytes })),
    damaged(() => storedPdf).map((bytes) => ({ kind: 'pdf' as const, bytes })),
  );

  // The 300 s cover all the runs together, while each case has its own 10 s limit in the worker.
  it('each ends with a PDF or a refusal, in time', { timeout: 300_000 }, async () => {
    await fc.assert(
      fc.asyncProperty(cases, async (part) => {
        // An error in the answer counts as a proper refusal; a case without an answer in time
        // rejects here and fails the property.
        const answer = await worker.run(part);
        if (!answer.error) expect(answer.head).toBe('%PDF-');
      }),
      { numRuns: 150 },
    );
  });
});
