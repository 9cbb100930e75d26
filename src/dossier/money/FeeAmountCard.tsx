import type { FeeFigure } from '../../core/dossierTypes';
import { approxEur, formatFcfa, shortDate } from '../../core/format';
import { useTexts } from '../../i18n/texts';
import './feeAmount.css';

/** The official fee in FCFA over its euro estimate, with its source, or the line that there is none. */
export function FeeAmountCard({ figure }: { figure: FeeFigure | null }) {
  const { t, lang } = useTexts();
  return (
    <section class="card fee-card">
      <div>
        <p>{t('fee.up_to_date')}</p>
        {figure && (
          <p class="muted small">
            {t('fee.source', { label: figure.source.label, date: shortDate(figure.verifiedAt, lang) })}
          </p>
        )}
      </div>
      {figure ? (
        <div class="fee-amount">
          <strong>{formatFcfa(figure.amountXaf, lang)}</strong>
          <span class="muted small">{approxEur(figure.amountEur, lang)}</span>
        </div>
      ) : (
        <p class="muted small">{t('fee.unknown')}</p>
      )}
    </section>
  );
}
