/*
 * Shows an adviser one support request and lets them act on it. `AgentDemande` turns the id into
 * request addresses, reads the request in the current language, then shows an error, a loading
 * line or `RequestView`. `RequestView` picks its sections and footer buttons from `r.status`, so
 * the status the server returned decides what can be done next. Its actions go through `act`: the
 * call is sent, then `reload` asks for the request again, so a new status comes from the server
 * and is not set locally. Unsent input stays local: the ticked box, the typed signature and
 * whether the refusal question is open.
 */
import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Project } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import { session } from '../../core/session';
import type { AgentKyc, PublicSettings } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { ContractView } from '../../dossier/agreement/ContractView';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { ConfirmBox, SignatureField } from '../agreement/agreementFields';
import { usePublicLanguages } from '../questionnaire/publicLists';
import {
  hasFooter,
  isCandidateProposal,
  officialNumber,
  requestBadge,
  requestSubText,
  signedOn,
} from './agentRequest';
import { LockedContactCard, RequestPathCard, RequestProjectCard } from './requestCards';
import {
  adviserContractName,
  canCounterSign,
  canWithdraw,
  conversationAddress,
  counterSignatureBody,
  type RequestPaths,
  requestAddress,
  requestPaths,
  type SupportRequest,
  signatureReady,
} from './supportRequest';
import '../../ui/controls.css';
import './home.css';
import './agentRequest.css';

/** The adviser's screen for one support request: contact, project, agreement, and what opens at the activation. */
export function AgentDemande({ id }: { id: string }) {
  const { lang } = useTexts();
  // Gives either the addresses for this id or a `refused` error. The hooks below must run in both
  // cases, so the refusal is carried along as a value instead of returning early.
  const paths = requestPaths(id);
  // A refused id passes null in place of an address, so no URL is built from it. The language is
  // part of the query, which makes the address differ from one language to the other.
  const read = useResource<SupportRequest>('refused' in paths ? null : `${paths.agent}?lang=${lang}`);
  // The refusal comes first, as nothing can be read for such an id. After that, data wins over an
  // error: a read error is shown only while there is no request to display.
  const failure = 'refused' in paths ? paths.refused : read.data ? null : read.error;
  // The second test on `paths` narrows the union for TypeScript, so that `RequestView` gets real
  // addresses and need not check for a refusal again.
  return (
    <main class="screen request-view" data-screen="AgentDemande">
      {failure ? (
        <ErrorLine error={failure} />
      ) : read.data && !('refused' in paths) ? (
        <RequestView request={read.data} paths={paths} reload={read.reload} />
      ) : (
        <LoadingLine />
      )}
    </main>
  );
}

interface RequestViewProps {
  request: SupportRequest;
  /**
   * `agent` is the base for contact, refusal and project; `shared` is the base for signing and
   * withdrawing the contract.
   */
  paths: RequestPaths;
  /**
   * Called after each successful action, since the answer of the action itself is not used to
   * update the screen.
   */
  reload: () => void;
}

/**
 * Mounted only once a request has been read, so `r` is present from the first render. Its optional
 * fields may still be missing, hence the fallbacks below.
 */
