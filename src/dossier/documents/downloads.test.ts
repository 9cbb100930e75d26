/*
 * Runs the download operations against a bench that serves stored pages and records each saved
 * file, then judges the saved bytes. A test stores pages through bench.server.doc, calls one
 * operation and looks in bench.saved for the result. PDF jobs go through an inline worker, whose
 * recorded inputs tell how many PDFs were built and from which parts. Where re-encoding matters,
 * fakeImageEngine must be installed before the download; the list it returns fills with the sizes
 * and qualities asked for. Tests that open an archive or a PDF with outside tools call
 * needsReaders first.
 */
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/errors';
import { downloadBench, type StoredPage } from '../../test/downloads';
import { deferred } from '../../test/fakeFetch';
import { fakeImageEngine, imageSize, jpeg, png, textPdf } from '../../test/images';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages, zipEntries } from '../../test/readers';
import type { PrintCover } from './docRules';
import { downloadDocs, downloadDocsTree, downloadPrintPdf } from './downloads';
import { imagePort, useImagePortForTests } from './imagePort';

const MIB = 1_048_576;
/**
 * A4 in PDF points, in the text form pdfFacts reports, so page sizes are compared as strings.
 */
const PORTRAIT = '595.28 x 841.89';
const LANDSCAPE = '841.89 x 595.28';
/**
 * The orientation goes into the JPEG's header while width and height stay the stored sides; size
 * sets the weight in bytes, which lets a small fixture cross a deposit limit.
 */
const photo = (width: number, height: number, more: { orientation?: number; size?: number } = {}) => ({
  type: 'image/jpeg',
  data: jpeg({ width, height, ...more }),
});
const pdfPage = async (...texts: string[]): Promise<StoredPage> => ({
  type: 'application/pdf',
  data: await textPdf(...texts),
});

const bench = downloadBench();
let worker: ReturnType<typeof inlinePdfWorker>;
// A new worker per test keeps the job counts below from including another test's PDFs.
beforeEach(() => {
  worker = inlinePdfWorker();
});

/**
 * Falls back to an empty blob when nothing was saved at that index, so a missing file fails the
 * comparison of its bytes and not the read itself.
 */
const bytesOf = async (index = 0) =>
  new Uint8Array(await (bench.saved[index]?.blob ?? new Blob()).arrayBuffer());
const savedNames = () => bench.saved.map((file) => file.name);

