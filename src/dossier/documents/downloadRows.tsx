import type { DossierDocument } from '../../core/dossierTypes';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { downloads, PdfRow } from './DocList';
import { docBaseName, docsWithFiles, isPhotoDeposit, type PrintCover } from './docRules';

interface DownloadProps {
  /** The name of what is saved, as the row shows it. */
  file: string;
  meta: string;
  label: string;
  work: () => Promise<unknown>;
}

/** A download row with its busy state and its error line. */
function Download({ file, meta, label, work }: DownloadProps) {
  const { busy, error, run } = useAction();
  return (
    <>
      <PdfRow title={file} meta={meta} label={label} busy={busy} onClick={() => run(work)} />
      <ErrorLine error={error} />
    </>
  );
}

interface DownloadBoxProps {
  title: string;
  text?: string;
  note?: string;
  docs: DossierDocument[];
  /** The row's name and meta line, and its download, given the documents that have stored files. */
  row: (filed: DossierDocument[]) => Omit<DownloadProps, 'label'>;
}

/** A box titled in bold around the download of the documents that have files; nothing when none has any. */
function DownloadBox({ title, text, note, docs, row }: DownloadBoxProps) {
  const filed = docsWithFiles(docs);
  if (filed.length === 0) return null;
  return (
    <section class="dl-box">
      <p class="dl-box-title">{title}</p>
      {text && <p class="muted small">{text}</p>}
      <Download label={title} {...row(filed)} />
      {note && <p class="muted small">{note}</p>}
    </section>
  );
}

/** One document for the deposit: its photos as JPEG files, else one A4 PDF. */
export function PieceDownloadRow({ doc }: { doc: DossierDocument }) {
  const { t } = useTexts();
  if (doc.files.length === 0) return null;
  const photo = isPhotoDeposit(doc);
  const count = doc.files.length;
  const base = docBaseName(doc);
  return (
    <Download
      file={`${base}${photo ? '.jpg' : '.pdf'}`}
      meta={t(photo ? 'pdf.photo_meta' : 'pdf.meta', { count })}
      label={t('docs.download_file', { title: doc.title })}
      work={async () => (await downloads()).downloadDocs([doc], base)}
    />
  );
}

export interface StepPiecesDownloadProps {
  docs: DossierDocument[];
  /** The file name without extension. */
  name: string;
  title: string;
}

/** The validated documents of a step for the deposit: one PDF, or one zip of a PDF per document. */
export function StepPiecesDownload({ docs, name, title }: StepPiecesDownloadProps) {
  const { t } = useTexts();
  return (
    <DownloadBox
      title={title}
      note={t('pdf.step_note')}
      docs={docs}
      row={(filed) => ({
        file: `${name}${filed.length > 1 ? '.zip' : '.pdf'}`,
        meta: t('pdf.step_meta', { count: filed.length }),
        work: async () => (await downloads()).downloadDocs(filed, name),
      })}
    />
  );
}

export interface PrintBundleProps {
  title: string;
  text: string;
  /** The file name without extension. */
  name: string;
  cover: PrintCover;
  docs: DossierDocument[];
}

/** The print pack: one PDF that opens with the checklist page, then every document in the order given. */
export function PrintBundle({ title, text, name, cover, docs }: PrintBundleProps) {
  const { t } = useTexts();
  return (
    <DownloadBox
      title={title}
      text={text}
      docs={docs}
      row={(filed) => ({
        file: `${name}.pdf`,
        meta: t('pdf.print_meta', { count: filed.length }),
        work: async () => (await downloads()).downloadPrintPdf(cover, filed, name),
      })}
    />
  );
}
