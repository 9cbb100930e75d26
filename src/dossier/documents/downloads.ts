// The download operations, loaded on the first download; the PDF library itself runs in the PDF worker.
import type { DossierDocument } from '../../core/dossierTypes';
import { cleanFileName, safeFileName } from '../../core/fileNames';
import { buildZip, fetchFileBytes, freeEntryName, type NamedFile, saveFile } from '../../core/files';
import type { PdfPart } from '../pdf/pdfAssembly';
import { runPdfJob } from '../pdf/pdfJob';
import {
  DEPOSIT_SHRINK_STEPS,
  type DocsTreeEntry,
  docBaseName,
  docFiles,
  docsWithFiles,
  isPhotoDeposit,
  type PrintCover,
  type ShrinkStep,
} from './docRules';
import { jpegBlobOrientation } from './imageHeaders';
import { reencodeImage } from './imagePort';
import { JPEG_QUALITY } from './intake';

const PDF = 'application/pdf';
const ZIP = 'application/zip';
const MIB = 1_048_576;
const PART_KINDS: Readonly<Record<string, PdfPart['kind']>> = {
  [PDF]: 'pdf',
  'image/jpeg': 'jpeg',
  'image/png': 'png',
};
/** A sideways photo is turned upright at its own size and the intake's quality. */
const UPRIGHT: ShrinkStep = { longestSide: Number.POSITIVE_INFINITY, quality: JPEG_QUALITY };