describe('downloadDocs of one document', () => {
  it('saves a photo-format document as its images, unchanged, in one zip of stored entries', async (context) => {
    needsReaders(context, 'unzip', 'zipinfo');
    // The widths differ by one pixel so that the three files differ in their bytes, and a swapped
    // order would show in the comparison after unzipping.
    const pages = [photo(350, 450), photo(351, 450), photo(352, 450)];
    const doc = bench.server.doc(
      { code: 'photos-identite', title: 'Photos' },
      pages.map((p, i) => ({ ...p, name: i ? null : 'PHOTOS_ID_NKEM' })),
    );
    await downloadDocs([doc], 'PHOTOS_ID_NKEM');
    expect(savedNames()).toEqual(['PHOTOS_ID_NKEM.zip']);
    const zip = await bytesOf();
    expect(zipEntries(zip)).toEqual(
      ['PHOTOS_ID_NKEM.jpg', 'PHOTOS_ID_NKEM_2.jpg', 'PHOTOS_ID_NKEM_3.jpg'].map((name) => ({
        name,
        method: 'stor',
      })),
    );
    expect(Object.values(unzipSync(zip))).toEqual(pages.map((p) => p.data));
    // A photo-format document returns from documentOutputs before any PDF is assembled, so the
    // worker must stay idle.
    expect(worker.jobs).toEqual([]);
  });

  it('saves a lone stored PDF byte for byte under the base name', async () => {
    const page = await pdfPage('scan');
    // With a single output the zip name 'x' goes unused: the file is saved under the document's
    // own base name.
    await downloadDocs(
      [bench.server.doc({ code: 'passeport', title: 'Passeport' }, [{ ...page, name: 'PASSEPORT_NKEM' }])],
      'x',
    );
    expect(savedNames()).toEqual(['PASSEPORT_NKEM.pdf']);
    expect(await bytesOf()).toEqual(page.data);
  });

  it('assembles an older PDF and a newer photo: the stored pages first, then the photo on its own A4 page', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    const doc = bench.server.doc({ code: 'acte-naissance', title: 'Acte de naissance' }, [
      { ...(await pdfPage('acte page 1', 'acte page 2')), name: 'ACTE_NAISS_NKEM' },
      photo(1200, 800),
    ]);
    await downloadDocs([doc], 'ACTE_NAISS_NKEM');
    expect(savedNames()).toEqual(['ACTE_NAISS_NKEM.pdf']);
    const pdf = await bytesOf();
    expect(pdfFacts(pdf)).toEqual({
      pages: 3,
      title: 'Acte de naissance',
      sizes: [PORTRAIT, PORTRAIT, LANDSCAPE],
    });
    // The photo's page carries no text, hence the empty third string; the first two show that the
    // stored PDF's pages come before it, in their own order.
    expect(pdfPages(pdf).map((text) => text.trim())).toEqual(['acte page 1', 'acte page 2', '']);
  });

  // it.for hands the test context over as a second argument, which needsReaders needs. The rows
  // fix the page shape rule: wider than high gives landscape, a square stays portrait, and a
  // turned photo counts by its upright sides. In the last row the WebP adds no page, because
  // without a shrink step it is not re-encoded and PART_KINDS has no entry for its type.
  it.for([
    {
      name: 'a landscape and a 300 × 200 photo',
      pages: [photo(1600, 900), photo(300, 200)],
      sizes: [LANDSCAPE, LANDSCAPE],
    },
    {
      name: 'a portrait and a square photo',
      pages: [photo(900, 1600), photo(500, 500)],
      sizes: [PORTRAIT, PORTRAIT],
    },
    // Stored sideways with orientation 6: upright it is 320 wide and 480 high.
    { name: 'a sideways photo', pages: [photo(480, 320, { orientation: 6 })], sizes: [PORTRAIT] },
    {
      name: 'a PNG and a WebP',
      pages: [
        { type: 'image/png', data: png(60, 40) },
        { type: 'image/webp', data: png(9, 9) },
      ],
      sizes: [LANDSCAPE],
    },
  ])('gives $name the page shapes $sizes', async ({ pages, sizes }, context) => {
    needsReaders(context, 'qpdf', 'pdfinfo');
    fakeImageEngine();
    await downloadDocs(
      [bench.server.doc({ code: 'certificat-medical', title: 'Certificat' }, pages)],
      'CERTIF',
    );
    expect(pdfFacts(await bytesOf()).sizes).toEqual(sizes);
  });

  it('turns a sideways JPEG upright at its own size before the PDF, and leaves it as it is in a photo download', async () => {
    const encoded = fakeImageEngine();
    const sideways = photo(480, 320, { orientation: 6 });
    await downloadDocs(
      [bench.server.doc({ code: 'passeport', title: 'Passeport' }, [sideways, photo(640, 480)])],
      'x',
    );
    // One entry for two photos: the 640 × 480 one is already upright and enters the PDF untouched.
    // The sideways one has its sides swapped, 480 × 320 to 320 × 480, with no reduction since
    // UPRIGHT sets no longest side.
    expect(encoded).toEqual([{ width: 320, height: 480, quality: 0.88 }]);
    expect(worker.inputs('assembly')[0]?.parts.map((part) => part.kind)).toEqual(['jpeg', 'jpeg']);

    await downloadDocs([bench.server.doc({ code: 'photos-identite', title: 'Photos' }, [sideways])], 'y');
    // Index 1 is the second download. The photo keeps its orientation tag and its bytes there, and
    // the engine's list does not grow.
    expect(await bytesOf(1)).toEqual(sideways.data);
    expect(encoded).toHaveLength(1);
  });
});

