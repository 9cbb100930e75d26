import { useTexts } from '../../i18n/texts';
import './visa.css';

export interface VowReferenceProps {
  candidateName: string;
  /** The file's code. */
  code: string;
  /** The Visa on Web file number, once the adviser typed it. */
  number?: string | null;
}

/** The form's reference box: whose form it is, the file's code and the Visa on Web number when there is one. */
export function VowReference({ candidateName, code, number }: VowReferenceProps) {
  const { t } = useTexts();
  return (
    <div class="vow-ref">
      <p class="muted small">{t('vow_ref.label')}</p>
      <p>
        <strong>
          {t('vow_ref.form')} · {candidateName}
        </strong>
      </p>
      <p class="small">{number ? `${code} · ${t('vow_ref.number_line', { number })}` : code}</p>
    </div>
  );
}
