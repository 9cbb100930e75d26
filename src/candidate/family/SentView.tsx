/*
 * Presents a saved invitation and the ways to pass it on: open WhatsApp with the message prepared,
 * or copy the link. The message is built once from the invitation and the candidate's first name,
 * then used both in the WhatsApp link and in the visible paragraph, so the two agree. Nothing is
 * sent or saved from here; going back and correcting are left to the parent's callbacks.
 */
import { useId } from 'preact/hooks';
import { hasClipboard, selectShown, writeClipboard } from '../../core/clipboard';
import type { Dossier } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import { formatPhone, whatsAppLink } from '../../core/phone';
import { useRelationLabel } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import type { SentInvitation } from './circle';

/**
 * Only the candidate is needed from the file, for the student's name in the message.
 */
interface SentViewProps {
  d: Pick<Dossier, 'candidate'>;
  sent: SentInvitation;
  onBack: () => void;
  /** Opens the correction of the invitation; absent once the circle no longer lists it. */
  onFix?: () => void;
}

/** The invitation ready to go: the prepared WhatsApp message that carries the link. */
export function SentView({ d, sent, onBack, onFix }: SentViewProps) {
  const { t } = useTexts();
  // Lets the copy button find the message paragraph in the page when it has to select it.
  const messageId = useId();
  const relationLabel = useRelationLabel();
  // The formatted number is for reading, on the card and in the message. The WhatsApp link is
  // built from sent.phone as it came.
  const phone = formatPhone(sent.phone);
  const message = t('fam.message', {
    name: firstName(sent.name),
    student: firstName(d.candidate.name),
    url: sent.url,
    phone,
  });
  return (
    <>
      <ScreenHead
        back={onBack}
        title={t('fam.sent_title')}
        sub={t('fam.sent_sub', { name: sent.name, relation: relationLabel(sent.relation) })}
      />
      <div class="card family-sent">
        <p class="family-sent-mark" aria-hidden="true">
          ✅
        </p>
        <p>
          <strong>{t('fam.saved_for', { phone })}</strong>
        </p>
        <p>{t('fam.saved_text')}</p>
      </div>
      <a class="btn" href={whatsAppLink(sent.phone, message)} target="_blank" rel="noopener noreferrer">
        {t('fam.send_whatsapp')}
      </a>
      <h2 class="family-subhead">{t('fam.message_title')}</h2>
      <p class="card family-message" id={messageId}>
        {message}
      </p>
      {hasClipboard() && (
        <button
          type="button"
          class="btn btn-secondary"
          // A refused write selects the message, link included, to copy by hand.
          onClick={async () => {
            // The clipboard receives the bare link, whereas the fallback selects the whole message
            // paragraph.
            if (!(await writeClipboard(sent.url))) selectShown(document.getElementById(messageId));
          }}
        >
          {t('fam.copy_link')}
        </button>
      )}
      <p class="muted small">
        {t('fam.link_note')}
        {onFix && (
          <>
            {' '}
            <button type="button" class="btn-link" onClick={onFix}>
              {t('fam.fix_number')}
            </button>
          </>
        )}
      </p>
      <button type="button" class="btn btn-secondary" onClick={onBack}>
        {t('fam.back_list')}
      </button>
    </>
  );
}
