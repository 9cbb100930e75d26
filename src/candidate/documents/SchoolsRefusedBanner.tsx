import { useTexts } from '../../i18n/texts';
import './schoolsRefused.css';

/** Every school refused: the file stops for this intake. Shown on the home and with the schools' answers. */
export function SchoolsRefusedBanner() {
  const { t } = useTexts();
  return (
    <div class="schools-refused">
      <p>
        <strong>{t('ar.stopped_title')}</strong>
      </p>
      <p>{t('ar.stopped_text')}</p>
    </div>
  );
}
