import type { DossierDocument } from '../../core/dossierTypes';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { downloads, PdfRow } from './DocList';
import { docBaseName, docsWithFiles, isPhotoDeposit, type PrintCover } from './docRules';

/** One document for the deposit: its photos as JPEG files, else one A4 PDF. */
export function PieceDownloadRow({ doc }: { doc: DossierDocument }) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  if (doc.files.length === 0) return null;
  const photo = isPhotoDeposit(doc);
  const count = doc.files.length;
  const base = docBaseName(doc);
  return (
    <>
      <PdfRow
        title={`${base}${photo ? '.jpg' : '.pdf'}`}
        meta={t(photo ? 'pdf.photo_meta' : 'pdf.meta', { count })}
        label={t('docs.download_file', { title: doc.title })}
        busy={busy}
        onClick={() => run(async () => (await downloads()).downloadDocs([doc], base))}
      />
      <ErrorLine error={error} />
    </>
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
  const { busy, error, run } = useAction();
  const filed = docsWithFiles(docs);
  if (filed.length === 0) return null;
  return (
    <section class="dl-box">
      <p class="dl-box-title">{title}</p>
      <PdfRow
        title={`${name}${filed.length > 1 ? '.zip' : '.pdf'}`}
        meta={t('pdf.step_meta', { count: filed.length })}
        label={title}
        busy={busy}
        onClick={() => run(async () => (await downloads()).downloadDocs(filed, name))}
      />
      <ErrorLine error={error} />
      <p class="muted small">{t('pdf.step_note')}</p>
    </section>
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
  const { busy, error, run } = useAction();
  const filed = docsWithFiles(docs);
  if (filed.length === 0) return null;
  return (
    <section class="dl-box">
      <p class="dl-box-title">{title}</p>
      <p class="muted small">{text}</p>
      <PdfRow
        title={`${name}.pdf`}
        meta={t('pdf.print_meta', { count: filed.length })}
        label={title}
        busy={busy}
        onClick={() => run(async () => (await downloads()).downloadPrintPdf(cover, filed, name))}
      />
      <ErrorLine error={error} />
    </section>
  );
}
