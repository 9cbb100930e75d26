/*
 * Shows an adviser how far the verification has got, from one read of `/v1/agent/kyc`.
 * `waitingStages` turns the record into stages; each is drawn as a row with its mark, and the line
 * inside the row is chosen by the stage's title. The adviser's name, taken from the session, is
 * passed down to the references because the WhatsApp messages are signed with it. Below the stages
 * come the cards that depend on the status and the missing files, then the links and the sign-out.
 */
import type { ComponentChildren } from 'preact';
import { shortDate, timeOfDay } from '../../core/format';
import { firstName } from '../../core/initials';
import { Link } from '../../core/navigation';
import { loadPage } from '../../core/pageLoad';
import { whatsAppLink } from '../../core/phone';
import { session } from '../../core/session';
import { signOutDevice } from '../../core/signOut';
import type { AgentKyc, KycReference } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import '../../i18n/units/agent';
import { BrandLine } from '../../ui/BrandLine';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { missingFiles, referenceLink, type Stage, waitingStages } from './waiting';
import '../../ui/controls.css';
import './onboarding.css';

/** The home of an adviser not verified yet: where the verification stands and what can be done meanwhile. */
export function AgentAttente() {
  const { t } = useTexts();
  const kyc = useResource<AgentKyc>('/v1/agent/kyc');
  const user = session.user;
  // Dropping absent parts before joining avoids a stray space: a user with no last name gives
  // "Carine", not "Carine ".
  const agentName = [user?.name, user?.lastName].filter(Boolean).join(' ');
  const data = kyc.data;

  // An error matters here only while there is no record; once there is one, the screen is drawn
  // from it.
  if (!data) {
    return (
      <main class="screen agent-wait" data-screen="AgentAttente">
        {kyc.error ? <ErrorLine error={kyc.error} /> : <LoadingLine />}
      </main>
    );
  }

  const missing = missingFiles(data.received);
  // The page is loaded once the sign-out promise has resolved, not at the click. Loading earlier
  // could cut off the logout request still under way.
  const signOut = () => {
    void signOutDevice().then(() => loadPage('/'));
  };

  // The complement and refusal cards exclude each other, being two values of one status, but the
  // card about missing files can stand beside either. A complement needs its text to be shown; a
  // refusal is shown even without a reason.
  return (
    <main class="screen agent-wait" data-screen="AgentAttente">
      <BrandLine />
      <h1>{t('agent_wait.title', { name: firstName(user?.name ?? '') })}</h1>
      <p>{t('agent_wait.text')}</p>

      <ol class="wait-stages">
        {waitingStages(data).map((stage, index) => (
          <StageRow key={stage.title} stage={stage} number={index + 1}>
            <StageLine stage={stage} kyc={data} agentName={agentName} />
          </StageRow>
        ))}
      </ol>

      {data.status === 'complement' && data.complement && (
        <p class="wait-card wait-warn">{t('agent_wait.complement', { text: data.complement })}</p>
      )}
      {data.status === 'refuse' && (
        <p class="wait-card wait-alert" role="alert">
          {t('agent_wait.refused', { text: data.refusalReason ?? '' })}
        </p>
      )}
      {missing.length > 0 && (
        <p class="wait-card wait-warn">{t('agent_wait.missing', { list: missing.join(', ') })}</p>
      )}

      <p class="muted small">{t('agent_wait.meanwhile')}</p>
      <Link to="/nouveau" className="btn">
        {t('agent_wait.prepare')}
      </Link>
      <a
        class="btn btn-secondary"
        href={whatsAppLink(null, t('agent_wait.remind_text', { name: agentName }))}
        target="_blank"
        rel="noopener noreferrer"
      >
        {t('agent_wait.remind')}
      </a>
      <p class="wait-sign-out">
        <button type="button" class="btn-link" onClick={signOut}>
          {t('action.sign_out')}
        </button>
      </p>
    </main>
  );
}

function StageRow({
  stage,
  number,
  children,
}: {
  stage: Stage;
  number: number;
  children: ComponentChildren;
}) {
  const { t } = useTexts();
  // `done` wins over `current`, so a stage with both flags gets the `done` mark. A stage with
  // neither is still to do.
  const mark = stage.done ? 'done' : stage.current ? 'current' : 'todo';
  return (
    <li class={`wait-stage ${mark}`} aria-current={stage.current ? 'step' : undefined}>
      <span class="wait-dot" aria-hidden="true">
        {stage.done ? '✓' : number}
      </span>
      <div class="wait-stage-body">
        <strong>
          {t(stage.title)}
          {/* The tick is drawn only: a screen reader hears which stages are done. */}
          {stage.done && <span class="sr-only">{` · ${t('agent_signup.done')}`}</span>}
        </strong>
        {children}
      </div>
    </li>
  );
}

/** The line under each stage: the sending's date, the call, the references, the verification. */
function StageLine({ stage, kyc, agentName }: { stage: Stage; kyc: AgentKyc; agentName: string }) {
  const { t, lang } = useTexts();
  // The title is both the text key and what selects the line, so a stage with a new title needs
  // its own case here to get one.
  switch (stage.title) {
    case 'agent_wait.s1':
      // Without a sending date the row keeps its title and has no line.
      return kyc.submittedAt ? (
        <p class="muted small">{`${shortDate(kyc.submittedAt, lang)} · ${timeOfDay(kyc.submittedAt, lang)}`}</p>
      ) : null;
    case 'agent_wait.s2':
      return <p class="muted small">{t('agent_wait.s2_text')}</p>;
    case 'agent_wait.s3':
      // A record without the count or the list is drawn as 0 confirmed and an empty list. The
      // references carry no id, hence the index as key.
      return (
        <>
          <p class="muted small">{t('agent_wait.s3_text', { count: kyc.confirmedReferences ?? 0 })}</p>
          <ul class="stack-list wait-refs">
            {(kyc.references ?? []).map((reference, index) => (
              <ReferenceLine key={index} reference={reference} agentName={agentName} />
            ))}
          </ul>
        </>
      );
    case 'agent_wait.s4':
      return <p class="muted small">{t('agent_wait.s4_text')}</p>;
  }
}

function ReferenceLine({ reference, agentName }: { reference: KycReference; agentName: string }) {
  const { t } = useTexts();
  // Any status other than `confirmee` is shown as invited.
  const confirmed = reference.status === 'confirmee';
  // A falsy result means there is nothing to send for this reference, and the anchor is left out.
  const link = referenceLink(reference, agentName);
  // The year brings its own separator, so a null year leaves just the name: "Linda T." beside
  // "Joël M. · visa 2024".
  return (
    <li class="card wait-ref">
      <p class="wait-ref-head">
        <span>
          {reference.name}
          {reference.year ? ` · visa ${reference.year}` : ''}
        </span>
        <span class={`pill ${confirmed ? 's-ok' : 's-wait'}`}>
          {t(confirmed ? 'agent_signup.ref_confirmed' : 'agent_signup.ref_invited')}
        </span>
      </p>
      <p class="muted small">{reference.phone}</p>
      {link && (
        <a href={link} target="_blank" rel="noopener noreferrer">
          {t('agent_wait.send_whatsapp')}
        </a>
      )}
    </li>
  );
}
