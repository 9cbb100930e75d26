// The PDF library's side of the document packs; it runs in the PDF worker, away from the screen.
import { PDFDocument, type PDFFont, type PDFImage, type PDFPage, rgb, StandardFonts } from '@cantoo/pdf-lib';
import type { PrintCover } from '../documents/docRules';
import { checkJpeg, checkPng } from '../documents/imageHeaders';
import { A4_LANDSCAPE, A4_PORTRAIT } from './a4';

/** One stored file made ready for the PDF: its pages copied, or one image page. */
export interface PdfPart {
  kind: 'pdf' | 'jpeg' | 'png';
  bytes: Uint8Array;
}

export interface PdfJob {
  /** The document information title. */
  title: string;
  parts: PdfPart[];
  /** The checklist page of the print pack, before every part. */
  cover?: PrintCover;
}

const IMAGE_MARGIN = 28;

/** The text of the cover, fit for the standard fonts: typographic marks made plain, the rest of Unicode dropped. */
export function coverText(text: string): string {
  return text
    .replace(/[‘’]/g, "'")
    .replace(/[“”«»]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/[^\x20-\x7e\u00a0-\u00ff]/gu, '');
}

interface Measure {
  widthOfTextAtSize(text: string, size: number): number;
}

/** Fills lines greedily, word by word; a word wider than the width stands alone on its line. */
export function wrapCoverText(text: string, width: number, font: Measure, size: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of coverText(text).split(/\s+/).filter(Boolean)) {
    const longer = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(longer, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = longer;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Where an image of that many pixels lies: its own page, landscape only when wider than high. */
export function imagePage(pixelsWide: number, pixelsHigh: number) {
  const [pageWidth, pageHeight] = pixelsWide > pixelsHigh ? A4_LANDSCAPE : A4_PORTRAIT;
  // Filling the page inside the margins, proportions kept: a small image is enlarged.
  const scale = Math.min(
    (pageWidth - 2 * IMAGE_MARGIN) / pixelsWide,
    (pageHeight - 2 * IMAGE_MARGIN) / pixelsHigh,
  );
  const [width, height] = [pixelsWide * scale, pixelsHigh * scale];
  const page: [number, number] = [pageWidth, pageHeight];
  return { page, x: (pageWidth - width) / 2, y: (pageHeight - height) / 2, width, height };
}

function addImagePage(pdf: PDFDocument, image: PDFImage): void {
  const { page, ...placed } = imagePage(image.width, image.height);
  pdf.addPage(page).drawImage(image, placed);
}

// The PDF library reads a typed array from its buffer's start: every part goes in as a copy at offset 0.
async function addPart(pdf: PDFDocument, part: PdfPart): Promise<void> {
  if (part.kind === 'pdf') {
    const source = await PDFDocument.load(part.bytes.slice(), { ignoreEncryption: true });
    for (const page of await pdf.copyPages(source, source.getPageIndices())) pdf.addPage(page);
    return;
  }
  if (part.kind === 'jpeg') {
    checkJpeg(part.bytes);
    addImagePage(pdf, await pdf.embedJpg(part.bytes.slice()));
    return;
  }
  checkPng(part.bytes);
  addImagePage(pdf, await pdf.embedPng(part.bytes.slice()));
}

const COVER = { left: 56, width: A4_PORTRAIT[0] - 112, top: 72 };

/** The checklist page: always one page, whatever the number of items. */
function drawCover(page: PDFPage, cover: PrintCover, regular: PDFFont, bold: PDFFont): void {
  const height = page.getHeight();
  let y = COVER.top;
  const draw = (text: string, font: PDFFont, size: number, grey: number, x = COVER.left) =>
    page.drawText(text, { x, y: height - y, font, size, color: rgb(grey, grey, grey) });
  for (const line of wrapCoverText(cover.title, COVER.width, bold, 20)) {
    draw(line, bold, 20, 0.2);
    y += 26;
  }
  draw(coverText(cover.subtitle), regular, 11, 0.4);
  y += 30;
  cover.items.forEach((item, index) => {
    const lines = wrapCoverText(`${index + 1}. ${item.label}`, COVER.width - 90, regular, 12);
    draw(coverText(item.status), bold, 11, 0.3, COVER.left + COVER.width - 80);
    for (const line of lines) {
      draw(line, regular, 12, 0);
      y += 17;
    }
    y += 4;
  });
  y += 12;
  for (const line of wrapCoverText(cover.note, COVER.width, regular, 10)) {
    draw(line, regular, 10, 0.4);
    y += 14;
  }
}

/** One PDF from the job: the cover when there is one, then every part in order. */
export async function assemblePdf(job: PdfJob): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(job.title);
  if (job.cover) {
    const [regular, bold] = await Promise.all([
      pdf.embedFont(StandardFonts.Helvetica),
      pdf.embedFont(StandardFonts.HelveticaBold),
    ]);
    drawCover(pdf.addPage([...A4_PORTRAIT]), job.cover, regular, bold);
  }
  for (const part of job.parts) await addPart(pdf, part);
  return pdf.save();
}
