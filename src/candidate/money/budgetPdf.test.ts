/*
 * Checks the budget PDF through the file it produces, not through the drawing calls. Two ways of
 * reading are used: outside tools for the text, pages and sizes, and the decoded drawing operators
 * for the strokes and positions. The helpers turn PDF heights, counted from the bottom, into
 * distances from the top edge. The cases cover a single page, a wrapped note and a budget that
 * runs over several pages.
 */
import { decodePDFRawStream, PDFArray, PDFDocument, type PDFRawStream, StandardFonts } from '@cantoo/pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BudgetPdfLine, BudgetPdfModel } from '../../dossier/pdf/pdfShapes';
import { inlinePdfWorker } from '../../test/pdfWorker';
import { needsReaders, pdfFacts, pdfPages } from '../../test/readers';
import { budgetPdf } from './budgetPdf';

/**
 * Height of an A4 page in points, the unit of the coordinates below.
 */
const PAGE_HEIGHT = 841.89;

/**
 * Makes a fee whose number shows in its label, so a test can tell which fees were drawn and in
 * what order; `fields` overrides the defaults.
 */
const line = (n: number, fields: Partial<BudgetPdfLine> = {}): BudgetPdfLine => ({
  label: `Frais numéro ${n}`,
  source: 'Office des étrangers · vérifié le 15 novembre 2026',
  main: '251 €',
  other: 'env. 164 600 FCFA',
  done: false,
  ...fields,
});

/**
 * One group with a done fee and an open one, short enough for a single page. The other cases
 * replace just the part they test.
 */
const MODEL: BudgetPdfModel = {
  brand: 'Vostrelia',
  date: 'Document du 10 janvier 2027',
  title: 'Budget des frais officiels',
  subtitle: 'Études d’Élodie en Belgique · rentrée 2027 · 3 écoles',
  estimateNote:
    'Frais payés aux organismes officiels. Estimations : le montant exact est celui de l’organisme le jour du paiement.',
  totalLabel: 'Reste à prévoir',
  total: 'env. 1 235 000 FCFA',
  totalSub: 'env. 1 880 € · déjà passé : env. 150 €',
  groups: [{ label: 'Visa', total: 'env. 147 500 FCFA', lines: [line(1, { done: true }), line(2)] }],
  footer: [
    'Non compris : le financement.',
    '1 € = 655,957 FCFA.',
    'Document créé pour Élodie Fotso · VSL-2027-0371',
  ],
  page: (n, total) => `page ${n} sur ${total}`,
};

/** Each page's drawing operators, decoded. */
async function pageContents(bytes: Uint8Array): Promise<string[]> {
  // Reads the bytes back as a new document, so the checks cover what was really saved.
  const pdf = await PDFDocument.load(bytes);
  return pdf.getPages().map((page) => {
    const contents = page.node.Contents();
    // The PDF format allows a page's contents to be one stream or an array of references to
    // streams; the references have to be looked up before decoding.
    const streams =
      contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
    // The parts of one page are joined by a line break, so the patterns below can search a page as
    // one text.
    return streams
      .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream as PDFRawStream).decode()))
      .join('\n');
  });
}

/** How far down the page each stroke of a colour lies, in points from the top edge. */
function strokesOf(content: string, grey: number): number[] {
  // PDF colours run from 0 to 1, so the grey is divided by 255 and cut to six characters to avoid
  // rounding differences: 160 gives 0.6274 and 235 gives 0.9215.
  const level = String(grey / 255).slice(0, 6);
  // Matches the start of a drawn line: stroke colour, width, no dashes, then the move to its first
  // point. The first group is the red part, enough to tell greys apart, and the second is the
  // height of that point.
  return [...content.matchAll(/([\d.]+) [\d.]+ [\d.]+ RG\n[\d.]+ w\n\[\] 0 d\n[\d.]+ ([\d.]+) m/g)]
    .filter((m) => (m[1] ?? '').startsWith(level))
    .map((m) => PAGE_HEIGHT - Number(m[2]));
}

/** How far down the page each text's baseline lies. */
const baselines = (content: string) =>
  [...content.matchAll(/1 0 0 1 [\d.]+ ([\d.]+) Tm/g)].map((m) => PAGE_HEIGHT - Number(m[1]));

