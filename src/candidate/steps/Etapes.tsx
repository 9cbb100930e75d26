import type { Dossier } from '../../core/dossierTypes';
import { Link } from '../../core/navigation';
import { activeStep, stepPhase, stepsDone } from '../../dossier/file/dossier';
import { LaterStepRow, StepStatusChip } from '../../dossier/steps/stepBlocks';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { NoFileYet, useStepsFile } from './stepsFile';
import '../../dossier/steps/steps.css';

function StepRows({ d }: { d: Dossier }) {
  const now = activeStep(d)?.code;
  return (
    <ol class="step-list">
      {d.steps.map((step) =>
        stepPhase(d, step) === 'later' ? (
          <LaterStepRow key={step.code} step={step} />
        ) : (
          <li key={step.code}>
            <Link to={`/etapes/${encodeURIComponent(step.code)}`} className="step-row">
              <span
                class={`step-dot${step.status === 'validee' ? ' done' : step.code === now ? ' now' : ''}`}
              >
                {step.order}
              </span>
              {/* The status sits under the texts: beside them its width, which changes with the font, would
                  re-wrap them when the web font comes. */}
              <span class="step-row-text">
                <span class="step-row-title">{step.title}</span>
                {step.period && <span class="muted small">{step.period}</span>}
                {!step.informational && <StepStatusChip status={step.status} />}
              </span>
              <span class="chevron" aria-hidden="true">
                ›
              </span>
            </Link>
          </li>
        ),
      )}
    </ol>
  );
}

/** The ten steps of the file: those open or done lead to their screen, the later ones wait. */
export function Etapes() {
  const { t } = useTexts();
  const { data: d, error } = useStepsFile();
  return (
    <main class="screen step-screen" data-screen="Etapes">
      <ScreenHead
        title={t('etapes.title')}
        sub={d && t('etapes.subtitle', { done: stepsDone(d), total: d.procedure.stepCount })}
        back="/"
      />
      {d ? <StepRows d={d} /> : <NoFileYet error={error} />}
    </main>
  );
}
