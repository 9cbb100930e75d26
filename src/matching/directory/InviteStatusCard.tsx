/*
 * Shows how far an invitation to one's own adviser has come, as a list of steps and as a card
 * around it. Both read the same two facts: `usedAt`, set once the adviser has signed up, and the
 * status that inviteStatus works out. The card replaces the steps with a link to the directory
 * when the adviser was refused.
 */
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { Link } from '../../core/navigation';
import { type TextKey, useTexts } from '../../i18n/texts';
import { type AgentInvite, inviteStatus } from './agentInvite';
import '../../ui/controls.css';
import './invite.css';

/**
 * Each phase is also the CSS class of its list item and the key of its mark below, so renaming one
 * touches the stylesheet too.
 */
type Phase = 'done' | 'now' | 'next';

const MARKS: Readonly<Record<Phase, string>> = { done: '✓', now: '●', next: '○' };

/** The invited adviser's road: sent, signed up, verified, then the request. */
export function InviteSteps({ invite }: { invite: AgentInvite }) {
  const { t, lang } = useTexts();
  const status = inviteStatus(invite);
  const verified = status === 'verifie';
  // The sign-up step follows `usedAt`, the last two follow the status. A refused adviser who
  // signed up therefore gives done, done, next, next: the check does not count as passed.
  const steps: { label: TextKey; phase: Phase; below: string }[] = [
    { label: 'mon_agent.step_sent', phase: 'done', below: shortDate(invite.createdAt, lang) },
    invite.usedAt
      ? { label: 'mon_agent.step_signup', phase: 'done', below: shortDate(invite.usedAt, lang) }
      : { label: 'mon_agent.step_signup', phase: 'next', below: t('mon_agent.step_signup_sub') },
    {
      label: 'mon_agent.step_check',
      phase: verified ? 'done' : status === 'verification' ? 'now' : 'next',
      below: t('mon_agent.step_check_sub'),
    },
    {
      label: 'mon_agent.step_request',
      phase: verified ? 'done' : 'next',
      below: t('mon_agent.step_request_sub'),
    },
  ];
  const name = firstName(invite.name);
  return (
    <ol class="stack-list invite-steps">
      {steps.map(({ label, phase, below }) => (
        <li key={label} class={phase} aria-current={phase === 'now' ? 'step' : undefined}>
          <span class="invite-mark" aria-hidden="true">
            {MARKS[phase]}
          </span>
          <span>
            <strong>{t(label, { name })}</strong>
            <span class="muted small">{below}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}

/** The invitation on the home, until the invited adviser is verified. */
export function InviteStatusCard({ invite }: { invite: AgentInvite }) {
  const { t } = useTexts();
  const refused = inviteStatus(invite) === 'refuse';
  // Refusal is tested first because a refused invitation normally has `usedAt` as well and would
  // otherwise be announced as still being checked.
  const title = refused
    ? 'mon_agent.title_refused'
    : invite.usedAt
      ? 'mon_agent.title_checking'
      : 'mon_agent.title_invited';
  return (
    <section class="card invite-card" aria-label={t('mon_agent.kicker')}>
      <p class="invite-kicker">{t('mon_agent.kicker')}</p>
      <h2>{t(title, { name: invite.name })}</h2>
      {refused ? (
        <>
          <p>{t('mon_agent.refused_text', { name: firstName(invite.name) })}</p>
          <Link to="/demarcheurs" className="btn">
            {t('dash.choose_agent')}
          </Link>
        </>
      ) : (
        <InviteSteps invite={invite} />
      )}
      {!invite.usedAt && (
        <Link to="/demarcheur/inviter" className="invite-see">
          {t('mon_agent.see_invite')} ›
        </Link>
      )}
    </section>
  );
}
