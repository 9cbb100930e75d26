import { initials } from '../core/initials';
import { Link, useRoute } from '../core/navigation';
import { apiPath } from '../core/paths';
import { session } from '../core/session';
import { useResource } from '../core/useResource';
import { useTexts } from '../i18n/texts';
import { Icon } from './Icon';

/** The bell with the unread count, and the avatar leading to the profile. */
export function HeaderActions({ avatar = true, global = false }: { avatar?: boolean; global?: boolean }) {
  const { t } = useTexts();
  const { path } = useRoute();
  // The address in the query makes the count be read again at every change of address.
  const { data } = useResource<{ unread?: unknown }>(apiPath`/v1/notifications?v=${path}`);
  const count = typeof data?.unread === 'number' ? data.unread : 0;
  // Placed by the frame, it stands as the page's banner; inside a screen's own header it is a plain group.
  const Wrapper = global ? 'header' : 'div';
  return (
    <Wrapper class={global ? 'header-actions global' : 'header-actions'}>
      <Link
        to="/notifications"
        className="bell"
        aria-current={path === '/notifications' ? 'page' : undefined}
        aria-label={count > 0 ? t('notif.button_unread', { count }) : t('notif.button')}
      >
        <Icon name="bell" size={22} />
        {count > 0 && (
          <span class="badge" aria-hidden="true">
            {count > 9 ? '9+' : count}
          </span>
        )}
      </Link>
      {avatar && (
        <Link to="/profil" className="avatar" aria-label={t('nav.profile')}>
          {initials(session.user?.name ?? '')}
        </Link>
      )}
    </Wrapper>
  );
}
