/*
 * Renders the Preact cards that guide an adviser to first students, a list of official dates, and
 * a button that opens a WhatsApp reminder. The start card and the no-students screen both take the
 * referral link and its click handler from `useReferralShare`, and leave the share button out
 * while there is no `href`. Progress is worked out at each render from the fetched profile and the
 * `shared` flag, and is not stored here. The nudge makes its request only on a click, then sends
 * the browser to the address it received.
 */
import type { ComponentChildren } from 'preact';
import { api } from '../../core/api';
import { longDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { whatsAppUrl } from '../../core/safeLink';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { ExternalLink } from '../../ui/ExternalLink';
import { Icon } from '../../ui/Icon';
import { useReferralShare } from '../plan/useReferralShare';
import type { AgentProfile } from '../profile/agentRecords';
import type { OfficialDate } from './today';
import '../../ui/controls.css';
import './home.css';

// The cards of an adviser who has no student yet, and the nudge of a student who has gone quiet.

const DESCRIPTION_MIN = 40;
/**
 * Divides the progress bar and is the count at which the start card disappears, so it has to equal
 * the number of `StartRow` elements written below.
 */
const START_STEPS = 3;

/** The public card says enough for a candidate to choose: a presentation of 40 characters and a city. */
function isProfileComplete(profile: Pick<AgentProfile, 'description' | 'city'>): boolean {
  // Either field may be null or blank, so both are defaulted and trimmed first: 45 characters of
  // which 10 are outer spaces count as 35 and fail, and a city made of spaces counts as none.
  return (profile.description ?? '').trim().length >= DESCRIPTION_MIN && Boolean((profile.city ?? '').trim());
}

/**
 * `primary` changes only the button style. `onShare` runs on the click, before the browser follows
 * `href`, because nothing here prevents the default.
 */
interface ShareLinkProps {
  href: string;
  onShare: () => void;
  primary: boolean;
  children: ComponentChildren;
}

/** The referral link's WhatsApp share, opened in a new window once the flag is written. */
function ShareLink({ href, onShare, primary, children }: ShareLinkProps) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      class={primary ? 'btn btn-small-block' : 'btn btn-secondary btn-small-block'}
      onClick={onShare}
    >
      {children}
    </a>
  );
}

/**
 * The value is put straight into the row's class name, as in `start-now`, so renaming one also
 * means renaming its style.
 */
type StartState = 'done' | 'now' | 'next';

/**
 * `n` is drawn only until the state is `done`, when a check mark takes its place; `children` holds
 * the step's button, if it has one.
 */
interface StartRowProps {
  n: number;
  state: StartState;
  title: string;
  sub: string;
  children?: ComponentChildren;
}

function StartRow({ n, state, title, sub, children }: StartRowProps) {
  return (
    <li class={`start-row start-${state}`}>
      <span class="start-dot" aria-hidden="true">
        {state === 'done' ? <Icon name="check" size={14} /> : n}
      </span>
      <div class="start-text">
        <strong>{title}</strong>
        <span class="muted small">{sub}</span>
        {children}
      </div>
    </li>
  );
}

/** Three steps to the first students: verified, a complete public card, the link shared. */
export function AgentStartCard() {
  const { t, lang } = useTexts();
  // An assistant sees the adviser's steps without the adviser's own card and link, and reads neither.
  const adviser = session.user?.roles.includes('agent') ?? false;
  // A null path stands in for users without the `agent` role, so the hook still runs on every
  // render and keeps its place in the hook order.
  const profile = useResource<AgentProfile>(adviser ? `/v1/agent/profile?lang=${lang}` : null).data;
  const { href, shared, onShare } = useReferralShare();
  // For an adviser nothing is drawn until the profile is there; otherwise a finished step 2 would
  // first show as still to do.
  if (adviser && !profile) return null;
  const complete = profile ? isProfileComplete(profile) : false;
  // Step 1 always counts as done. A complete profile with an unshared link gives 2, so the bar is
  // 67% wide, row 2 is `done` and row 3 is `now`. Without a complete profile, row 2 is `now` and
  // an unshared row 3 is `next`, so one row at a time is current.
  const done = 1 + (complete ? 1 : 0) + (shared ? 1 : 0);
  // The early returns come after all the hooks, which must run in the same order on every render.
  if (done === START_STEPS) return null;
  return (
    <section class="card start-card">
      <p class="today-kicker">{t('agent_empty.start_title')}</p>
      <div class="start-progress">
        <span class="start-bar" aria-hidden="true">
          <span style={{ width: `${Math.round((done / START_STEPS) * 100)}%` }} />
        </span>
        <span class="muted small">{t('agent_empty.progress', { done, total: START_STEPS })}</span>
      </div>
      <ol class="start-rows">
        <StartRow
          n={1}
          state="done"
          title={t('agent_empty.verified_title')}
          sub={t('agent_empty.verified_sub')}
        />
        <StartRow
          n={2}
          state={complete ? 'done' : 'now'}
          title={t('agent_empty.profile_title')}
          sub={t(complete ? 'agent_empty.profile_done_sub' : 'agent_empty.profile_sub')}
        >
          {adviser && !complete && (
            <Link to="/profil/public" className="btn btn-small-block">
              {t('agent_empty.profile_btn')}
            </Link>
          )}
        </StartRow>
        <StartRow
          n={3}
          state={shared ? 'done' : complete ? 'now' : 'next'}
          title={t('agent_empty.share_title')}
          sub={t(shared ? 'agent_empty.share_done_sub' : 'agent_empty.share_sub')}
        >
          {href && (
            <ShareLink href={href} onShare={onShare} primary={!shared && complete}>
              {t(shared ? 'agent_empty.share_again' : 'agent_empty.share_btn')}
            </ShareLink>
          )}
        </StartRow>
      </ol>
    </section>
  );
}

