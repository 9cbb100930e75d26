import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { DossierDocument } from '../../core/dossierTypes';
import { type NamedFile, saveStoredFiles } from '../../core/files';
import { shortDate } from '../../core/format';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { Icon, LineIcon } from '../../ui/Icon';
import { docBaseName, hasPdf, isPhotoDeposit } from './docRules';
import './docs.css';

/** The download code, with the PDF worker behind it, loads with the first download. */
export const downloads = () => import('./downloads');

export function DownloadIcon({ size = 18 }: { size?: number }) {
  return <LineIcon d="M12 4v11M7 10l5 5 5-5M4 20h16" size={size} />;
}

/** A page with its corner folded and the file kind written across it. */
export function DocTypeIcon({ pdf }: { pdf: boolean }) {
  return (
    <svg
      class={`doc-type ${pdf ? 'pdf' : 'jpg'}`}
      width="32"
      height="38"
      viewBox="0 0 32 38"
      aria-hidden="true"
    >
      <path
        d="M2 2h20l8 8v26H2z"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linejoin="round"
      />
      <path d="M22 2v8h8" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      <text x="16" y="28" text-anchor="middle" font-size="9" font-weight="700" fill="currentColor">
        {pdf ? 'PDF' : 'JPG'}
      </text>
    </svg>
  );
}

interface RoundButtonProps {
  label: string;
  busy: boolean;
  onClick: () => void;
}

/** The circular download button of a row: "…" and disabled while its download runs. */
function RoundButton({ label, busy, onClick }: RoundButtonProps) {
  return (
    <button type="button" class="dl-round" aria-label={label} disabled={busy} onClick={onClick}>
      {busy ? '…' : <DownloadIcon />}
    </button>
  );
}

interface RowBodyProps extends RoundButtonProps {
  pdf: boolean;
  title: string;
  meta: string;
  children?: ComponentChildren;
}

function RowBody({ pdf, title, meta, children, ...button }: RowBodyProps) {
  return (
    <div class="doc-row-main">
      <DocTypeIcon pdf={pdf} />
      <div class="doc-row-text">
        <span class="doc-row-title">{title}</span>
        {meta && <span class="muted small">{meta}</span>}
        {children}
      </div>
      <RoundButton {...button} />
    </div>
  );
}

export interface PdfRowProps extends RoundButtonProps {
  title: string;
  meta: string;
}

/** One download row with the PDF badge. */
export function PdfRow({ title, meta, busy, onClick, label }: PdfRowProps) {
  return (
    <ul class="doc-list">
      <li class="doc-row">
        <RowBody pdf title={title} meta={meta} label={label} busy={busy} onClick={onClick} />
      </li>
    </ul>
  );
}

/** One document with its type, pages, step and date, and a button that downloads it as the offices want it. */
export function DocRow({ doc, step }: { doc: DossierDocument; step?: string | null }) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const pdf = !isPhotoDeposit(doc) || hasPdf(doc);
  const newest = doc.files[0];
  const meta = [
    t(pdf ? 'docs.type_pdf' : 'docs.type_photo'),
    t('docs.pages', { count: doc.files.length }),
    step ?? '',
    newest ? shortDate(newest.createdAt, lang) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const download = () => run(async () => (await downloads()).downloadDocs([doc], docBaseName(doc)));
  return (
    <li class="doc-row">
      <RowBody
        pdf={pdf}
        title={doc.title}
        meta={meta}
        label={t('docs.download_file', { title: doc.title })}
        busy={busy}
        onClick={download}
      >
        {doc.status === 'a_refaire' && <span class="pill s-redo">{t('doc_status.a_refaire')}</span>}
      </RowBody>
      <ErrorLine error={error} />
    </li>
  );
}

export interface DocListProps {
  docs: DossierDocument[];
  stepOf?: (doc: DossierDocument) => string;
  limit?: number;
}

/** The first documents, and a button that shows the others for as long as the list is shown. */
export function DocList({ docs, stepOf, limit = 4 }: DocListProps) {
  const { t } = useTexts();
  const [all, setAll] = useState(false);
  const hidden = all ? 0 : Math.max(0, docs.length - limit);
  return (
    <>
      <ul class="doc-list">
        {docs.slice(0, docs.length - hidden).map((doc) => (
          <DocRow key={doc.id} doc={doc} step={stepOf?.(doc)} />
        ))}
      </ul>
      {hidden > 0 && (
        <button type="button" class="btn-small doc-more" onClick={() => setAll(true)}>
          {t('docs.more', { count: hidden })} ▾
        </button>
      )}
    </>
  );
}

export interface DownloadButtonProps {
  label: string;
  ariaLabel: string;
  className: string;
  /** The size of the download icon before the label; no icon without one. */
  iconSize?: number;
  work: () => Promise<unknown>;
}

/** A download button with its own busy state and error line. */
export function DownloadButton({ label, ariaLabel, className, iconSize, work }: DownloadButtonProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  return (
    <>
      <button
        type="button"
        class={className}
        aria-label={ariaLabel}
        disabled={busy}
        onClick={() => run(work)}
      >
        {iconSize && <DownloadIcon size={iconSize} />}
        {busy ? t('blocks.preparing') : label}
      </button>
      <ErrorLine error={error} />
    </>
  );
}

const BUTTON_CLASS = 'btn btn-secondary small';

export interface FilesButtonProps {
  files: NamedFile[];
  name: string;
  label?: string;
  className?: string;
  icon?: boolean;
  /** The accessible label, when `label` alone says too little. */
  ariaLabel?: string;
}

/** Saves stored files as they are: one file by itself, several as one zip named `name`. */
export function FilesButton({
  files,
  name,
  label,
  className = BUTTON_CLASS,
  icon = false,
  ariaLabel,
}: FilesButtonProps) {
  const { t } = useTexts();
  if (files.length === 0) return null;
  return (
    <DownloadButton
      label={label ?? `↓ ${t('blocks.download')}`}
      ariaLabel={ariaLabel ?? label ?? t('blocks.download')}
      className={className}
      iconSize={icon ? 18 : undefined}
      work={() => saveStoredFiles(files, name)}
    />
  );
}

export interface DocsButtonProps {
  docs: DossierDocument[];
  name: string;
  label: string;
  className?: string;
  icon?: boolean;
  /** The accessible label, when `label` alone says too little. */
  ariaLabel?: string;
}

/** Saves documents as the offices want them (`downloadDocs`), several as one zip named `name`. */
export function DocsButton({
  docs,
  name,
  label,
  className = BUTTON_CLASS,
  icon = false,
  ariaLabel,
}: DocsButtonProps) {
  if (docs.length === 0) return null;
  return (
    <DownloadButton
      label={label}
      ariaLabel={ariaLabel ?? label}
      className={className}
      iconSize={icon ? 18 : undefined}
      work={async () => (await downloads()).downloadDocs(docs, name)}
    />
  );
}

/** A document row with a "↓" button that downloads that one document. */
export function FileRow({ doc, sub }: { doc: DossierDocument; sub: string }) {
  const { t } = useTexts();
  return (
    <li class="file-row">
      <Icon name="docs" />
      <div class="doc-row-text">
        <span class="doc-row-title">{doc.title}</span>
        <span class="muted small">{sub}</span>
      </div>
      <DocsButton
        docs={[doc]}
        name={docBaseName(doc)}
        label="↓"
        className="dl-btn"
        ariaLabel={t('docs.download_file', { title: doc.title })}
      />
    </li>
  );
}
