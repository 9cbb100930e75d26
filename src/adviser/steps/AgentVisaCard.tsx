/*
 * Shows the visa decision the candidate declared and lets the adviser confirm it, which closes the
 * step. The card renders nothing unless the step is an open visa decision and the viewer may
 * manage the dossier, then a waiting line until an outcome exists, then the outcome with its close
 * button. It keeps no copy of the step: after a successful POST it calls onChanged and relies on
 * the host to pass fresh data.
 */
import { api } from '../../core/api';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { firstName, isStepOpen, PASSPORT_MILESTONE, visaOutcome } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { visaCardReady } from './agentStep';
import '../../dossier/documents/pages.css';
import '../../ui/controls.css';
import './agentStep.css';

export interface AgentVisaCardProps {
  d: Dossier;
  step: DossierStep;
  /** After the step was closed; the host reads the file again. */
  onChanged: () => void;
}

/** The declared visa decision, and the only way to close the visa-decision step. */
export function AgentVisaCard({ d, step, onChanged }: AgentVisaCardProps) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  // This return must stay below the hooks: Preact matches them by call order, which would change
  // when the step closes.
  if (!step.isVisaDecision || !isStepOpen(step) || !d.permissions.canManageDossier) return null;

  const name = firstName(d.candidate.name);
  const outcome = visaOutcome(step);
  if (!outcome) {
    return (
      <section class="card">
        <p>{t('visa.agent_waiting', { name })}</p>
      </section>
    );
  }

  // From here on, an outcome other than "refuse" is presented as a granted visa.
  const refused = outcome.visa === 'refuse';
  const ready = visaCardReady(d, step);
  const declaredAt = step.milestones.find((m) => m.code === PASSPORT_MILESTONE)?.doneAt;
  const close = async () => {
    const path = apiPath`/v1/dossiers/${d.id}/steps/${step.code}/validate`;
    if (await run(() => api(path, { method: 'POST', json: {} }))) onChanged();
  };
  // Two questions, ready and refused, choose one of four texts: a granted visa with gaps left in
  // the plan gets visa.agent_check_ok.
  const line = ready
    ? t(refused ? 'visa.agent_ready_ko' : 'visa.agent_ready_ok')
    : t(refused ? 'visa.agent_check_ko' : 'visa.agent_check_ok', { name });

  // The hint about the plan is for a granted visa only; a refusal that is not ready keeps a
  // disabled button and the check text above it.
  return (
    <section class={`card piece-card ${refused ? 'alert' : 'ok'}`}>
      <p class="small">{t('visa.agent_declared', { name, date: shortDate(declaredAt, lang) })}</p>
      <h2>{refused ? `✖ ${t('visa.refused')}` : `✅ ${t('visa.granted')}`}</h2>
      {outcome.motif && <p>{t('visa.motif_given', { motif: t(`visa.motif_${outcome.motif}`) })}</p>}
      <p>{line}</p>
      <button type="button" class="btn" disabled={!ready || busy} onClick={close}>
        {t(refused ? 'visa.close_ko' : 'visa.close_ok')}
      </button>
      {!refused && !ready && <p class="muted small">{t('visa.wait_plan')}</p>}
      <Link to={`/dossiers/${encodeURIComponent(d.id)}/messages`} className="btn btn-secondary">
        {t('visa.not_that', { name })}
      </Link>
      <ErrorLine error={error} />
    </section>
  );
}
