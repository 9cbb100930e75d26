import { fetchCached } from '../../core/cache';
import type { Dossier } from '../../core/dossierTypes';
import { labelFileName, safeFileName } from '../../core/fileNames';
import { saveFile } from '../../core/files';
import type { PublicGuides } from '../../core/types';
import { useAction } from '../../core/useAction';
import { type Lang, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PdfRow } from '../documents/DocList';
import { fileOwnerCode } from '../file/dossier';
import { guidesPath } from '../file/guides';
import { textReportPdf } from '../pdf/textReport';
import { arrivalPlanOf, planUpdatedAt } from './arrivalPlan';
import { arrivalReport } from './arrivalReport';

const PDF = 'application/pdf';

/** Draws the saved plan and saves it under its exported name; the originals go by code when no guide can be read. */
async function saveArrivalPdf(d: Dossier, lang: Lang): Promise<void> {
  const plan = arrivalPlanOf(d);
  if (!plan) return;
  const originals = await fetchCached<PublicGuides>(guidesPath(lang)).then(
    ({ data }) => data?.arrivalOriginals ?? null,
    () => null,
  );
  const at = planUpdatedAt(d) ?? new Date();
  const { report, sections } = arrivalReport({ d, plan, originals, at, lang });
  const bytes = await textReportPdf(report, sections);
  await saveFile(safeFileName(labelFileName('plan-arrivee', fileOwnerCode(d), at), PDF), bytes, PDF);
}

export interface ArrivalPdfButtonProps {
  d: Dossier;
  /** The smaller secondary button. */
  secondary?: boolean;
  /** A download row instead of a button. */
  row?: boolean;
}

/** The arrival plan's PDF, as a button or a download row, with its error line. */
export function ArrivalPdfButton({ d, secondary = false, row = false }: ArrivalPdfButtonProps) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const download = () => run(() => saveArrivalPdf(d, lang));
  return (
    <>
      {row ? (
        <PdfRow
          title={t('pa.row_title')}
          meta={t('pa.row_meta')}
          label={t('pa.download')}
          busy={busy}
          onClick={download}
        />
      ) : (
        <button
          type="button"
          class={secondary ? 'btn btn-secondary small' : 'btn'}
          disabled={busy}
          onClick={download}
        >
          ↓ {t(secondary ? 'pa.step_btn' : 'pa.download')}
        </button>
      )}
      <ErrorLine error={error} />
    </>
  );
}
