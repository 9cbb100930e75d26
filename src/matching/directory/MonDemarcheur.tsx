/*
 * Lets a signed-in user invite an adviser by name and phone, then shows how that invitation
 * stands. The screen reads the stored invitation and picks a view from it: the form when it has
 * none, the invitation otherwise. The form posts and hands the completed answer up to the screen,
 * where it outranks the stored one. Cancelling drops that answer and reads the stored invitation
 * again.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { firstName } from '../../core/initials';
import { fullPhone, isE164, whatsAppLink } from '../../core/phone';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { PersonPhoneFields, usePersonPhone } from '../../ui/PersonPhoneFields';
import { ScreenHead } from '../../ui/ScreenHead';
import { type AgentInvite, createdInvite, inviteDialCode, useMyAgentInvite } from './agentInvite';
import { InviteSteps } from './InviteStatusCard';
import '../../ui/controls.css';
import './directory.css';
import './invite.css';

/**
 * Compared with the trimmed length, so " A " counts as 1 and keeps the button disabled.
 */
const NAME_MIN = 2;

/** The invitation of the adviser who already follows the candidate outside the app, and its progress. */
export function MonDemarcheur() {
  const { t, lang } = useTexts();
  const countries = useResource<Country[]>(`/v1/public/countries?lang=${lang}`).data;
  const mine = useMyAgentInvite();
  // The invitation made here carries its link, which later reads may not.
  const [created, setCreated] = useState<AgentInvite | null>(null);
  // Null after a failed read too, since loading has ended by then: the form is shown in that case.
  const invite = created ?? mine.data;

  // The token needs its own test: signed out, `mine.loading` is false, and the form would show.
  if (session.token === null || mine.loading) {
    return (
      <main class="screen directory" data-screen="MonDemarcheur">
        <LoadingLine />
      </main>
    );
  }

  const cancel = async () => {
    // A failed request is swallowed, so the two steps below run either way.
    await api('/v1/me/agent-invite/cancel', { method: 'POST' }).catch(() => {});
    // Must be cleared for the new read to count: while `created` is set, `mine.data` is ignored.
    setCreated(null);
    mine.reload();
  };

  return (
    <main class="screen directory" data-screen="MonDemarcheur">
      <ScreenHead
        back="/"
        title={t('mon_agent.title')}
        sub={invite ? t('mon_agent.sub_ready') : t('mon_agent.sub')}
      />
      {invite ? (
        <InviteShown invite={invite} onCancel={cancel} />
      ) : (
        <InviteForm countries={Array.isArray(countries) ? countries : []} onCreated={setCreated} />
      )}
    </main>
  );
}

interface InviteFormProps {
  countries: readonly Country[];
  onCreated: (invite: AgentInvite) => void;
}

function InviteForm({ countries, onCreated }: InviteFormProps) {
  const { t } = useTexts();
  // An empty string while the countries have not arrived; then "+32" if listed, otherwise the
  // first country's code.
  const person = usePersonPhone(inviteDialCode(countries));
  const { name } = person;
  const { busy, error, run } = useAction();
  const phone = fullPhone(person.dial, person.local);

  const prepare = () =>
    run(async () => {
      const answer = await api<AgentInvite>('/v1/me/agent-invite', {
        method: 'POST',
        json: { name: name.trim(), phone },
      });
      // Reached only when the post succeeds. An answer without status, usedAt or createdAt gets
      // "invite", null and the current time; the screen then swaps this form for the invitation.
      onCreated(createdInvite(answer, new Date().toISOString()));
    });

  return (
    <div class="form">
      <p class="card">{t('mon_agent.intro')}</p>
      <PersonPhoneFields
        person={person}
        nameLabel={t('reprise.invite_name')}
        phoneLabel={t('reprise.invite_phone')}
        countries={countries}
      />
      <ErrorLine error={error} />
      <button
        type="button"
        class="btn"
        disabled={busy || name.trim().length < NAME_MIN || !isE164(phone)}
        onClick={prepare}
      >
        {t('mon_agent.prepare')}
      </button>
      <p class="muted small">{t('reprise.invite_note')}</p>
    </div>
  );
}

function InviteShown({ invite, onCancel }: { invite: AgentInvite; onCancel: () => Promise<void> }) {
  const { t } = useTexts();
  const [busy, setBusy] = useState(false);
  const name = firstName(invite.name);
  const link = invite.link;
  // Once the adviser has signed up, the ready message, the WhatsApp button and the cancel button
  // all go; the steps stay.
  const open = !invite.usedAt;
  // Stays falsy without a link, which hides the button: the message would have nothing to open.
  const whatsapp =
    link &&
    whatsAppLink(
      invite.phone,
      t('reprise.invite_wa_text', { name, student: firstName(session.user?.name ?? ''), link }),
    );

  const cancel = async () => {
    setBusy(true);
    // The screen's handler catches a failed request itself, so the button is enabled again after
    // one.
    await onCancel();
    setBusy(false);
  };

  return (
    <>
      {open && (
        <p class="invite-ready">
          <strong>{t('mon_agent.ready', { name })}</strong>{' '}
          {link ? t('mon_agent.ready_text') : t('mon_agent.ready_text_later')}
        </p>
      )}
      {open && whatsapp && (
        <a class="btn" href={whatsapp} target="_blank" rel="noopener noreferrer">
          💬 {t('reprise.invite_wa', { name })}
        </a>
      )}
      <h2>{t('mon_agent.next')}</h2>
      <InviteSteps invite={invite} />
      {open && (
        <p>
          <button type="button" class="btn-link" disabled={busy} onClick={cancel}>
            {link ? t('reprise.invite_cancel') : t('mon_agent.redo')}
          </button>
        </p>
      )}
    </>
  );
}
