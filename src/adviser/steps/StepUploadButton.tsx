import { useRef } from 'preact/hooks';
import { apiPath } from '../../core/paths';
import { type UploadOutcome, uploadOrQueue } from '../../core/uploadQueue';
import { useAction } from '../../core/useAction';
import { compressFile } from '../../dossier/documents/intake';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import '../../ui/controls.css';
import './closing.css';

export interface StepUploadButtonProps {
  documentId: string;
  /** The button's text, also the label of a sending kept in the device queue. */
  label: string;
  secondary?: boolean;
  /** Nothing is shown. */
  closed?: boolean;
  /** True: the file joins the document's stored files; false: it replaces them. */
  append?: boolean;
  /** After the sending went out or was kept in the device queue. */
  onDone: (outcome: UploadOutcome) => void;
}

/** One file for a document the adviser provides, prepared like every page, then sent or queued. */
export function StepUploadButton({
  documentId,
  label,
  secondary = false,
  closed = false,
  append = false,
  onDone,
}: StepUploadButtonProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const input = useRef<HTMLInputElement>(null);
  if (closed) return null;

  const send = (picker: HTMLInputElement) => {
    const [file] = picker.files ?? [];
    if (!file) return;
    void run(async () => {
      try {
        const page = await compressFile(file);
        const path = apiPath`/v1/documents/${documentId}/file` + (append ? '?append=1' : '');
        onDone(await uploadOrQueue(path, page, label));
      } finally {
        // Emptied every time, so that the same file can be chosen again.
        picker.value = '';
      }
    });
  };

  return (
    <div class="upload-button">
      <button
        type="button"
        class={secondary ? 'btn btn-secondary small' : 'btn small'}
        disabled={busy}
        onClick={() => input.current?.click()}
      >
        {busy ? t('piece.sending') : label}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*,application/pdf"
        hidden
        onChange={(e) => send(e.currentTarget)}
      />
      <ErrorLine error={error} />
    </div>
  );
}