describe('shrinking to the deposit limit', () => {
  const big = () => photo(4000, 3000, { size: 3 * MIB });
  // The attempts are the weights in MiB the engine gives its successive JPEGs. With a limit of 2
  // the stored 3 MiB photo rules out the full-size PDF, so 1.9 ends the loop at once, while 2.5,
  // 2.4 and 2.2 all exceed the limit and the last one is kept.
  it.each([
    { case: 'stops after the first attempt that fits', limit: 2, attempts: [1.9], kept: 1.9 },
    { case: 'keeps the third attempt whatever its size', limit: 2, attempts: [2.5, 2.4, 2.2], kept: 2.2 },
    { case: 'never re-encodes without a limit', limit: null, attempts: [], kept: 3 },
    { case: 'never re-encodes within the limit', limit: 4, attempts: [], kept: 3 },
  ])('$case', async ({ limit, attempts, kept }) => {
    // A copy, because the engine shifts sizes off it and the row's own length is still needed to
    // cut the expected list.
    const sizes = [...attempts];
    const encoded = fakeImageEngine(({ width, height }) =>
      jpeg({ width, height, size: (sizes.shift() ?? 0) * MIB }),
    );
    const doc = bench.server.doc({ code: 'casier-judiciaire', title: 'Casier', maxDepositMb: limit }, [
      big(),
    ]);
    await downloadDocs([doc], 'CASIER');
    expect(encoded).toEqual(
      [
        { width: 1600, height: 1200, quality: 0.7 },
        { width: 1300, height: 975, quality: 0.62 },
        { width: 1000, height: 750, quality: 0.55 },
      ].slice(0, attempts.length),
    );
    // The PDF adds its own structure around the image, so it weighs slightly more than the JPEG; a
    // hundredth of a MiB is the room allowed for that.
    const size = (await bytesOf()).length / MIB;
    expect(size).toBeGreaterThan(kept);
    expect(size).toBeLessThan(kept + 0.01);
    // Every attempt works from the blobs read at the start, so even three attempts cost a single
    // request.
    expect(bench.server.calls).toHaveLength(1);
  });

  it('never enlarges a photo, and re-encodes every image type during an attempt', async () => {
    const encoded = fakeImageEngine(({ width, height }) => jpeg({ width, height }));
    // Both longest sides are under the first step's 1600, so the sizes must come back unchanged.
    // The second page is a WebP by its declared type, which is what the code goes by, although its
    // bytes are a PNG.
    const pages = [photo(1200, 900, { size: 2 * MIB }), { type: 'image/webp', data: png(800, 600) }];
    await downloadDocs(
      [bench.server.doc({ code: 'assurance', title: 'Assurance', maxDepositMb: 1 }, pages)],
      'x',
    );
    expect(encoded.map(({ width, height }) => [width, height])).toEqual([
      [1200, 900],
      [800, 600],
    ]);
    // The upright JPEG alone weighs more than the limit: the first PDF is already the attempt, with both images.
    expect(worker.inputs('assembly').map((job) => job.parts.length)).toEqual([2]);
  });

  // Only upright JPEGs count in the sum that decides whether the full-size PDF is tried. Against a
  // limit of 2 MiB, the first row counts 3 and skips it; the second counts 0 because its photo
  // must be turned; the third counts 1.5, builds a PDF of about 4.5 and then shrinks both photos
  // to about 0.8 together. Orientation 3 is turned too, but its sides are not swapped.
  it.each([
    {
      case: 'skips the full-size PDF when its upright JPEGs alone weigh more than the limit',
      pages: [photo(4000, 3000, { size: 3 * MIB })],
      encoded: [{ width: 1600, height: 1200, quality: 0.7 }],
    },
    {
      case: 'builds the full-size PDF first when a sideways photo is turned upright for it',
      pages: [photo(4000, 3000, { size: 3 * MIB, orientation: 6 })],
      encoded: [
        { width: 3000, height: 4000, quality: 0.88 },
        { width: 1200, height: 1600, quality: 0.7 },
      ],
    },
    {
      case: 'builds the full-size PDF first when the upright JPEGs fit and the rest does not',
      pages: [photo(1000, 800, { size: 1.5 * MIB }), photo(4000, 3000, { size: 3 * MIB, orientation: 3 })],
      encoded: [
        { width: 4000, height: 3000, quality: 0.88 },
        { width: 1000, height: 800, quality: 0.7 },
        { width: 1600, height: 1200, quality: 0.7 },
      ],
    },
  ])('$case', async ({ pages, encoded }) => {
    // A photo turned upright keeps its weight; a shrunk one weighs 0.4 MiB, so the first attempt fits.
    const made = fakeImageEngine(({ width, height }, quality) =>
      jpeg({ width, height, size: (quality === 0.88 ? 3 : 0.4) * MIB }),
    );
    await downloadDocs([bench.server.doc({ code: 'passeport', title: 'P', maxDepositMb: 2 }, pages)], 'x');
    // Images are re-encoded side by side, so the order of the calls is not part of the rule; both
    // lists are sorted by quality, then width.
    expect(made.toSorted((a, b) => a.quality - b.quality || a.width - b.width)).toEqual(
      encoded.toSorted((a, b) => a.quality - b.quality || a.width - b.width),
    );
    // More encodings than pages means a photo was re-encoded for the full-size PDF and again for
    // the shrink step, which makes two assemblies.
    expect(worker.inputs('assembly')).toHaveLength(encoded.length > pages.length ? 2 : 1);
    expect((await bytesOf()).length).toBeLessThan(2 * MIB);
  });

  it('re-encodes at most three images at once, and their pages still follow the files, oldest first', async () => {
    fakeImageEngine();
    // The fake port is kept and only its decoder wrapped, so the rest of the engine still works
    // while the wrapper counts the decodes in progress.
    const fake = imagePort();
    const [decode] = fake.decoders;
    let running = 0;
    let most = 0;
    useImagePortForTests({
      ...fake,
      decoders: [
        async (blob) => {
          most = Math.max(most, ++running);
          const picture = await decode!(blob);
          // The newer, narrower photos come out first.
          await new Promise((done) => setTimeout(done, picture.width / 100));
          running -= 1;
          return picture;
        },
      ],
    });
    // Six photos of 1 MiB far exceed the limit of 1, so the first assembly is already a shrink
    // attempt with all six re-encoded.
    const widths = [2600, 2500, 2400, 2300, 2200, 2100];
    const pages = widths.map((width) => photo(width, 1000, { size: MIB }));
    await downloadDocs([bench.server.doc({ code: 'passeport', title: 'P', maxDepositMb: 1 }, pages)], 'x');
    // An exact 3 checks both sides: no more than three at once, and not one after the other
    // either.
    expect(most).toBe(3);
    const [attempt] = worker.inputs('assembly');
    // Each width gives its own height once the longest side is 1600, so heights identify the
    // photos: 2600 gives 615 and 2100 gives 762. Parts pushed as they finished would come in
    // another order.
    expect(attempt?.parts.map((part) => imageSize(part.bytes).height)).toEqual(
      widths.map((width) => Math.round((1000 * 1600) / width)),
    );
  });
});

