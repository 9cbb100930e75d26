/*
 * Shows the translated loading text as a muted paragraph.
 */
import { useTexts } from '../i18n/texts';

export function LoadingLine() {
  const { t } = useTexts();
  return <p class="muted">{t('state.loading')}</p>;
}
