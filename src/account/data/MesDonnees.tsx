/*
 * Lets a signed-in user fetch an export of their data as a zip and save it on the device. The
 * screen first lists what the export holds for the user's roles; a click then reads the zip from
 * the server, keeps it in component state and hands it to saveFile. Once the zip is held, a card
 * with its name and size replaces the button, and saving again uses the held bytes without a new
 * request.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { saveFile } from '../../core/files';
import { session } from '../../core/session';
import { useSizeText } from '../../core/sizeText';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { exportContents, exportFileName } from './accountData';
import '../../ui/controls.css';
import './account.css';
import { ScreenHead } from '../../ui/ScreenHead';

const ZIP = 'application/zip';

/**
 * The name is fixed together with the bytes, so a later save keeps the date of the preparation
 * even after midnight UTC.
 */
interface Prepared {
  name: string;
  bytes: Blob;
}

export function MesDonnees() {
  const { t } = useTexts();
  const sizeText = useSizeText();
  const { busy, error, run } = useAction();
  const [ready, setReady] = useState<Prepared | null>(null);
  const user = session.user;
  if (!user) return null;

  // Every preparation asks the server again: an export is never reused.
  const prepare = () =>
    run(async () => {
      const bytes = await api<Blob>('/v1/me/export');
      const file = { name: exportFileName(user.name), bytes };
      // State is set before the save: if saveFile fails, the ready card still shows and its button
      // can try again with the same bytes.
      setReady(file);
      await saveFile(file.name, file.bytes, ZIP);
    });

  const saveAgain = (file: Prepared) => run(() => saveFile(file.name, file.bytes, ZIP));

  return (
    <main class="screen compte" data-screen="MesDonnees">
      <ScreenHead back="/profil" title={t('compte.export_title')} sub={t('compte.export_sub')} />
      <p>{t('compte.export_intro')}</p>
      <ul class="compte-list">
        {exportContents(user.roles).map((key) => (
          <li key={key}>
            <span aria-hidden="true">✓</span> {t(key)}
          </li>
        ))}
      </ul>
      {ready ? (
        <div class="compte-card ready">
          <span class="compte-check" aria-hidden="true">
            ✓
          </span>
          <p>
            <strong>{t('compte.export_ready')}</strong>
          </p>
          <p class="file-name">
            {ready.name} · {sizeText(ready.bytes.size)}
          </p>
          <button type="button" class="btn-link" onClick={() => saveAgain(ready)}>
            {t('compte.export_download')}
          </button>
        </div>
      ) : (
        <button type="button" class="btn" disabled={busy} onClick={prepare}>
          {t(busy ? 'compte.export_busy' : 'compte.export_prepare')}
        </button>
      )}
      <ErrorLine error={error} />
      <p class="muted small">{t('compte.export_note')}</p>
    </main>
  );
}