/** One file to hand over, its name already safe. */
interface Output {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

interface StoredBytes {
  mimeType: string;
  blob: Blob;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/** A document's stored files, oldest first, read one after the other. */
async function readFiles(files: NamedFile[]): Promise<StoredBytes[]> {
  const read: StoredBytes[] = [];
  for (const file of files) read.push({ mimeType: file.mimeType, blob: await fetchFileBytes(file.id) });
  return read;
}

const sidewaysAnswers = new WeakMap<Blob, Promise<boolean>>();

/** Whether a stored JPEG records a turned orientation; each file's header is read once, whoever asks first. */
function isSideways({ mimeType, blob }: StoredBytes): Promise<boolean> {
  if (mimeType !== 'image/jpeg') return Promise.resolve(false);
  let answer = sidewaysAnswers.get(blob);
  if (!answer) {
    answer = jpegBlobOrientation(blob).then((orientation) => orientation !== 1);
    sidewaysAnswers.set(blob, answer);
  }
  return answer;
}

async function reencodingOf(file: StoredBytes, shrink?: ShrinkStep): Promise<ShrinkStep | null> {
  if (!file.mimeType.startsWith('image/')) return null;
  if (shrink) return shrink;
  return (await isSideways(file)) ? UPRIGHT : null;
}

/** The bytes that enter the full-size PDF as they are: those of its upright JPEGs. */
async function unchangedBytes(files: StoredBytes[]): Promise<number> {
  let sum = 0;
  for (const file of files)
    if (file.mimeType === 'image/jpeg' && !(await isSideways(file))) sum += file.blob.size;
  return sum;
}

/**
 * Adds a document's files to the parts of a PDF, oldest first: during a shrink attempt every image is
 * re-encoded first, and a sideways JPEG is always turned upright (PDF viewers ignore its orientation tag).
 * Images other than JPEG and PNG are left out unless re-encoding has made them JPEGs. The images are re-encoded
 * side by side (reencodeImage keeps it to a few at once); their parts still follow the files' order.
 */
async function appendDocFiles(parts: PdfPart[], files: StoredBytes[], shrink?: ShrinkStep) {
  const ready = await Promise.all(
    files.map(async (file): Promise<StoredBytes> => {
      const redo = await reencodingOf(file, shrink);
      const jpeg = redo && (await reencodeImage(file.blob, redo));
      return jpeg ? { mimeType: 'image/jpeg', blob: jpeg } : file;
    }),
  );
  for (const { mimeType, blob } of ready) {
    const kind = PART_KINDS[mimeType];
    if (kind) parts.push({ kind, bytes: await bytesOf(blob) });
  }
}

async function assembled(title: string, files: StoredBytes[], shrink?: ShrinkStep): Promise<Uint8Array> {
  const parts: PdfPart[] = [];
  await appendDocFiles(parts, files, shrink);
  return runPdfJob('assembly', { title, parts });
}

/**
 * The document's A4 PDF, built again smaller from the stored files while it weighs more than the document's limit;
 * the third shrink step is kept whatever its size. When the files that enter the full-size PDF unchanged already
 * weigh more than the limit, that PDF would too, and the first attempt is the first shrink step.
 */
async function depositPdf(doc: DossierDocument, files: StoredBytes[]): Promise<Uint8Array> {
  const limit = (doc.maxDepositMb ?? 0) * MIB;
  const fullSize = limit <= 0 || (await unchangedBytes(files)) <= limit;
  const attempts = limit <= 0 ? [undefined] : [...(fullSize ? [undefined] : []), ...DEPOSIT_SHRINK_STEPS];
  let pdf: Uint8Array = new Uint8Array();
  for (const step of attempts) {
    pdf = await assembled(doc.title, files, step);
    if (limit <= 0 || pdf.length <= limit) break;
  }
  return pdf;
}

/**
 * What one document leaves as: a photo-format document its image files, a lone PDF itself, anything else one
 * A4 PDF within the document's limit where it can be.
 */
async function documentOutputs(doc: DossierDocument): Promise<Output[]> {
  const base = docBaseName(doc);
  const files = await readFiles(docFiles(doc));
  if (isPhotoDeposit(doc)) {
    return Promise.all(
      files.map(async ({ mimeType, blob }, index) => ({
        name: safeFileName(index === 0 ? base : `${base}_${index + 1}`, mimeType),
        bytes: await bytesOf(blob),
        mimeType,
      })),
    );
  }
  const name = safeFileName(base, PDF);
  const [only] = files;
  if (files.length === 1 && only?.mimeType === PDF)
    return [{ name, bytes: await bytesOf(only.blob), mimeType: PDF }];
  return [{ name, bytes: await depositPdf(doc, files), mimeType: PDF }];
}

/** One zip of stored entries; a name already used gets " (2)", " (3)"… before its extension. */
async function saveZip(entries: Output[], zipName: string): Promise<void> {
  const taken = new Set<string>();
  const named = entries.map(({ name, bytes }) => {
    const free = freeEntryName(name, taken);
    taken.add(free);
    return { name: free, bytes };
  });
  await saveFile(safeFileName(zipName, ZIP), await buildZip(named), ZIP);
}

/** Saves the documents as one file, or several as one zip; the documents are read in parallel, in order. */
export async function downloadDocs(docs: DossierDocument[], zipName: string): Promise<void> {
  const outputs = (await Promise.all(docsWithFiles(docs).map(documentOutputs))).flat();
  const [only] = outputs;
  if (outputs.length > 1) await saveZip(outputs, zipName);
  else if (only) await saveFile(only.name, only.bytes, only.mimeType);
}

/** Saves the whole file as one zip, a folder per step; the documents are read one after the other. */
export async function downloadDocsTree(entries: DocsTreeEntry[], zipName: string): Promise<void> {
  const outputs: Output[] = [];
  for (const { folder, doc } of entries) {
    if (doc.files.length === 0) continue;
    const dir = cleanFileName(folder, 60) || 'documents';
    for (const output of await documentOutputs(doc))
      outputs.push({ ...output, name: `${dir}/${output.name}` });
  }
  await saveZip(outputs, zipName);
}

/** The print pack: the checklist page, then every page of the documents in the order given, as one PDF. */
export async function downloadPrintPdf(cover: PrintCover, docs: DossierDocument[], name: string) {
  const parts: PdfPart[] = [];
  for (const doc of docsWithFiles(docs)) await appendDocFiles(parts, await readFiles(docFiles(doc)));
  const pdf = await runPdfJob('assembly', { title: cover.title, cover, parts });
  await saveFile(safeFileName(name, PDF), pdf, PDF);
}
