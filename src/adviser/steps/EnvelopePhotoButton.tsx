import { useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { compressFile } from '../../dossier/documents/intake';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PhotoPicker } from '../../ui/PhotoPicker';
import '../../ui/controls.css';
import './closing.css';

export interface EnvelopePhotoButtonProps {
  dossierId: string;
  /** The main button's text. */
  label: string;
  /** Given the stored photo's id after each successful sending. */
  onUploaded: (fileId: string) => void;
}

/**
 * The photo of the opened envelope, from the rear camera or among the phone's pictures, prepared like every page
 * and sent at once: it only counts with the confirmation on this visit, so it is never kept in the device queue.
 */
export function EnvelopePhotoButton({ dossierId, label, onUploaded }: EnvelopePhotoButtonProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const [done, setDone] = useState(false);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);

  const send = async (picker: HTMLInputElement) => {
    const [file] = picker.files ?? [];
    if (!file) return;
    const sent = await run(async () => {
      try {
        const photo = await compressFile(file);
        const form = new FormData();
        form.append('file', photo, photo.name);
        const { fileId } = await api<{ fileId: string }>(apiPath`/v1/dossiers/${dossierId}/photos`, {
          method: 'POST',
          body: form,
        });
        onUploaded(fileId);
      } finally {
        picker.value = '';
      }
    });
    setDone(sent);
  };

  return (
    <div class="upload-button">
      <button
        type="button"
        class="btn btn-secondary small"
        disabled={busy}
        onClick={() => camera.current?.click()}
      >
        {busy ? t('photo.sending') : done ? t('photo.added') : label}
      </button>
      {!busy && (
        <button type="button" class="btn-link" onClick={() => gallery.current?.click()}>
          {t('photo.from_gallery')}
        </button>
      )}
      <PhotoPicker camera={camera} chooser={gallery} accept="image/*,application/pdf" onPick={send} />
      <ErrorLine error={error} />
    </div>
  );
}
