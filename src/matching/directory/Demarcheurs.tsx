/*
 * Lists the advisers for the current language and turns a pick into a support request. The
 * directory and the candidate's own request load independently; while a request is active the
 * screen is read-only, with no selection, no tappable card and a link to the request in place of
 * the contact button. Otherwise the filter yields the visible list, and the selection is worked
 * out from that list and the last tap. A pick is stored before anything else, because both the
 * sign-up and sendPendingRequest rely on the stored one. On mount, a reader without complete
 * answers on the device or in the account is led to the questionnaire.
 */
import { useEffect, useState } from 'preact/hooks';
import { ApiError } from '../../core/errors';
import { formatNumber, shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { Link, navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { isAnswersComplete } from '../questionnaire/tamis';
import { loadAnswers, syncProfileAnswers } from '../questionnaire/tamisStore';
import { nameInitials, requestAgentName, type SupportRequest } from '../requests/supportRequest';
import { useMyRequest } from '../requests/useMyRequest';
import {
  AGENT_FILTERS,
  type AgentFilter,
  type AgentPublicProfile,
  filterAgents,
  selectedAgent,
} from './agentList';
import { InviteAgentRow } from './InviteAgentRow';
import { sendPendingRequest, setPendingAgent } from './pendingAgent';
import '../../ui/controls.css';
import './directory.css';

/**
 * A function rather than a constant, because the mount effect must read the stored answers again
 * after the account has been asked for them.
 */
const answersComplete = () => isAnswersComplete(loadAnswers());

/** The verified advisers; a pick becomes a support request, at once or at the end of the sign-up. */
export function Demarcheurs() {
  const { t, lang } = useTexts();
  const directory = useResource<AgentPublicProfile[]>(`/v1/agents?lang=${lang}`);
  const mine = useMyRequest();
  const [filter, setFilter] = useState<AgentFilter>('all');
  // Holds only the id, and changing the filter does not clear it: an adviser hidden by one filter
  // is selected again when another shows them.
  const [tapped, setTapped] = useState<string | null>(null);
  const { busy, error, run } = useAction();

  // A request needs the answers: the account may hold them when the device does not.
  useEffect(() => {
    // Answers already complete on the device spare the request to the account.
    if (answersComplete()) return;
    let live = true;
    // A failed sync is turned into an ordinary result, so it ends in the same check as an account
    // without answers. The result itself is ignored: what counts is what is stored afterwards.
    syncProfileAnswers()
      .catch(() => false)
      .then(() => {
        if (live && !answersComplete()) navigate('/tamis', true);
      });
    // The sync may finish after the reader has left; without this flag it would pull them from
    // another screen to the questionnaire.
    return () => {
      live = false;
    };
  }, []);

  const active = mine.active;
  // Anything but an array, such as data still loading, counts as an empty list, so the filter
  // always receives an array.
  const list = filterAgents(Array.isArray(directory.data) ? directory.data : [], filter);
  // Chosen from the filtered list, not the whole directory, so the button cannot contact an
  // adviser who is out of sight.
  const selected = active ? null : selectedAgent(list, tapped);

  // What the action throws is left to `run`, whose `error` is shown under the list; its `busy`
  // disables the button meanwhile.
  const contact = (agent: AgentPublicProfile) =>
    run(async () => {
      // Must come first: sendPendingRequest takes no argument and works from this stored pick, and
      // a visitor's pick has to survive the sign-up.
      setPendingAgent({ id: agent.id, name: agent.businessName });
      // A visitor leaves here with the pick still stored and nothing sent.
      if (session.token === null) {
        navigate('/connexion?mode=inscription');
        return;
      }
      try {
        await sendPendingRequest();
      } catch (failure) {
        // Missing answers are a step to complete rather than an error to show, so this branch
        // returns normally. The body is read with `?.` because an ApiError may come without one.
        if (failure instanceof ApiError && failure.body?.code === 'PROFILE_REQUIRED') {
          navigate('/tamis');
          return;
        }
        // The refusal may mean that a request exists which this screen has not seen, for instance
        // one already in progress. Reading it again can turn the screen read-only, and rethrowing
        // lets `run` show the message.
        mine.reload();
        throw failure;
      }
      navigate('/');
    });

  return (
    <main class="screen directory" data-screen="Demarcheurs">
      <ScreenHead back="/tamis/resultat" title={t('agents.title')} sub={t('agents.subtitle')} />

      <ChipGroup
        class="directory-filters"
        options={AGENT_FILTERS}
        value={filter}
        text={(key) => t(`agents.filter.${key}`)}
        onPick={setFilter}
      />

      {active ? <PendingBanner request={active} /> : <InviteAgentRow />}

      {!directory.data && (directory.error ? <ErrorLine error={directory.error} /> : <LoadingLine />)}
      {directory.data && list.length === 0 && <p class="muted">{t('agents.none')}</p>}
      <ul class="stack-list">
        {list.map((agent) => (
          <li key={agent.id}>
            <AgentCard
              agent={agent}
              request={active}
              selected={active ? active.agent?.id === agent.id : selected?.id === agent.id}
              onTap={active ? null : () => setTapped(agent.id)}
            />
          </li>
        ))}
      </ul>

      <ErrorLine error={error} />

      <footer class="sticky-footer">
        {active ? (
          <Link to="/" className="btn">
            {t('dash.see_request')}
          </Link>
        ) : (
          <button
            type="button"
            class="btn"
            disabled={!selected || busy}
            onClick={() => selected && contact(selected)}
          >
            {selected ? t('agents.contact', { name: firstName(selected.businessName) }) : t('agents.pick')}
          </button>
        )}
      </footer>
    </main>
  );
}

function PendingBanner({ request }: { request: SupportRequest }) {
  const { t } = useTexts();
  return (
    <section class="directory-pending" aria-label={t('dash.your_request')}>
      <span aria-hidden="true">◷</span>
      <div>
        <p>
          <strong>{t('agents.pending_title', { name: requestAgentName(request) })}</strong>
        </p>
        <p class="small">{t('agents.pending_text')}</p>
      </div>
    </section>
  );
}

/**
 * `request` and `selected` together give the card's look: with no request, `selected` marks the
 * current pick; with one, it marks the adviser who received it.
 */
interface AgentCardProps {
  agent: AgentPublicProfile;
  /** The candidate's active request: the cards are then read-only. */
  request: SupportRequest | null;
  selected: boolean;
  /**
   * Null makes the card a plain block instead of a button.
   */
  onTap: (() => void) | null;
}

function AgentCard({ agent, request, selected, onTap }: AgentCardProps) {
  const { t, lang } = useTexts();
  // Both are needed: `selected` alone is also true for a mere pick, which must not show a sending
  // date.
  const requested = request !== null && selected;
  // Only 'agence' gets the agency wording; an adviser without a kind is described as a person
  // living in the city.
  const place =
    agent.kind === 'agence'
      ? t('agents.agency_in', { city: agent.city ?? '' })
      : t('agents.lives_in', { city: agent.city ?? '' });
  // Absent parts are dropped before joining, so no separator is left dangling: with only a city
  // known, the line is just "Vit à Douala".
  const where = [
    place,
    agent.originCity && t('agents.origin', { city: agent.originCity }),
    agent.since && t('agents.since', { year: agent.since }),
  ].filter(Boolean);
  // Built from inline elements only, since the same content may go inside a button. The figures
  // are tested with `typeof` or `??`, so a real 0 is shown as 0 while a missing rate reads as
  // coming soon.
  const body = (
    <>
      <span class="agent-top">
        <span class="agent-avatar" aria-hidden="true">
          {nameInitials(agent.businessName)}
        </span>
        <span class="agent-name">
          <strong>{agent.businessName}</strong>{' '}
          <span class={agent.status === 'reconnu' ? 'pill ok' : 'pill'}>
            ✓ {t(agent.status === 'reconnu' ? 'agents.recognized' : 'agents.verified')}
          </span>
        </span>
      </span>
      <span class="agent-line small">{where.join(' · ')}</span>
      <span class="agent-line small">
        <span class="agent-stars" aria-hidden="true">
          ★★★★★
        </span>{' '}
        {typeof agent.rating === 'number' ? formatNumber(agent.rating, lang) : '—'} ·{' '}
        {t('agents.reviews', { count: agent.reviews ?? 0 })}
      </span>
      <span class="agent-figures small">
        <span>
          <strong>{agent.dossiersLed ?? 0}</strong> {t('agents.led')}{' '}
          <span class="muted small">
            {agent.confirmedByAlumni ?? 0} {t('agents.confirmed')}
          </span>
        </span>
        <span>
          <strong>{agent.inProgress ?? 0}</strong>{' '}
          {t('agents.in_progress', { year: agent.inProgressYear ?? '' })}
        </span>
        <span>
          <strong>
            {typeof agent.acceptanceRate === 'number' ? `${agent.acceptanceRate} %` : t('agents.rate_soon')}
          </strong>{' '}
          {t('agents.rate')}
        </span>
      </span>
      {agent.description && <span class="agent-line small">« {agent.description} »</span>}
      {requested && (
        <span class="agent-requested small">
          ✓ {t('agents.requested_on', { date: shortDate(request.createdAt, lang) })}
        </span>
      )}
    </>
  );
  // The two extra classes exclude each other, and dimming needs an active request: during a simple
  // pick, the other cards keep their normal look.
  const look = `pick-card agent-card${selected ? ' selected' : ''}${request && !selected ? ' dimmed' : ''}`;
  return onTap ? (
    <button type="button" class={look} aria-pressed={selected} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div class={look}>{body}</div>
  );
}
