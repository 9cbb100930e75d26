import { Link } from '../../core/navigation';
import { session } from '../../core/session';
import { useTexts } from '../../i18n/texts';
import './directory.css';

const INVITE_PATH = '/demarcheur/inviter';

/** Where inviting one's own adviser starts: a visitor signs up first. */
export const inviteAgentPath = () =>
  session.token === null
    ? `/connexion?mode=inscription&suite=${encodeURIComponent(INVITE_PATH)}`
    : INVITE_PATH;

/** The way to invite one's own adviser, above the list of verified ones. */
export function InviteAgentRow() {
  const { t } = useTexts();
  return (
    <>
      <Link to={inviteAgentPath()} className="invite-row">
        <strong>{t('reprise.invite_title')} ›</strong>
        <span class="muted small">{t('reprise.invite_text')}</span>
      </Link>
      <p class="invite-or muted small">{t('reprise.or')}</p>
    </>
  );
}
