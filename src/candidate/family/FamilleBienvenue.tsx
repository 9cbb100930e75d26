/*
 * Reads the invitations waiting for a signed-in relative once, then asks about them one at a time,
 * the head of `pending` being the one on screen. Accepting one leaves for `/` even when others
 * remain, while declining drops the head and shows the next. Declining the last one switches to a
 * closing screen whose button signs the device out. Both answers go through `run`, so they share
 * one `busy` flag and one error line.
 */
import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { firstName } from '../../core/initials';
import { navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { signOutDevice } from '../../core/signOut';
import { useAction } from '../../core/useAction';
import { useRelationLabel } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { BrandLine } from '../../ui/BrandLine';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import type { PendingInvitation } from './invitation';
import '../../ui/controls.css';
import './family.css';

/** A signed-in relative says, invitation after invitation, whether it is really them. */
export function FamilleBienvenue() {
  const { t } = useTexts();
  const relationLabel = useRelationLabel();
  // Null until the read succeeds. An empty list is never stored: an empty answer navigates away,
  // and declining the last invitation fills `declinedLast` instead.
  const [pending, setPending] = useState<PendingInvitation[] | null>(null);
  const [readError, setReadError] = useState<unknown>(null);
  const [declinedLast, setDeclinedLast] = useState<PendingInvitation | null>(null);
  const { busy, error, run } = useAction();

  // One read: the list then shrinks on the screen as invitations are declined.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late can neither set state nor navigate away
    // from the page the relative has moved on to.
    let live = true;
    api<PendingInvitation[]>('/v1/family/invitations').then(
      (list) => {
        if (!live) return;
        if (list.length === 0) navigate('/', true);
        else setPending(list);
      },
      (failure: unknown) => live && setReadError(failure),
    );
    return () => {
      live = false;
    };
  }, []);

  // Tested before `pending`, because the invitation declined last is still at the head of that
  // list.
  if (declinedLast) {
    return (
      <main class="screen family-screen" data-screen="FamilleBienvenue">
        <BrandLine />
        <h1>{t('fam.declined_title')}</h1>
        <p>{t('fam.declined_text', { student: firstName(declinedLast.candidateName) })}</p>
        <button
          type="button"
          class="btn btn-secondary"
          onClick={() => {
            void signOutDevice();
            navigate('/', true);
          }}
        >
          {t('fam.logout')}
        </button>
      </main>
    );
  }

  const invitation = pending?.[0];
  // A failed read leaves `pending` null too, so this branch serves both the wait and the failure.
  if (!invitation) {
    return (
      <main class="screen family-screen" data-screen="FamilleBienvenue">
        {readError ? <ErrorLine error={readError} /> : <LoadingLine />}
      </main>
    );
  }

  const student = firstName(invitation.candidateName);
  const relation = relationLabel(invitation.relation);
  const answerPath = (answer: 'accept' | 'decline') =>
    apiPath`/v1/family/invitations/${invitation.id}/${answer}`;

  const accept = () =>
    run(async () => {
      // A rejected call skips the navigation, so the relative stays on this invitation and can
      // answer again.
      await api(answerPath('accept'), { method: 'POST' });
      navigate('/', true);
    });
  const decline = () =>
    run(async () => {
      await api(answerPath('decline'), { method: 'POST' });
      // With A and B pending, declining A leaves [B] and B is shown next. Declining B then leaves
      // nothing, so B goes to `declinedLast` and the closing text can name its candidate.
      const rest = (pending ?? []).slice(1);
      if (rest.length) setPending(rest);
      else setDeclinedLast(invitation);
    });

  return (
    <main class="screen family-screen" data-screen="FamilleBienvenue">
      <BrandLine />
      <h1>{t('fam.welcome', { name: firstName(invitation.name ?? ''), student })}</h1>
      <dl class="card family-rows">
        <div>
          <dt>{t('fam.you')}</dt>
          <dd>
            {invitation.name}
            {relation && ` · ${relation}`}
          </dd>
        </div>
        <div>
          <dt>{t('invite.candidate')}</dt>
          <dd>
            {invitation.candidateName}
            {' · '}
            {t('fam.dossier', { code: invitation.code })}
          </dd>
        </div>
        <div>
          <dt>{t('invite.agent')}</dt>
          <dd>{invitation.agentName}</dd>
        </div>
      </dl>
      <p>{t('fam.nothing_to_fill', { student })}</p>
      <button type="button" class="btn" disabled={busy} onClick={accept}>
        {t('fam.yes_me')}
      </button>
      <button type="button" class="btn btn-secondary" disabled={busy} onClick={decline}>
        {t('fam.not_me')}
      </button>
      <p class="muted small">{t('fam.not_me_note', { student })}</p>
      <ErrorLine error={error} />
    </main>
  );
}