/** A student followed before the app joins it through the takeover. */
export function AgentAlreadyCard() {
  const { t } = useTexts();
  return (
    <Link to="/reprise" className="card link-card">
      <Icon name="plus" />
      <span class="link-card-text">
        <strong>{t('agent_empty.already_title')}</strong>
        <span class="muted small">{t('agent_empty.already_sub')}</span>
      </span>
      <span aria-hidden="true">›</span>
    </Link>
  );
}

/** The coming official dates, each with its source when the server gives an https one. */
export function OfficialDatesCard({ dates }: { dates: OfficialDate[] }) {
  const { t, lang } = useTexts();
  // No heading without dates: an empty list draws nothing at all.
  if (dates.length === 0) return null;
  // An `intake` date is worded around its school, with an empty name if there is none. Other kinds
  // join the title and school that exist, so a lone title carries no stray separator. The index
  // serves as key because the dates carry no id.
  return (
    <section class="card">
      <p class="today-kicker">{t('agent_empty.dates_title')}</p>
      <ul class="stack-list">
        {dates.map((date, i) => (
          <li key={i} class="week-row">
            <Icon name="cal" />
            <span class="link-card-text">
              <strong>
                {date.kind === 'intake'
                  ? t('agent_empty.intake_close', { school: date.school ?? '' })
                  : [date.title, date.school].filter(Boolean).join(' · ')}
              </strong>
              <span class="muted small">
                {longDate(date.date, lang)}
                {' · '}
                <ExternalLink url={date.sourceUrl}>{date.sourceLabel}</ExternalLink>
              </span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Both fields are optional, so an entry counts only once its audience and address have been
 * checked.
 */
interface WhatsAppEntry {
  audience?: string;
  url?: string | null;
}

/** Opens the server's reminder to the candidate on WhatsApp; anything but a WhatsApp https address fails. */
export function NudgeButton({ dossierId }: { dossierId: string }) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const nudge = () =>
    run(async () => {
      const entries = await api<WhatsAppEntry[]>(apiPath`/v1/dossiers/${dossierId}/whatsapp?lang=${lang}`);
      // A reply that is not an array is read as an empty list, and a candidate entry without an
      // address is passed over for a later one that has it.
      const entry = (Array.isArray(entries) ? entries : []).find((e) => e.audience === 'candidate' && e.url);
      const url = whatsAppUrl(entry?.url);
      // Covers both a missing entry and an address `whatsAppUrl` gives nothing for. Throwing
      // inside `run` leaves the failure to `useAction`, whose `error` feeds the line under the
      // button.
      if (!url) throw new Error('No WhatsApp link for the candidate');
      // The `noopener` feature is not passed because `window.open` would then return null even on
      // success, and the fallback below could not tell a blocked window from an opened one. The
      // opener is cut by hand instead.
      const opened = window.open(url, '_blank');
      // A null result means the browser refused the window, which can happen since the click is
      // already past by the time the request ends; the address then replaces the current page.
      if (opened) opened.opener = null;
      else window.location.assign(url);
    });
  return (
    <div class="nudge">
      <button type="button" class="btn btn-secondary btn-nudge" disabled={busy} onClick={nudge}>
        {t('agent_empty.nudge')}
      </button>
      <ErrorLine error={error} />
    </div>
  );
}

/** The student list of an adviser with neither a file nor a live request: three ways to start. */
export function AgentNoStudents() {
  const { t } = useTexts();
  // `shared` is not read here: the button keeps the same text and secondary style after a share,
  // unlike in the start card.
  const { href, onShare } = useReferralShare();
  return (
    <section class="no-students">
      <div class="no-students-head">
        <Icon name="people" size={48} />
        <h2>{t('agent_empty.none_title')}</h2>
        <p class="muted">{t('agent_empty.none_sub')}</p>
      </div>
      <ul class="card stack-list">
        <li class="way-row">
          <Icon name="plus" />
          <span class="link-card-text">
            <strong>{t('agent_empty.way_add_title')}</strong>
            <span class="muted small">{t('agent_empty.way_add_sub')}</span>
            <Link to="/reprise" className="btn btn-small-block">
              {t('agent_empty.way_add_btn')}
            </Link>
          </span>
        </li>
        <li class="way-row">
          <Icon name="share" />
          <span class="link-card-text">
            <strong>{t('agent_empty.way_link_title')}</strong>
            <span class="muted small">{t('agent_empty.way_link_sub')}</span>
            {href && (
              <ShareLink href={href} onShare={onShare} primary={false}>
                {t('agent_empty.way_link_btn')}
              </ShareLink>
            )}
          </span>
        </li>
        <li class="way-row">
          <Icon name="user" />
          <span class="link-card-text">
            <strong>{t('agent_empty.way_list_title')}</strong>
            <span class="muted small">{t('agent_empty.way_list_sub')}</span>
            <Link to="/profil/public" className="btn btn-secondary btn-small-block">
              {t('agent_empty.way_list_btn')}
            </Link>
          </span>
        </li>
      </ul>
    </section>
  );
}
