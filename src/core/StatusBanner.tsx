import { useTexts } from '../i18n/texts';

/** The line at the bottom of the window while the device is offline. */
export function StatusBanner() {
  const { t } = useTexts();
  return (
    <p class="status-banner" role="status">
      {t('state.offline')}
    </p>
  );
}
