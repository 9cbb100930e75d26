/*
 * Draws the steps of a live request and, under them, the actions its status allows. The status is
 * first turned into a few flags, and each block below tests those flags, so one status can open
 * several blocks at once. Nothing is changed here: stopping and choosing another adviser are
 * handed to the parent through callbacks, and the rest are links.
 */
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { timelineSteps } from './requestHome';
import { conversationAddress, type SupportRequest } from './supportRequest';
import '../directory/invite.css';
import './home.css';

/**
 * Keyed by the phase of a step. The signs are hidden from screen readers, which get aria-current
 * on the step that is now.
 */
const MARKS = { done: '✓', now: '●', todo: '○' } as const;

export interface RequestTimelineProps {
  request: SupportRequest;
  /** The adviser's name. */
  agent: string;
  /** Opens the cancel sheet. */
  onStop: () => void;
  /** Cancels an overdue request, then leads to the directory. */
  onChooseOther: () => void;
  /** While that cancellation runs. */
  busy: boolean;
}

/** Where a live request stands, and what the candidate can do next. */
export function RequestTimeline({ request, agent, onStop, onChooseOther, busy }: RequestTimelineProps) {
  const { t, lang } = useTexts();
  const { status } = request;
  const discussing = status === 'en_discussion';
  // An activated request still counts as signed, so it keeps the contract link and loses the stop
  // button.
  const signed = status === 'contrat_signe' || status === 'activee';
  const proposed = status === 'contrat_propose';
  // Matters only while a contract is proposed: the side that proposed it may look at it, the other
  // is asked to read and sign.
  const byMe = request.proposedBy === 'candidate';
  // Leaves out en_attente, where no talk has begun, and activee, so neither gets the conversation
  // link.
  const talking = discussing || proposed || status === 'contrat_signe';
  // A missing count is taken as 0, and 0 adds nothing to the link. With 3 unread messages the
  // label gets " · " and the text for 3.
  const unread = request.unreadMessages ?? 0;

  return (
    <>
      <ol class="stack-list request-timeline">
        {timelineSteps(request).map(({ label, phase, date }) => {
          // An empty result leaves out the separator too, so a step without a date shows its label
          // alone.
          const when = shortDate(date, lang);
          return (
            <li key={label} class={phase} aria-current={phase === 'now' ? 'step' : undefined}>
              <span class="invite-mark" aria-hidden="true">
                {MARKS[phase]}
              </span>
              <span>
                {phase === 'todo' ? (
                  <span class="muted">{t(label, { agent })}</span>
                ) : (
                  <strong>{t(label, { agent })}</strong>
                )}
                {when && ` · ${when}`}
              </span>
            </li>
          );
        })}
      </ol>

      {discussing && !request.overdue && <p class="muted small">{t('dash.discussion_hint', { agent })}</p>}
      {discussing && request.overdue && (
        <div class="request-warning">
          <p>{t('dash.overdue', { agent })}</p>
          <button type="button" class="btn" disabled={busy} onClick={onChooseOther}>
            {t('dash.choose_other_agent')}
          </button>
        </div>
      )}
      {signed && <p class="muted small">{t('dash.signed_wait')}</p>}

      {talking && (
        <Link to={conversationAddress(request.id)} className={discussing ? 'btn' : 'btn btn-secondary'}>
          {t('dash.open_conversation')}
          {unread ? ` · ${t('dash.unread', { count: unread })}` : ''}
        </Link>
      )}
      {discussing && (
        <p>
          <Link to="/contrat-de-suivi/proposer">{t('dash.propose_contract')}</Link>
        </p>
      )}
      {proposed && !byMe && (
        <Link to="/contrat-de-suivi" className="btn">
          {t('dash.read_sign')}
        </Link>
      )}
      {(signed || (proposed && byMe)) && (
        <p>
          <Link to="/contrat-de-suivi">{t('dash.see_contract')}</Link>
        </p>
      )}
      {!signed && (
        <p>
          <button type="button" class="btn-link" onClick={onStop}>
            {status === 'en_attente' ? t('dash.cancel_request') : t('dash.stop_link', { agent })}
          </button>
        </p>
      )}
    </>
  );
}
