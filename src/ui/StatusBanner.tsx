import { useTexts } from '../i18n/texts';

/** The line at the bottom of the window while the device is offline or sendings wait in the queue. */
export function StatusBanner({ offline, queued }: { offline: boolean; queued: number }) {
  const { t } = useTexts();
  if (!offline && queued <= 0) return null;
  // Online with sendings waiting, the line says they wait to be sent: it never says "offline" while online.
  const text = !offline
    ? t('state.queued', { count: queued })
    : queued > 0
      ? t('state.offline_queued', { count: queued })
      : t('state.offline');
  return (
    <p class="status-banner" role="status">
      {text}
    </p>
  );
}
