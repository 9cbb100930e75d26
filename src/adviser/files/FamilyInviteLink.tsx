/*
 * Shows an invitation link in full, beside a button that opens WhatsApp with the same link in a
 * message.
 */
import { whatsAppLink } from '../../core/phone';
import { useTexts } from '../../i18n/texts';
import './familyInviteLink.css';

/** The family's invitation link once made, and the WhatsApp message that carries it. */
export function FamilyInviteLink({ url, candidateName }: { url: string; candidateName: string }) {
  const { t } = useTexts();
  // No number is passed, since the props carry none for the family. The message names the app and
  // the candidate ahead of the link.
  return (
    <section class="card family-link">
      <p>{t('detail.invite_link')}</p>
      <p class="family-link-url">{url}</p>
      <a
        class="btn btn-secondary"
        href={whatsAppLink(null, `${t('app.name')} · ${candidateName} : ${url}`)}
        target="_blank"
        rel="noopener noreferrer"
      >
        {t('detail.invite_wa')}
      </a>
    </section>
  );
}
