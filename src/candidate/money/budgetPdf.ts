// The budget PDF as the screen asks for it; drawn in the PDF worker (dossier/pdf/budgetDrawing.ts).

import { runPdfJob } from '../../dossier/pdf/pdfJob';
import type { BudgetPdfModel } from '../../dossier/pdf/pdfShapes';

/** The budget on A4 pages: header, totals box, each group with its fees, and a footer on every page. */
export function budgetPdf(model: BudgetPdfModel): Promise<Uint8Array> {
  const { page, ...plain } = model;
  return runPdfJob('budget', plain, page);
}
