// The budget PDF on A4 pages; it draws in the PDF worker. `y` runs down from the top edge, as on paper.
import {
  breakTextIntoLines,
  PDFDocument,
  type PDFFont,
  type PDFPage,
  rgb,
  StandardFonts,
} from '@cantoo/pdf-lib';
import { A4_PORTRAIT } from './a4';
import { latin1Text } from './latin1';
import type { BudgetPdfLine, BudgetPdfModel } from './pdfShapes';
import type { PageLabels } from './reportFrame';

/** The budget as the page posts it: plain data, the page labels coming once the pages are counted. */
type BudgetPdfJob = Omit<BudgetPdfModel, 'page'>;

type Rgb = readonly [number, number, number];

const [PAGE_WIDTH, PAGE_HEIGHT] = A4_PORTRAIT;
const MARGIN = 40;
const RIGHT = PAGE_WIDTH - MARGIN;
const TEXT_WIDTH = RIGHT - MARGIN;
const BREAK_AT = PAGE_HEIGHT - 86;
/** A separator is never drawn this close to the top of a page. */
const PAGE_TOP = 44;
const MAIN_RIGHT = RIGHT - 95;
const LABEL_WIDTH = 300;
const NOTE_WIDTH = 190;
const GROUP_BLOCK = 40;

const ORANGE: Rgb = [255, 98, 0];
const INK: Rgb = [34, 34, 34];
const GREY: Rgb = [120, 120, 120];
const DONE: Rgb = [160, 160, 160];
const WHITE: Rgb = [255, 255, 255];

