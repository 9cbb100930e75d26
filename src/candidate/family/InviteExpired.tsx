/*
 * Takes the place of the invitation page when its link no longer works, offering a single button
 * to `/` if the device holds a session token, and otherwise a choice between signing in and going
 * to `/`.
 */
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { useTexts } from '../../i18n/texts';
import { BrandLine } from '../../ui/BrandLine';
import '../../ui/controls.css';
import './family.css';

/** An invitation link that expired or already served: the way in for those who follow a file already. */
export function InviteExpired() {
  const { t } = useTexts();
  // Only the presence of a token is tested, not whether the server still accepts it. The screen
  // name stays that of the invitation page this one replaces.
  return (
    <main class="screen family-screen" data-screen="FamilleInvitation">
      <BrandLine />
      <p class="family-sent-mark" aria-hidden="true">
        ⌛
      </p>
      <h1>{t('invite.expired_title')}</h1>
      <p>{t('invite.expired')}</p>
      {session.token ? (
        <button type="button" class="btn" onClick={() => navigate('/', true)}>
          {t('invite.expired_open')}
        </button>
      ) : (
        <>
          <p class="muted">{t('invite.expired_login')}</p>
          <button type="button" class="btn" onClick={() => navigate('/connexion', true)}>
            {t('invite.expired_signin')}
          </button>
          <button type="button" class="btn btn-secondary" onClick={() => navigate('/', true)}>
            {t('invite.expired_home')}
          </button>
        </>
      )}
    </main>
  );
}
