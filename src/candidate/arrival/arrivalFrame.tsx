import type { ComponentChildren } from 'preact';
import type { Dossier } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { NoFileYet, useStepsFile } from '../steps/stepsFile';
import '../../dossier/arrival/arrival.css';

/** The step the arrival plan and the first thirty days belong to. */
const ARRIVAL_STEP = 'decision-arrivee';
export const ARRIVAL_STEP_PATH = `/etapes/${ARRIVAL_STEP}`;

interface ArrivalFrameProps {
  /** The screen's name in the route table. */
  name: string;
  children: (d: Dossier, reload: () => void) => ComponentChildren;
}

/** The user's first file for a screen of the arrival step: loading, its read failure, or a file without the step. */
export function ArrivalFrame({ name, children }: ArrivalFrameProps) {
  const { t } = useTexts();
  const { data: d, error, reload } = useStepsFile();
  const body = () => {
    if (!d) return <NoFileYet error={error} />;
    if (!d.steps.some((s) => s.code === ARRIVAL_STEP)) return <ErrorLine error={t('step.not_found')} />;
    return children(d, reload);
  };
  return (
    <main class="screen arrival-screen" data-screen={name}>
      {body()}
    </main>
  );
}