describe('zips of several documents', () => {
  it('names twins " (2)", " (3)" before the extension, in the order of the documents', async (context) => {
    needsReaders(context, 'unzip', 'zipinfo');
    const docs = await Promise.all(
      ['a', 'b', 'c'].map(async (id) =>
        bench.server.doc({ id, code: 'releve-bac', title: 'Releve' }, [await pdfPage(id)]),
      ),
    );
    await downloadDocs(docs, 'DOCS_EQUIVALENCE_NKEM_27VSL');
    expect(savedNames()).toEqual(['DOCS_EQUIVALENCE_NKEM_27VSL.zip']);
    expect(zipEntries(await bytesOf()).map((entry) => entry.name)).toEqual([
      'Releve.pdf',
      'Releve (2).pdf',
      'Releve (3).pdf',
    ]);
  });

  it('reads the documents in parallel and still keeps their order', async () => {
    // Reading one document after the other would never end here, since the slow answer is released
    // only by the request for the fast one.
    const first = deferred<void>();
    const docs = [
      bench.server.doc({ id: 'slow', code: 'passeport', title: 'Lent' }, [await pdfPage('1')]),
      bench.server.doc({ id: 'fast', code: 'assurance', title: 'Rapide' }, [await pdfPage('2')]),
    ];
    const fetching = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      // The first document's answer waits until the second one has been asked for.
      if (String(input).includes('slow')) await first.promise;
      else first.resolve();
      return fetching(input, init);
    };
    await downloadDocs(docs, 'zip');
    expect(Object.keys(unzipSync(await bytesOf()))).toEqual(['Lent.pdf', 'Rapide.pdf']);
  });

  it('saves nothing when no document has a stored file', async () => {
    await downloadDocs([bench.server.doc({ code: 'passeport' }, [])], 'x');
    expect(bench.saved).toEqual([]);
  });

  it('fails with the first file that cannot be read, and saves nothing', async () => {
    const doc = bench.server.doc({ code: 'passeport' }, [await pdfPage('1')]);
    // Same document with a file id the server does not hold, so one read succeeds and the other
    // fails; the error must surface before the zip is built.
    const lost = { ...doc, files: [{ ...doc.files[0]!, id: 'gone' }] };
    await expect(downloadDocs([doc, lost], 'x')).rejects.toBeInstanceOf(ApiError);
    expect(bench.saved).toEqual([]);
  });
});

