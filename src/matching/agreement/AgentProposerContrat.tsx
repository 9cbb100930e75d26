import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { shortDate } from '../../core/format';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import type { AgreementTemplate } from '../../dossier/agreement/agreement';
import { ContractView } from '../../dossier/agreement/ContractView';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  adviserContractName,
  canPropose,
  proposalBody,
  requestAddress,
  requestPaths,
  type SupportRequest,
} from '../requests/supportRequest';
import { ConfirmBox, ExtraTermField } from './agreementFields';
import { mentionsAmount } from './moneyFilter';
import '../../ui/controls.css';

/** The adviser's proposal of the agreement, with a preview of what the candidate will read. */
export function AgentProposerContrat({ id }: { id: string }) {
  const { t, lang } = useTexts();
  const paths = requestPaths(id);
  const base = 'refused' in paths ? null : paths.agent;
  const request = useResource<SupportRequest>(base && `${base}?lang=${lang}`);
  const template = useResource<AgreementTemplate>(base && `/v1/agent/contract?lang=${lang}`).data;

  const [term, setTerm] = useState('');
  const [ticked, setTicked] = useState(false);
  const { busy, error, run } = useAction();

  const readFailure = 'refused' in paths ? paths.refused : request.data ? null : request.error;
  if (readFailure) {
    return (
      <main class="screen agreement" data-screen="AgentProposerContrat">
        <ErrorLine error={readFailure} />
      </main>
    );
  }
  if (!base || !request.data || !template) {
    return (
      <main class="screen agreement" data-screen="AgentProposerContrat">
        <LoadingLine />
      </main>
    );
  }

  const first = request.data.candidate?.firstName ?? '';
  const amount = mentionsAmount(term);
  const backTo = requestAddress(id);
  const send = () =>
    run(async () => {
      await api(`${base}/propose`, { method: 'POST', json: proposalBody(term) });
      navigate(backTo, true);
    });

  return (
    <main class="screen agreement" data-screen="AgentProposerContrat">
      <ScreenHead
        back={backTo}
        title={t('contract.title')}
        sub={t('contract.with', {
          name: first,
          version: template.version ?? '',
          date: shortDate(template.publishedAt, lang),
        })}
      />

      <h2 class="agreement-preview">{t('contract.preview_title', { name: first })}</h2>
      <ContractView
        agentName={adviserContractName(session.user?.name ?? '')}
        candidateLabel={t('contract.candidate_duties_agent', { name: first })}
        agentDuties={template.agentDuties}
        candidateDuties={template.candidateDuties}
        closing={template.closing}
        extra={term.trim()}
      />
      <ExtraTermField value={term} mentionsAmount={amount} onChange={setTerm} />
      <ConfirmBox
        label={t('contract.agent_confirm', { name: first })}
        checked={ticked}
        onChange={setTicked}
      />
      <ErrorLine error={error} />

      <footer class="agreement-footer">
        <button
          type="button"
          class="btn"
          disabled={busy || !ticked || amount || !canPropose(request.data)}
          onClick={send}
        >
          {t('contract.send', { name: first })}
        </button>
        <p class="muted small">{t('contract.send_hint', { name: first })}</p>
      </footer>
    </main>
  );
}