export async function drawBudget(model: BudgetPdfJob, labels: PageLabels): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(latin1Text(model.title));
  const [regular, bold] = await Promise.all([
    pdf.embedFont(StandardFonts.Helvetica),
    pdf.embedFont(StandardFonts.HelveticaBold),
  ]);
  const colour = ([r, g, b]: Rgb) => rgb(r / 255, g / 255, b / 255);
  let page: PDFPage = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = MARGIN;
  const room = (height: number) => {
    if (y + height > BREAK_AT) {
      page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
      y = MARGIN;
    }
  };
  // The library leaves each line's breaking blank at its end; a right-aligned line must end on its last letter.
  const wrap = (text: string, width: number, font: PDFFont, size: number) =>
    breakTextIntoLines(latin1Text(text), [' '], width, (part) => font.widthOfTextAtSize(part, size)).map(
      (line) => line.trimEnd(),
    );
  /** A text on a baseline, from `x` or, with `right`, ending there. */
  const text = (
    value: string,
    at: { x?: number; right?: number; baseline: number },
    font: PDFFont,
    size: number,
    color: Rgb,
    on = page,
  ) => {
    const drawn = latin1Text(value);
    const x = at.right === undefined ? (at.x ?? MARGIN) : at.right - font.widthOfTextAtSize(drawn, size);
    on.drawText(drawn, { x, y: PAGE_HEIGHT - at.baseline, font, size, color: colour(color) });
    return font.widthOfTextAtSize(drawn, size);
  };
  const stroke = (from: [number, number], to: [number, number], color: Rgb, thickness: number, on = page) =>
    on.drawLine({
      start: { x: from[0], y: PAGE_HEIGHT - from[1] },
      end: { x: to[0], y: PAGE_HEIGHT - to[1] },
      color: colour(color),
      thickness,
    });
  const rule = (at: number, color: Rgb, thickness: number, on = page) =>
    stroke([MARGIN, at], [RIGHT, at], color, thickness, on);

  // Header: the brand's square with its check mark, the brand, and the document's date.
  page.drawRectangle({
    x: MARGIN,
    y: PAGE_HEIGHT - (y + 20),
    width: 20,
    height: 20,
    rx: 4,
    ry: 4,
    color: colour(ORANGE),
  });
  stroke([45, y + 10.5], [48.5, y + 14], WHITE, 2);
  stroke([48.5, y + 14], [55, y + 6.5], WHITE, 2);
  text(model.brand, { x: 68, baseline: y + 14 }, bold, 12, INK);
  text(model.date, { right: RIGHT, baseline: y + 14 }, regular, 9, GREY);
  y += 38;

  text(model.title, { baseline: y + 16 }, bold, 19, INK);
  y += 24;
  for (const line of wrap(model.subtitle, TEXT_WIDTH, regular, 10.5)) {
    text(line, { baseline: y + 10 }, regular, 10.5, [68, 68, 68]);
    y += 14;
  }
  y += 8;

  // The totals box, its note on the right.
  const note = wrap(model.estimateNote, NOTE_WIDTH, regular, 10.5);
  const box = Math.max(64, 14 + 11 * note.length);
  page.drawRectangle({
    x: MARGIN,
    y: PAGE_HEIGHT - (y + box),
    width: TEXT_WIDTH,
    height: box,
    rx: 6,
    ry: 6,
    color: colour([255, 240, 230]),
  });
  text(model.totalLabel, { x: 52, baseline: y + 16 }, bold, 9.5, [194, 78, 0]);
  text(model.total, { x: 52, baseline: y + 38 }, bold, 19, INK);
  text(model.totalSub, { x: 52, baseline: y + 53 }, regular, 9, [85, 85, 85]);
  note.forEach((line, i) => {
    text(line, { right: RIGHT - 12, baseline: y + 16 + 11 * i }, regular, 8.5, [85, 85, 85]);
  });
  y += box + 16;

  const feeLine = (line: BudgetPdfLine, first: boolean) => {
    // Measured as the drawing measures it: in the group head's font for its first fee, else in the fees' own.
    const label = first ? wrap(line.label, LABEL_WIDTH, bold, 11) : wrap(line.label, LABEL_WIDTH, regular, 9);
    const height = 12 * label.length + (line.source ? 10 : 0) + 8;
    room(height);
    if (y > PAGE_TOP) rule(y, [235, 235, 235], 0.5);
    const ink = line.done ? DONE : INK;
    const soft = line.done ? DONE : GREY;
    label.forEach((part, i) => {
      text(part, { baseline: y + 12 * (i + 1) }, regular, 9.5, ink);
    });
    if (line.source) text(line.source, { baseline: y + 12 * label.length + 11 }, regular, 7.5, soft);
    const width = text(line.main, { right: MAIN_RIGHT, baseline: y + 12 }, bold, 9.5, ink);
    if (line.done) stroke([MAIN_RIGHT - width, y + 9], [MAIN_RIGHT, y + 9], DONE, 0.8);
    text(line.other, { right: RIGHT, baseline: y + 12 }, regular, 9, soft);
    y += height;
  };

  for (const group of model.groups) {
    room(GROUP_BLOCK);
    text(group.label, { baseline: y + 10 }, bold, 11, INK);
    text(group.total, { right: RIGHT, baseline: y + 10 }, bold, 11, INK);
    y += 15;
    rule(y, ORANGE, 1.5);
    y += 4;
    group.lines.forEach((line, i) => {
      feeLine(line, i === 0);
    });
    y += 10;
  }

  const pages = pdf.getPages();
  const pageLabels = await labels(pages.length);
  pages.forEach((each, index) => {
    rule(PAGE_HEIGHT - 78, [221, 221, 221], 0.5, each);
    let baseline = PAGE_HEIGHT - 67;
    for (const footer of model.footer) {
      for (const line of wrap(footer, TEXT_WIDTH, regular, 7.5)) {
        text(line, { baseline }, regular, 7.5, [102, 102, 102], each);
        baseline += 10;
      }
    }
    text(
      pageLabels[index] ?? '',
      { right: RIGHT, baseline: PAGE_HEIGHT - 36 },
      regular,
      7.5,
      [102, 102, 102],
      each,
    );
  });
  return pdf.save();
}