describe('downloadDocsTree', () => {
  it('always saves one zip with a cleaned folder per entry, reading one document after the other', async (context) => {
    needsReaders(context, 'unzip', 'zipinfo');
    let reading = 0;
    let most = 0;
    const fetching = globalThis.fetch;
    // The 5 ms pause keeps each request open long enough for an overlapping one to raise the count
    // above 1.
    globalThis.fetch = async (input, init) => {
      most = Math.max(most, ++reading);
      await new Promise((done) => setTimeout(done, 5));
      reading -= 1;
      return fetching(input, init);
    };
    // The folders cover the naming rules: a slash is removed, a name with nothing usable becomes
    // "documents", and a long one is cut to 60 characters, "9 - " plus 56 x's. The document
    // without files leaves no folder. Twins are judged on the whole path, so "Releve.pdf" gets "
    // (2)" only where the folder repeats.
    const entries = [
      {
        folder: '2 - Équivalence / FWB',
        doc: bench.server.doc({ id: 'a', code: 'releve-bac', title: 'Releve' }, [await pdfPage('a')]),
      },
      {
        folder: ' :*? ',
        doc: bench.server.doc({ id: 'b', code: 'releve-bac', title: 'Releve' }, [await pdfPage('b')]),
      },
      {
        folder: `9 - ${'x'.repeat(80)}`,
        doc: bench.server.doc({ id: 'c', code: 'passeport', title: 'Passeport' }, [await pdfPage('c')]),
      },
      { folder: '3 - Admissions', doc: bench.server.doc({ id: 'd', code: 'lettre-motivation' }, []) },
      {
        folder: '2 - Équivalence / FWB',
        doc: bench.server.doc({ id: 'e', code: 'diplome-bac', title: 'Releve' }, [await pdfPage('e')]),
      },
    ];
    await downloadDocsTree(entries, 'VSL-2027-0001 - Tous mes documents');
    expect(savedNames()).toEqual(['VSL-2027-0001 - Tous mes documents.zip']);
    const zip = await bytesOf();
    // Names read by the zip library, which honours their UTF-8 flag; the readers judge the archive and its methods.
    expect(Object.keys(unzipSync(zip))).toEqual([
      '2 - Équivalence FWB/Releve.pdf',
      'documents/Releve.pdf',
      `9 - ${'x'.repeat(56)}/Passeport.pdf`,
      '2 - Équivalence FWB/Releve (2).pdf',
    ]);
    expect(zipEntries(zip).map((entry) => entry.method)).toEqual(['stor', 'stor', 'stor', 'stor']);
    expect(most).toBe(1);
  });

  // Here downloadDocs would save the PDF itself; the tree keeps the zip so that the folder is not
  // lost.
  it('makes a zip even of a single output', async () => {
    await downloadDocsTree(
      [
        {
          folder: '1 - Contrat',
          doc: bench.server.doc({ code: 'passeport', title: 'P' }, [await pdfPage('p')]),
        },
      ],
      'z',
    );
    expect(savedNames()).toEqual(['z.zip']);
    expect(Object.keys(unzipSync(await bytesOf()))).toEqual(['1 - Contrat/P.pdf']);
  });
});

describe('downloadPrintPdf', () => {
  const cover: PrintCover = {
    title: 'Dossier visa : pièces à imprimer',
    subtitle: 'Awa Nkemdirim · VSL-2027-0001 · 3 févr.',
    items: [
      { label: 'Passeport', status: 'jointe' },
      { label: 'Assurance', status: 'manque' },
    ],
    note: 'Document préparé par l’app Vostrelia, pas un document officiel.',
  };

  it('saves the checklist page, then every page of the documents in the order given', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    // The document without files adds no page, and the photo-format one goes in as PDF pages,
    // since the print pack does not use documentOutputs.
    const docs = [
      bench.server.doc({ id: 'p', code: 'passeport', title: 'Passeport' }, [
        await pdfPage('passeport 1', 'passeport 2'),
      ]),
      bench.server.doc({ id: 'none', code: 'assurance' }, []),
      bench.server.doc({ id: 'ph', code: 'photos-identite', title: 'Photos' }, [
        photo(350, 450),
        photo(350, 450),
      ]),
    ];
    await downloadPrintPdf(cover, docs, 'A_IMPRIMER_TLS_NKEMDIRIM_27VSL');
    expect(savedNames()).toEqual(['A_IMPRIMER_TLS_NKEMDIRIM_27VSL.pdf']);
    const pdf = await bytesOf();
    // Five pages: one checklist, two from the passport and one for each photo.
    expect(pdfFacts(pdf)).toEqual({ pages: 5, title: cover.title, sizes: new Array(5).fill(PORTRAIT) });
    const pages = pdfPages(pdf);
    expect(pages[0]).toMatch(/1\. Passeport\s+jointe/);
    expect(pages.slice(1, 3).map((text) => text.trim())).toEqual(['passeport 1', 'passeport 2']);
  });
});
