import { useTexts } from '../../i18n/texts';
import { SCHOOL_STATE_CLASS, type SchoolState } from './admissions';
import '../../ui/controls.css';

/** Where a school stands, as a chip in its tone. */
export function SchoolStateChip({ state }: { state: SchoolState }) {
  const { t } = useTexts();
  return <span class={`pill ${SCHOOL_STATE_CLASS[state]}`}>{t(`admissions.status_${state}`)}</span>;
}
