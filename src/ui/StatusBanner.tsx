import type { RefusedSending } from '../core/uploadQueue';
import { useTexts } from '../i18n/texts';

interface StatusBannerProps {
  offline: boolean;
  queued: number;
  /** Sendings the server refused for good, named until their owner closes the line. */
  refused?: readonly RefusedSending[];
  onDismiss?: (id: string) => void;
}

/** The line at the bottom of the window while the device is offline, sendings wait or one was refused. */
export function StatusBanner({ offline, queued, refused = [], onDismiss }: StatusBannerProps) {
  const { t } = useTexts();
  // Online with sendings waiting, the line says they wait to be sent: it never says "offline" while online.
  const line = !offline
    ? queued > 0
      ? t('state.queued', { count: queued })
      : null
    : queued > 0
      ? t('state.offline_queued', { count: queued })
      : t('state.offline');
  if (line === null && refused.length === 0) return null;
  return (
    <div class="status-banner" role="status">
      {refused.map((sending) => (
        <p key={sending.id} class="status-banner-refused">
          <span>{t('state.refused', { label: sending.label })}</span>
          <button type="button" aria-label={t('pv.close')} onClick={() => onDismiss?.(sending.id)}>
            ×
          </button>
        </p>
      ))}
      {line !== null && <p>{line}</p>}
    </div>
  );
}
