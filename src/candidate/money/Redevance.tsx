/*
 * Shows the administrative fee: its amount, how far its payment has got, and the proof when there
 * is one. The amount combines the dossier's budget with the public settings through
 * `redevanceFee`, while `feePoints` reads the progress and the proof from the `redevance` step.
 * The body changes nothing in the dossier; its one action opens the proof.
 */
import type { Dossier } from '../../core/dossierTypes';
import type { PublicSettings } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { openFile } from '../../dossier/documents/openFile';
import { firstName } from '../../dossier/file/dossier';
import { FeeAmountCard } from '../../dossier/money/FeeAmountCard';
import { feePoints, feeSchool } from '../../dossier/money/moneyRules';
import { redevanceFee } from '../../dossier/money/redevanceFee';
import { TimelineRow } from '../../dossier/steps/stepBlocks';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ExternalLink } from '../../ui/ExternalLink';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import '../../dossier/steps/steps.css';
import './money.css';

/**
 * `settings` is null until they arrive, or if they can't be had. The screen is drawn all the same,
 * and drawn again when they come.
 */
function RedevanceBody({ d, settings }: { d: Dossier; settings: PublicSettings | null }) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const step = d.steps.find((s) => s.code === 'redevance');
  // A dossier without this step gets an error text. The hooks stand above this return so that they
  // run in the same order at each render.
  if (!step) return <ErrorLine error={t('step.not_found')} />;
  const agent = firstName(d.agent.businessName);
  // May come out empty: the amount card takes that case itself, and the source link at the bottom
  // is left out.
  const figure = redevanceFee(d.budget, settings?.redevance);
  const school = feeSchool(d);
  // `current` is an index into `points`, counted from 0, while the rows are numbered from 1: with
  // `current` at 1, the row marked is number 2.
  const { points, proof, current } = feePoints(step);
  // With a proof, the button opens the file under its own name, or under the step's title when it
  // has none. Without one, a disabled button with a waiting text takes its place.
  return (
    <>
      <ScreenHead
        title={t('fee.title')}
        sub={t('fee.subtitle', { agent })}
        back={`/etapes/${encodeURIComponent(step.code)}`}
      />
      {school && (
        <p>
          <strong>{school}</strong>
        </p>
      )}
      <FeeAmountCard figure={figure} />
      <p class="muted small">{t('fee.amount_note')}</p>
      <h2>{t('fee.where')}</h2>
      <ol class="timeline">
        {points.map((point, i) => (
          <TimelineRow
            key={point.title}
            n={i + 1}
            title={t(point.title, { agent })}
            line={t(point.text, { agent })}
            done={point.done}
            current={i === current}
          />
        ))}
      </ol>
      <p class="step-help small">{t('fee.nothing_to_pay', { agent })}</p>
      {proof ? (
        <button
          type="button"
          class="btn"
          disabled={busy}
          onClick={() => run(() => openFile(proof.id, proof.name ?? step.title))}
        >
          {t('fee.download')}
        </button>
      ) : (
        <button type="button" class="btn" disabled>
          {t('fee.download_wait')}
        </button>
      )}
      {figure && (
        <p class="muted small centred">
          <ExternalLink url={figure.source.url}>{figure.source.label}</ExternalLink>
        </p>
      )}
      <ErrorLine error={error} />
    </>
  );
}

/** The administrative fee: its current amount and source, where its payment stands, and the proof to download. */
export function Redevance() {
  // Optional: without the settings, the figure comes from the budget alone.
  const settings = useResource<PublicSettings>('/v1/public/settings').data;
  // The settings are requested above, outside the function child, so that their loading doesn't
  // wait for the dossier.
  return (
    <FileScreen name="Redevance" className="screen step-screen">
      {(d) => <RedevanceBody d={d} settings={settings} />}
    </FileScreen>
  );
}
