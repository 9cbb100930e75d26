import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { docVisibleTo } from '../file/dossier';

export { docBaseName, docFiles } from '../../core/files';

/** The document of that id in the file, with its step; null when no step holds it or the viewer may not see it. */
export function findPiece(d: Dossier, id: string): { step: DossierStep; doc: DossierDocument } | null {
  for (const step of d.steps) {
    const doc = step.documents.find((x) => x.id === id);
    if (doc) return docVisibleTo(d.role, doc) ? { step, doc } : null;
  }
  return null;
}

/** A document deposited as its image files, never assembled into a PDF. */
export function isPhotoDeposit(doc: Pick<DossierDocument, 'code' | 'depositFormat'>): boolean {
  return doc.depositFormat ? doc.depositFormat === 'photo' : doc.code === 'photos-identite';
}

export function hasPdf(doc: Pick<DossierDocument, 'files'>): boolean {
  return doc.files.some((file) => file.mimeType === 'application/pdf');
}

export function docsWithFiles<T extends Pick<DossierDocument, 'files'>>(docs: T[]): T[] {
  return docs.filter((doc) => doc.files.length > 0);
}

export function totalSize(docs: Pick<DossierDocument, 'files'>[]): number {
  return docs.reduce((sum, doc) => sum + doc.files.reduce((n, file) => n + (file.sizeBytes ?? 0), 0), 0);
}

/** One document of the whole file's zip, in the folder of its step. */
export interface DocsTreeEntry {
  folder: string;
  doc: DossierDocument;
}

/** The checklist page that opens the print pack. */
export interface PrintCover {
  title: string;
  subtitle: string;
  items: { label: string; status: string }[];
  note: string;
}

export interface ShrinkStep {
  longestSide: number;
  quality: number;
}

/** Tried in order while an assembled PDF weighs more than its document's `maxDepositMb`. */
export const DEPOSIT_SHRINK_STEPS: readonly ShrinkStep[] = [
  { longestSide: 1600, quality: 0.7 },
  { longestSide: 1300, quality: 0.62 },
  { longestSide: 1000, quality: 0.55 },
];