describe('budgetPdf', () => {
  beforeEach(() => {
    // Has to be in place before `budgetPdf` is called, hence before each test.
    inlinePdfWorker();
  });

  it('draws an A4 page in Latin-1: the totals, the group, a done fee struck through, the footer', async (context) => {
    // Names the command-line tools this test reads the PDF with; the test context goes along with
    // them.
    needsReaders(context, 'qpdf', 'pdfinfo', 'pdftotext');
    const bytes = await budgetPdf(MODEL);
    // The whole object is compared, so an extra page or another page size fails as well as a wrong
    // title.
    expect(pdfFacts(bytes)).toEqual({
      pages: 1,
      title: 'Budget des frais officiels',
      sizes: ['595.28 x 841.89'],
    });
    const [text = ''] = pdfPages(bytes);
    // The expected texts differ from the model on purpose: Latin-1 has neither the curly
    // apostrophe nor the euro sign, so they come out as a straight apostrophe and EUR.
    for (const drawn of [
      "Études d'Élodie en Belgique",
      'env. 1 235 000 FCFA',
      'env. 1 880 EUR · déjà passé : env. 150 EUR',
      'Frais numéro 2',
      '251 EUR',
      'Document créé pour Élodie Fotso',
      'page 1 sur 1',
    ]) {
      expect(text).toContain(drawn);
    }
    const [content = ''] = await pageContents(bytes);
    // One stroke through the done fee's amount, none through the other.
    expect(strokesOf(content, 160)).toHaveLength(1);
  });

  it('right-aligns each line of the estimate note on its last letter', async () => {
    // Long enough to wrap, which the check on the number of lines below confirms.
    const estimateNote =
      'Fees paid to official bodies. Estimates: the exact amount is the one set by the body.';
    const [content = ''] = await pageContents(await budgetPdf({ ...MODEL, estimateNote }));
    // The same standard font in an empty document, used just to measure the widths of the drawn
    // texts.
    const helvetica = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // The note alone is drawn at 8.5 pt; its texts are written as hex strings.
    const noteLines = [
      ...content.matchAll(/ 8\.5 Tf\n[\d.]+ TL\n1 0 0 1 ([\d.]+) [\d.]+ Tm\n<([0-9A-F]*)> Tj/g),
    ];
    // Guards the loop: with no match it would check nothing and pass, and a single line would say
    // nothing about wrapping.
    expect(noteLines.length).toBeGreaterThan(1);
    for (const [, x, hex = ''] of noteLines) {
      // Two hex digits make one character: 466565 reads as "Fee".
      const drawn = String.fromCharCode(...(hex.match(/../g) ?? []).map((byte) => Number.parseInt(byte, 16)));
      // The line's start plus its width must reach 543.28, which is the page width of 595.28 less
      // a margin of 52. The trailing space left by wrapping is trimmed because it shows no ink and
      // would shift the visible edge.
      expect(Number(x) + helvetica.widthOfTextAtSize(drawn.trimEnd(), 8.5)).toBeCloseTo(543.28, 2);
    }
  });

  it('runs a long budget over pages, each with its footer and label, no separator at the top of a page', async (context) => {
    needsReaders(context, 'pdftotext');
    // Seventy fees overflow the first page, and the second group goes on with number 71, so the
    // numbering runs across both groups.
    const lines = Array.from({ length: 70 }, (_, i) => line(i + 1));
    const bytes = await budgetPdf({
      ...MODEL,
      groups: [
        { label: 'Visa', total: 'env. 1 FCFA', lines },
        { label: 'Arrivée', total: 'env. 2 FCFA', lines: [line(71)] },
      ],
    });
    const texts = pdfPages(bytes);
    expect(texts.length).toBeGreaterThanOrEqual(3);
    texts.forEach((text, i) => {
      // The total in the label must match the real number of pages, on the first page as on the
      // last.
      expect(text).toContain(`page ${i + 1} sur ${texts.length}`);
      expect(text).toContain('Non compris : le financement.');
    });
    // Compares the whole sequence over the joined pages, so a fee lost, repeated or moved at a
    // page break fails.
    expect(texts.join('').match(/Frais numéro \d+/g)).toEqual(
      Array.from({ length: 71 }, (_, i) => `Frais numéro ${i + 1}`),
    );
    const contents = await pageContents(bytes);
    // The band checked for stray text lies between 755.89 and 763.89 from the top, the latter
    // being 841.89 less 78. The top baseline is checked from the second page on, because the first
    // page starts with the title and totals.
    contents.forEach((content, i) => {
      const separators = strokesOf(content, 235);
      expect(separators.length).toBeGreaterThan(0);
      // A separator parts two fees, so one at 44 or less from the top would have no fee above it
      // on that page.
      expect(separators.every((y) => y > 44)).toBe(true);
      // Every fee sits above the break line; the footer alone is drawn below it.
      expect(baselines(content).filter((y) => y > 755.89 && y < PAGE_HEIGHT - 78)).toEqual([]);
      // A fee carried over to a new page starts at its top, on the first baseline below the margin.
      if (i > 0) expect(baselines(content)).toContain(52);
    });
  });
});
