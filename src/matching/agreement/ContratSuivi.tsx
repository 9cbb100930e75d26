import '../../i18n/units/contrat';
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { shortDate } from '../../core/format';
import { navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import type { AgreementTemplate } from '../../dossier/agreement/agreement';
import { ContractView } from '../../dossier/agreement/ContractView';
import { type Texts, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  canCounterSign,
  canPropose,
  canWithdraw,
  counterSignatureBody,
  proposalBody,
  requestAgentName,
  type SupportRequest,
  signatureReady,
} from '../requests/supportRequest';
import { useMyRequest } from '../requests/useMyRequest';
import { ConfirmBox, ExtraTermField, SignatureField } from './agreementFields';
import { mentionsAmount } from './moneyFilter';
import '../../ui/controls.css';

/** The candidate's agreement screen: proposes it, or reads, counter-signs, withdraws or declines it. */
export function ContratSuivi({ mode }: { mode?: 'propose' }) {
  const { t, lang } = useTexts();
  const { request, loading, error: readError, reload } = useMyRequest();
  const template = useResource<AgreementTemplate>(
    mode === 'propose' ? `/v1/me/contract-template?lang=${lang}` : null,
  ).data;

  const [term, setTerm] = useState('');
  const [ticked, setTicked] = useState(false);
  const [signature, setSignature] = useState(session.user?.name ?? '');
  const [declining, setDeclining] = useState(false);
  const { busy, error, run } = useAction();

  if (!request) {
    return (
      <main class="screen agreement" data-screen="ContratSuivi">
        {loading ? (
          <LoadingLine />
        ) : readError ? (
          <ErrorLine error={readError} />
        ) : (
          <p>{t('contract.none')}</p>
        )}
      </main>
    );
  }

  const name = requestAgentName(request);
  const date = (value: string | null | undefined) => shortDate(value, lang);
  const proposing = mode === 'propose' && canPropose(request);
  const contract = request.contract ?? null;
  // The text on view: the current template while proposing, else the request's own agreement.
  const shown = proposing ? template : contract;
  const countersigning = canCounterSign(request, 'candidate');
  const amount = mentionsAmount(term);

  // Every action: one call, then the request is read again and the home takes over. The path is built inside the
  // run, so an id no path may hold shows as the action's error.
  const act = (path: () => string, json?: object) =>
    run(async () => {
      await api(path(), { method: 'POST', ...(json ? { json } : {}) });
      reload();
      navigate('/', true);
    });
  const onRequest = (action: string) => () => apiPath`/v1/requests/${request.id}/contract/` + action;

  return (
    <main class="screen agreement" data-screen="ContratSuivi">
      <ScreenHead
        back="/"
        title={proposing ? t('contract.propose_title', { name }) : t('contract.title')}
        sub={subLine(t, request, proposing, name, date)}
      />

      {proposing && !template && <LoadingLine />}
      {shown && (
        <>
          <AgreementIntro request={request} version={shown.version} publishedAt={shown.publishedAt} />
          <ContractView
            agentName={name}
            agentDuties={shown.agentDuties}
            candidateDuties={shown.candidateDuties}
            closing={shown.closing}
            extra={proposing ? term.trim() : contract?.extra}
          />
        </>
      )}
      {proposing && template && (
        <>
          <ExtraTermField value={term} mentionsAmount={amount} onChange={setTerm} />
          <ConfirmBox label={t('contract.candidate_confirm')} checked={ticked} onChange={setTicked} />
          <SignatureField value={signature} onChange={setSignature} />
        </>
      )}
      {!proposing && contract && (
        <>
          {(request.status === 'contrat_signe' || request.status === 'activee') && (
            <p class="agreement-note">
              {t('contract.signatures', {
                agent: contract.agentSignedName || name,
                agentDate: date(contract.agentSignedAt),
                candidate: contract.candidateSignedName ?? '',
                candidateDate: date(contract.candidateSignedAt),
              })}
            </p>
          )}
          {request.status === 'contrat_signe' && <p class="muted">{t('dash.signed_wait')}</p>}
          {countersigning && (
            <>
              <ConfirmBox label={t('contract.accept')} checked={ticked} onChange={setTicked} />
              <SignatureField value={signature} onChange={setSignature} />
            </>
          )}
        </>
      )}
      {!proposing && !contract && <p>{t('contract.none')}</p>}

      <ErrorLine error={error} />

      {proposing && template && (
        <footer class="agreement-footer">
          <button
            type="button"
            class="btn"
            disabled={busy || !ticked || amount || !signatureReady(signature)}
            onClick={() => act(onRequest('propose'), proposalBody(term))}
          >
            {t('contract.propose_send')}
          </button>
          <p class="muted small">{t('contract.propose_hint', { name })}</p>
        </footer>
      )}
      {!proposing && contract && canWithdraw(request, 'candidate') && (
        <footer class="agreement-footer">
          <button
            type="button"
            class="btn btn-secondary"
            disabled={busy}
            onClick={() => act(onRequest('withdraw'))}
          >
            {t('contract.withdraw')}
          </button>
        </footer>
      )}
      {countersigning && !declining && (
        <footer class="agreement-footer">
          <button
            type="button"
            class="btn"
            disabled={busy || !ticked || !signatureReady(signature)}
            onClick={() => act(onRequest('sign'), counterSignatureBody(signature))}
          >
            {t('contract.sign')}
          </button>
          <button type="button" class="btn-link" disabled={busy} onClick={() => setDeclining(true)}>
            {t('contract.not_sign')}
          </button>
        </footer>
      )}
      {countersigning && declining && (
        <footer class="agreement-footer">
          <p>{t('dash.stop_text', { agent: name })}</p>
          <button
            type="button"
            class="btn btn-danger"
            disabled={busy}
            onClick={() => act(() => '/v1/me/request/cancel')}
          >
            {t('dash.stop_confirm')}
          </button>
          <button type="button" class="btn btn-secondary" disabled={busy} onClick={() => setDeclining(false)}>
            {t('dash.cancel_keep')}
          </button>
        </footer>
      )}
    </main>
  );
}

/** The first sub-line that applies: proposing, then the agreement's stage; none before any agreement. */
function subLine(
  t: Texts['t'],
  request: SupportRequest,
  proposing: boolean,
  name: string,
  date: (value: string | null | undefined) => string,
): string | null {
  const contract = request.contract;
  if (proposing) return t('contract.propose_hint', { name });
  if (!contract) return null;
  switch (request.status) {
    case 'contrat_propose':
      return request.proposedBy === 'candidate'
        ? t('contract.waiting_agent', { date: date(contract.candidateSignedAt), name })
        : t('contract.your_turn', {
            name: contract.agentSignedName || name,
            date: date(contract.agentSignedAt),
          });
    case 'contrat_signe':
      return t('contract.activation_wait', { date: date(request.signedAt ?? contract.candidateSignedAt) });
    case 'activee':
      return t('contract.activated', { date: date(request.activatedAt) });
    case 'caduque':
      return t('contract.expired', { name });
    default:
      return t('contract.signed_title');
  }
}

/** Who the agreement is with, its version, and the study project when the request names one. */
function AgreementIntro(props: { request: SupportRequest; version?: string; publishedAt?: string }) {
  const { t, lang } = useTexts();
  const { project } = props.request;
  return (
    <>
      <p class="muted small">
        {t('contract.with', {
          name: requestAgentName(props.request),
          version: props.version ?? '',
          date: shortDate(props.publishedAt, lang),
        })}
      </p>
      {project && (
        <p>
          <strong>{t('projet.contract_line', { project: t(`projet.p_${project}`) })}</strong>
        </p>
      )}
    </>
  );
}
