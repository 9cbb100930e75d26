/*
 * Draws whole reports through `textReportPdf` and reads the finished bytes back, so the checks
 * rest on what a PDF reader finds and not on the drawing calls. The worker is replaced by an
 * inline one before each test, since the drawing job needs a `Worker` to run in. Most cases pass
 * the shared `REPORT` with their own sections. They cover the reduction of the texts, the page
 * breaks, the label of each page, the sections left out and the end of the worker after a failure.
 */
import { PDFDocument } from '@cantoo/pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import type { TextReport, TextReportSection } from './pdfShapes';
import { textReportPdf } from './textReport';

const REPORT: TextReport = {
  title: 'Contrat de suivi',
  meta: [
    'Awa Nkemdirim · dossier VSL-2027-0001 · rentrée 2027',
    'Démarcheur : Serge Conseil · version 2 du contrat',
  ],
  footer: 'Vostrelia · document produit par l’app à partir du contrat signé',
  // The one function in the report: `textReportPdf` takes it out and hands it to `runPdfJob` apart
  // from the plain data.
  page: (n, total) => `Page ${n} sur ${total}`,
};

/**
 * Numbers the lines from 1, so that a lost, repeated or misplaced line shows in the text read
 * back.
 */
const lines = (count: number, text = 'Une ligne du rapport') =>
  Array.from({ length: count }, (_, i) => `${text} ${i + 1}`);

describe('textReportPdf', () => {
  beforeEach(() => {
    inlinePdfWorker();
  });

  it('writes an A4 report whose texts are reduced to Latin-1, with the footer and page label', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    // The sample mixes what must change with what must stay: curly quotes turn straight, the long
    // dash becomes "-", "œ" becomes "oe", "€" becomes "EUR" and the emoji goes, while "é" and "à"
    // are kept.
    const bytes = await textReportPdf(REPORT, [
      { heading: 'Serge s’engage à', lines: ['— t’accompagner “pas à pas”', 'Frère / sœur 👍 1 000 €'] },
    ]);
    expect(pdfFacts(bytes)).toEqual({ pages: 1, title: 'Contrat de suivi', sizes: ['595.28 x 841.89'] });
    const [page] = pdfPages(bytes);
    expect(page).toContain("Serge s'engage à");
    expect(page).toContain('- t\'accompagner "pas à pas"');
    expect(page).toContain('Frère / soeur 1 000 EUR');
    expect(page).toMatch(/Vostrelia · document produit par l'app à partir du contrat signé\s+Page 1 sur 1/);
  });

  it('runs a long report over several pages, each with its footer and its own label out of the count', async (context) => {
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    const bytes = await textReportPdf(REPORT, [{ heading: 'Mentions', lines: lines(120) }]);
    const pages = pdfPages(bytes);
    expect(pdfFacts(bytes).pages).toBe(pages.length);
    expect(pages.length).toBe(3);
    pages.forEach((page, index) => {
      expect(page).toContain(`Page ${index + 1} sur 3`);
      expect(page).toContain("document produit par l'app");
    });
    // Every line is drawn once, in order, across the pages.
    const drawn = pages.join('').match(/Une ligne du rapport \d+/g) ?? [];
    expect(drawn).toEqual(lines(120));
  });

  it('fails with its worker stopped when a page label cannot be written', async () => {
    // Called again after `beforeEach` to get hold of the worker whose `terminated` count is read
    // below.
    const worker = inlinePdfWorker();
    const page = () => {
      throw new Error('no label');
    };
    await expect(textReportPdf({ ...REPORT, page }, [{ heading: 'Mentions', lines: ['x'] }])).rejects.toThrow(
      'no label',
    );
    // Exactly one stop: the failed label must neither leave the worker running nor end it twice.
    expect(worker.terminated).toBe(1);
  });

  it('leaves out a section without lines, heading included', async (context) => {
    needsReaders(context, 'pdftotext');
    const sections: TextReportSection[] = [
      { heading: 'Convenu entre vous', lines: [] },
      { heading: 'Signatures', lines: ['Serge (démarcheur)'] },
    ];
    const [page] = pdfPages(await textReportPdf(REPORT, sections));
    expect(page).not.toContain('Convenu entre vous');
    expect(page).toContain('Signatures');
  });

  // The header ends 128.65 pt down the page; a heading takes 19.2 pt, a line 15.85 pt, a section 10 pt more. After
  // 35 lines the next heading would start 49.29 pt above the break line at 761.89; after 34 lines, 65.14 pt.
  it.each([
    { before: 35, pages: 2 },
    { before: 34, pages: 1 },
  ])(
    'a heading with less than 50 pt above the break line starts a new page ($before lines before it)',
    async ({ before, pages }) => {
      const bytes = await textReportPdf(REPORT, [
        { heading: 'Long', lines: lines(before) },
        { heading: 'Signatures', lines: ['Serge'] },
      ]);
      // The pages are counted with pdf-lib, so these two cases run without the external readers.
      expect((await PDFDocument.load(bytes)).getPageCount()).toBe(pages);
    },
  );
});