function RequestView({ request: r, paths, reload }: RequestViewProps) {
  const { t, lang } = useTexts();
  // Optional reads: while they are missing, languages go by their codes and their cards are left out.
  const languages = usePublicLanguages();
  const settings = useResource<PublicSettings>('/v1/public/settings').data;
  // Counts as 0 until the read answers, which keeps the warning line out of an expired request
  // instead of showing an empty count.
  const warnings = useResource<AgentKyc>('/v1/agent/kyc').data?.warnings ?? 0;

  // Used twice: as the starting value of the signature field and, through `adviserContractName`,
  // as the adviser's name in the contract text.
  const own = session.user?.name ?? '';
  // Kept at this level, not in the contract card, because the sign button in the footer depends on
  // both the tick and the signature.
  const [ticked, setTicked] = useState(false);
  // `own` is only the starting value: once the field exists, a later change of the session name
  // does not overwrite what was typed.
  const [signature, setSignature] = useState(own);
  // Switches the footer between its normal buttons and the refusal question. Setting it sends
  // nothing; the refusal leaves only from the second button.
  const [confirming, setConfirming] = useState(false);
  // One action state serves the whole screen: while a call runs, `busy` disables the footer's
  // buttons and is passed to the project card, and `error` has a single line above the footer. The
  // links are not affected by it.
  const { busy, error, run } = useAction();

  // Empty when the request has no candidate; the texts then receive an empty name.
  const first = r.candidate?.firstName ?? '';
  const date = (value: string | null | undefined) => shortDate(value, lang);
  const conversation = conversationAddress(r.id);
  const badge = requestBadge(r.status);
  const number = officialNumber(settings);
  // Folds undefined into null. The sections that quote signing dates or duties test it as well as
  // the status, so a proposal without its contract shows neither.
  const contract = r.contract ?? null;
  const candidateProposal = isCandidateProposal(r);
  const discussing = r.status === 'en_discussion';
  // A missing count becomes 0, and 0 leaves the unread part out of the conversation link.
  const unread = r.unreadMessages ?? 0;

  // Every action: one call; on success the confirmation closes, the request is read again, then the follow-up.
  const act = (call: () => Promise<unknown>, then?: () => void) =>
    run(async () => {
      // Has to come first and be awaited: if it rejects, the lines after it are skipped, so the
      // confirmation stays open, nothing is read again and no navigation happens.
      await call();
      setConfirming(false);
      // Not awaited, so the follow-up below starts at once and cannot count on the new status
      // being there.
      reload();
      // Used by the contact button, which moves on to the conversation once the contact has been
      // accepted.
      then?.();
    });
  // Returns a function and sends nothing by itself, so that `act` can start the call inside `run`.
  // Without `json` the option is left out altogether: `post(x)` ends up as `{ method: 'POST' }`,
  // not as a body of undefined.
  const post = (path: string, json?: object) => () =>
    api(path, { method: 'POST', ...(json ? { json } : {}) });
  // Replaces the project with the picked one. Going through `act` means the card shows the stored
  // project after the new read, and an open refusal question is closed as well.
  const setProject = (project: Project) =>
    act(() => api(`${paths.agent}/project`, { method: 'PUT', json: { project } }));

  // An empty name falls back like a missing one, because the title uses `||`. `filter(Boolean)`
  // drops a missing city, so the subtitle never starts with a stray separator. In the footer,
  // refusing takes two clicks, and it is not offered once the status is `contrat_signe`, where a
  // link to the conversation takes its place. Signing needs four things together: no call running,
  // a request the adviser may countersign, the ticked box and a signature that is ready.
  return (
    <>
      <ScreenHead
        back="/"
        title={r.candidate?.name || t('request.title', { name: first })}
        sub={[r.candidate?.city, requestSubText(t, lang, r)].filter(Boolean).join(' · ')}
      />
      <p>
        <span class={`pill ${badge.cls}`}>{t(badge.key)}</span>
      </p>

      {r.updatedAfterRequest && r.profileUpdatedAt && r.status !== 'activee' && (
        <p class="request-notice">{t('request.updated', { date: date(r.profileUpdatedAt) })}</p>
      )}

      {r.status === 'contrat_signe' && (
        <>
          <section class="card">
            <p>
              <strong>{t('activation.title')}</strong>
            </p>
            <p>
              {t('activation.signed_on', { date: date(signedOn(r)) })}
              {r.activationDeadline && ` ${t('activation.expires_on', { date: date(r.activationDeadline) })}`}
            </p>
          </section>
          <LockedContactCard request={r} first={first} afterActivation />
          {number && (
            <section class="card">
              <p>
                <strong>{t('activation.official_number', { number })}</strong>
              </p>
              <p class="muted">{t('activation.no_momo')}</p>
            </section>
          )}
        </>
      )}

      {r.status === 'caduque' && (
        <>
          <section class="card refused">
            <h2>{t('request.expired_title')}</h2>
            <p>{t('request.expired_text', { date: date(r.expiredAt), name: first })}</p>
          </section>
          {warnings > 0 && (
            <p class="request-warning">
              <span>
                <strong>{t('request.warning_count', { count: warnings })}</strong>
                {` · ${t('request.warning_hint')}`}
              </span>
            </p>
          )}
        </>
      )}

      {r.status === 'activee' && (
        <p class="request-notice">{t('request.activated_text', { date: date(r.activatedAt) })}</p>
      )}
      {r.status === 'refusee' && <p class="muted">{t('request.refused_text', { name: first })}</p>}

      {(discussing || r.status === 'contrat_propose') && (
        <>
          <Link to={conversation} className="btn btn-secondary">
            {t('request.open_conversation')}
            {unread > 0 && ` · ${t('request.unread', { count: unread })}`}
          </Link>
          <LockedContactCard request={r} first={first} afterActivation={false} />
        </>
      )}
      {r.status === 'en_attente' && <LockedContactCard request={r} first={first} afterActivation={false} />}

      {discussing && r.contactDeadline && (
        <p class="request-warning">
          {r.overdue
            ? t('request.deadline_passed', { name: first })
            : t('request.deadline', { date: date(r.contactDeadline), name: first })}
        </p>
      )}

      {candidateProposal && contract && (
        <section class="card">
          <p class="request-notice">
            {t('request.proposed_by_candidate', { name: first, date: date(contract.candidateSignedAt) })}
          </p>
          <ContractView
            agentName={adviserContractName(own)}
            candidateLabel={t('contract.candidate_duties_agent', { name: first })}
            agentDuties={contract.agentDuties}
            candidateDuties={contract.candidateDuties}
            closing={contract.closing}
            extra={contract.extra}
          />
          <ConfirmBox
            label={t('contract.agent_confirm', { name: first })}
            checked={ticked}
            onChange={setTicked}
          />
          <SignatureField value={signature} onChange={setSignature} />
        </section>
      )}
      {r.status === 'contrat_propose' && !candidateProposal && contract && (
        <p class="request-notice">
          {t('request.proposed_wait', { date: date(contract.agentSignedAt), name: first })}
        </p>
      )}

      {r.status === 'en_attente' && (
        <p class="request-hint">
          <strong>{t('request.contact_hint_title', { name: first })}</strong> {t('request.contact_hint')}
        </p>
      )}

      <RequestProjectCard request={r} first={first} busy={busy} onPick={setProject} />
      <RequestPathCard request={r} languages={languages} />

      {r.status === 'activee' && r.dossierId && (
        <Link to={`/dossiers/${encodeURIComponent(r.dossierId)}`} className="btn">
          {t('request.open_dossier')}
        </Link>
      )}

      <ErrorLine error={error} />

      {hasFooter(r.status) && (
        <footer class="agreement-footer">
          {confirming ? (
            <>
              <p>{t('request.refuse_confirm_text', { name: first })}</p>
              <button
                type="button"
                class="btn btn-danger"
                disabled={busy}
                onClick={() => act(post(`${paths.agent}/refuse`))}
              >
                {t('request.refuse_confirm')}
              </button>
              <button
                type="button"
                class="btn btn-secondary"
                disabled={busy}
                onClick={() => setConfirming(false)}
              >
                {t('request.keep')}
              </button>
            </>
          ) : (
            <>
              {r.status === 'en_attente' && (
                <button
                  type="button"
                  class="btn"
                  disabled={busy}
                  onClick={() => act(post(`${paths.agent}/contact`), () => navigate(conversation))}
                >
                  {t('request.contact', { name: first })}
                </button>
              )}
              {discussing && (
                <Link to={`${requestAddress(r.id)}/contrat`} className="btn">
                  {t('request.propose')}
                </Link>
              )}
              {candidateProposal && (
                <button
                  type="button"
                  class="btn"
                  disabled={busy || !canCounterSign(r, 'agent') || !ticked || !signatureReady(signature)}
                  onClick={() => act(post(`${paths.shared}/contract/sign`, counterSignatureBody(signature)))}
                >
                  {t('request.sign_contract')}
                </button>
              )}
              {canWithdraw(r, 'agent') && (
                <button
                  type="button"
                  class="btn btn-secondary"
                  disabled={busy}
                  onClick={() => act(post(`${paths.shared}/contract/withdraw`))}
                >
                  {t('request.withdraw_proposal')}
                </button>
              )}
              {r.status === 'contrat_signe' && (
                <Link to={conversation} className="btn">
                  {t('request.write_to', { name: first })}
                </Link>
              )}
              {r.status !== 'contrat_signe' && (
                <button
                  type="button"
                  class={r.status === 'en_attente' ? 'btn btn-secondary' : 'btn-link'}
                  disabled={busy}
                  onClick={() => setConfirming(true)}
                >
                  {t('request.no_follow_up')}
                </button>
              )}
            </>
          )}
        </footer>
      )}
    </>
  );
}
