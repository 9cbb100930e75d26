import type { ComponentChildren } from 'preact';
import type { DocumentStatus, Dossier, DossierStep } from '../../core/dossierTypes';
import { useDossier } from '../../core/useDossier';
import { DOC_STATUS_CLASS } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import '../../dossier/steps/steps.css';
import './agentStep.css';

export interface AgentStepFrameProps {
  /** The file's id. */
  id: string;
  stepCode: string;
  /** The screen's name, on its `main`. */
  screen: string;
  /** The screen's content once the file and its step are there; `reload` reads the file again. */
  children: (d: Dossier, step: DossierStep, reload: () => void) => ComponentChildren;
}

/** A dedicated adviser screen of one step: the file loaded, and a clear line when it has no such step. */
export function AgentStepFrame({ id, stepCode, screen, children }: AgentStepFrameProps) {
  const { t } = useTexts();
  const { data: d, error, reload } = useDossier(id);
  const body = () => {
    if (!d) return error ? <ErrorLine error={error} /> : <LoadingLine />;
    const step = d.steps.find((s) => s.code === stepCode);
    return step ? children(d, step, reload) : <ErrorLine error={t('step.not_found')} />;
  };
  return (
    <main class="screen step-screen" data-screen={screen}>
      {body()}
    </main>
  );
}

/** A document's status, in its tone. */
export function DocStatusChip({ status }: { status: DocumentStatus }) {
  const { t } = useTexts();
  return <span class={`pill ${DOC_STATUS_CLASS[status]}`}>{t(`doc_status.${status}`)}</span>;
}
