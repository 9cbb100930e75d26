// The frame of the one-column reports (agreement, arrival plan, interview); it draws in the PDF worker.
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
import type { TextReport, TextReportSection } from './pdfShapes';

/** The label of every page out of the page count, which only the drawing knows; the page writes them. */
export type PageLabels = (total: number) => Promise<string[]>;

/** A text report as the page posts it: plain data, the page labels coming once the pages are counted. */
export interface TextReportJob {
  report: Omit<TextReport, 'page'>;
  sections: TextReportSection[];
}

type Rgb = readonly [number, number, number];

/** How one text is written: size, face, colour (0 to 255) and the space left after it. */
export interface TextStyle {
  size: number;
  face: 'regular' | 'bold' | 'italic';
  color: Rgb;
  after: number;
}

const [PAGE_WIDTH, PAGE_HEIGHT] = A4_PORTRAIT;
const MARGIN = 50;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LINE_HEIGHT = 1.35;
const BREAK_AT = PAGE_HEIGHT - 80;
const FOOTER_RULE_AT = PAGE_HEIGHT - 64;
const FOOTER_BASELINE = PAGE_HEIGHT - 50;
const ORANGE: Rgb = [255, 98, 0];
const FOOTER_RULE: Rgb = [221, 221, 221];
const FOOTER_TEXT: Rgb = [136, 136, 136];

/** The styles of the text report; the interview PDF writes its items in the same frame with its own. */
export const REPORT_STYLES = {
  title: { size: 18, face: 'bold', color: [34, 34, 34], after: 2 },
  meta: { size: 10.5, face: 'regular', color: [85, 85, 85], after: 0 },
  heading: { size: 12, face: 'bold', color: [34, 34, 34], after: 3 },
  line: { size: 11, face: 'regular', color: [51, 51, 51], after: 1 },
} as const satisfies Record<string, TextStyle>;

/** Room a section needs above the break line before its heading may start. */
const SECTION_ROOM = 50;
const AFTER_SECTION = 10;
const AFTER_LAST_META = 6;
const AFTER_RULE = 18;

export interface ReportFrame {
  /** Writes a text wrapped to the text width, line by line, each line starting a new page when it must. */
  write(text: string, style: TextStyle): void;
  /** Starts a new page unless `room` points remain above the break line. */
  needRoom(room: number): void;
  /** Moves down the page. */
  skip(points: number): void;
  /** The orange rule under the header, from margin to margin, then 18 pt down. */
  rule(): void;
  /** Gives every page its footer rule, footer text and page label, and returns the document's bytes. */
  finish(footer: string, labels: PageLabels): Promise<Uint8Array>;
}

/** A new A4 report titled in its document information; `y` runs down from the top edge, as on paper. */
export async function reportFrame(title: string): Promise<ReportFrame> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const [regular, bold, italic] = await Promise.all([
    pdf.embedFont(StandardFonts.Helvetica),
    pdf.embedFont(StandardFonts.HelveticaBold),
    pdf.embedFont(StandardFonts.HelveticaOblique),
  ]);
  const fonts: Record<TextStyle['face'], PDFFont> = { regular, bold, italic };
  const colour = ([r, g, b]: Rgb) => rgb(r / 255, g / 255, b / 255);
  let page: PDFPage = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = MARGIN;
  const newPage = () => {
    page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    y = MARGIN;
  };
  const line = (at: number, color: Rgb, thickness: number, on = page) =>
    on.drawLine({
      start: { x: MARGIN, y: PAGE_HEIGHT - at },
      end: { x: PAGE_WIDTH - MARGIN, y: PAGE_HEIGHT - at },
      color: colour(color),
      thickness,
    });

  return {
    write(text, { size, face, color, after }) {
      const font = fonts[face];
      const height = LINE_HEIGHT * size;
      const measure = (part: string) => font.widthOfTextAtSize(part, size);
      for (const wrapped of breakTextIntoLines(latin1Text(text), [' '], TEXT_WIDTH, measure)) {
        if (y + height > BREAK_AT) newPage();
        page.drawText(wrapped, { x: MARGIN, y: PAGE_HEIGHT - (y + size), font, size, color: colour(color) });
        y += height;
      }
      y += after;
    },
    needRoom(room) {
      if (y + room > BREAK_AT) newPage();
    },
    skip(points) {
      y += points;
    },
    rule() {
      line(y, ORANGE, 2);
      y += AFTER_RULE;
    },
    async finish(footer, labels) {
      const pages = pdf.getPages();
      const pageLabels = await labels(pages.length);
      const size = 8.5;
      const text = { font: regular, size, color: colour(FOOTER_TEXT), y: PAGE_HEIGHT - FOOTER_BASELINE };
      pages.forEach((each, index) => {
        line(FOOTER_RULE_AT, FOOTER_RULE, 0.5, each);
        each.drawText(latin1Text(footer), { ...text, x: MARGIN });
        const pageLabel = latin1Text(pageLabels[index] ?? '');
        each.drawText(pageLabel, {
          ...text,
          x: PAGE_WIDTH - MARGIN - regular.widthOfTextAtSize(pageLabel, size),
        });
      });
      return pdf.save();
    },
  };
}

/** A one-column A4 report: title, header lines, the orange rule, then every section that has lines. */
export async function drawTextReport(
  { report, sections }: TextReportJob,
  labels: PageLabels,
): Promise<Uint8Array> {
  const frame = await reportFrame(report.title);
  frame.write(report.title, REPORT_STYLES.title);
  report.meta.forEach((meta, index) => {
    const last = index === report.meta.length - 1;
    frame.write(meta, { ...REPORT_STYLES.meta, after: last ? AFTER_LAST_META : 0 });
  });
  frame.rule();
  for (const section of sections.filter((s) => s.lines.length > 0)) {
    frame.needRoom(SECTION_ROOM);
    frame.write(section.heading, REPORT_STYLES.heading);
    for (const text of section.lines) frame.write(text, REPORT_STYLES.line);
    frame.skip(AFTER_SECTION);
  }
  return frame.finish(report.footer, labels);
}
