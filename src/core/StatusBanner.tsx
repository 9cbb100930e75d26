import { useTexts } from '../i18n/texts';

/** The line at the bottom of the window while the device is offline or sendings wait in the queue. */
export function StatusBanner({ offline, queued }: { offline: boolean; queued: number }) {
  const { t } = useTexts();
  if (!offline && queued <= 0) return null;
  const waiting = t('state.offline_queued', { count: queued });
  const text = !offline ? `${t('state.loading')} · ${waiting}` : queued > 0 ? waiting : t('state.offline');
  return (
    <p class="status-banner" role="status">
      {text}
    </p>
  );
}
