import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import type { t as translate } from '../../i18n/texts';
import { docVisibleTo } from '../file/dossier';

type T = typeof translate;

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

/** A stored document of the file, with its step. */
export interface FiledDoc {
  step: DossierStep;
  doc: DossierDocument;
}

/** What the file stores that the viewer may see: the documents with files, step by step, their files and bytes. */
export interface DossierDocs {
  docs: FiledDoc[];
  files: number;
  bytes: number;
}

export function dossierDocs(d: Pick<Dossier, 'role' | 'steps'>): DossierDocs {
  const viewer = d.role === 'family' ? 'family' : 'candidate';
  const docs = d.steps.flatMap((step) =>
    docsWithFiles(step.documents)
      .filter((doc) => docVisibleTo(viewer, doc))
      .map((doc) => ({ step, doc })),
  );
  return {
    docs,
    files: docs.reduce((n, { doc }) => n + doc.files.length, 0),
    bytes: totalSize(docs.map(({ doc }) => doc)),
  };
}

/** The refused page of a document, as "page 2 sur 3"; empty when the whole document was refused. */
export function refusedPageText(doc: Pick<DossierDocument, 'refusalPage' | 'refusalPages'>, t: T): string {
  const { refusalPage: n, refusalPages: total } = doc;
  return n && total ? t('refuse.page_of', { n, total }) : '';
}

/**
 * A document row's sub-line on "/pieces": what it waits for, who provides it, why and how much of it to send
 * again, or that it is optional.
 */
export function pieceRowSub(doc: DossierDocument, t: T): string {
  if (doc.waitsFor) return t('pieces.waits_for', { title: doc.waitsFor });
  if (doc.byAgent) return t('pieces.by_agent');
  if (doc.status === 'a_refaire' && doc.refusalReason) {
    const pages = doc.refusalPages ?? 0;
    return [
      t(`refusal.${doc.refusalReason}`),
      refusedPageText(doc, t),
      pages > 1 ? t('refuse.resend_n', { count: pages }) : '',
    ]
      .filter(Boolean)
      .join(' · ');
  }
  return doc.mandatory ? '' : t('dash.optional');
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
