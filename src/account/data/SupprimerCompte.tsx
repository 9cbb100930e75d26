/*
 * Takes a signed-in user through deleting their own account. The server's check decides between a
 * refusal for an admin, the steps an adviser with students must take first, and a form that
 * submits once the confirmation word is typed. For a candidate the dossier is read too, because
 * the list of consequences names its adviser. When the server has accepted the deletion, the
 * screen clears the session and what this device holds for the user, then navigates away.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { Link, navigate } from '../../core/navigation';
import { whatsAppLink } from '../../core/phone';
import { session } from '../../core/session';
import type { PublicSettings } from '../../core/types';
import { removeUserUploads } from '../../core/uploadQueue';
import { useAction } from '../../core/useAction';
import { useDossier } from '../../core/useDossier';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { removeLock } from '../lock/lockStore';
import { forgetAnswers } from '../profile/profileActions';
import { confirmsDeletion, deletionConsequences } from './accountData';
import '../../ui/controls.css';
import './account.css';
import { ScreenHead } from '../../ui/ScreenHead';

/** What GET /v1/me/deletion answers. */
export interface DeletionCheck {
  allowed: boolean;
  reason?: string | null;
  /**
   * Shown as one sum with requests: 2 students and 1 request give a count of 3.
   */
  students: number;
  requests: number;
}

/** Where an adviser with students writes to: WhatsApp when the operator has it, else e-mail, else nowhere. */
function contactLink(settings: PublicSettings | null): string | null {
  const whatsapp = settings?.officialWhatsapp;
  // A value without a single digit, such as an empty one, counts as no number, and the e-mail is
  // tried instead.
  if (whatsapp && /\d/.test(whatsapp)) return whatsAppLink(whatsapp);
  const email = settings?.legal?.email;
  return email ? `mailto:${email}` : null;
}

export function SupprimerCompte() {
  const { t } = useTexts();
  const user = session.user;
  const isCandidate = user?.roles.includes('candidate') ?? false;
  // Hooks must run on every render, so a missing user is passed on as a null path here and the
  // early exit comes only after the last hook.
  const check = useResource<DeletionCheck>(user ? '/v1/me/deletion' : null);
  const settings = useResource<PublicSettings>('/v1/public/settings').data;
  // Only a candidate's dossier matters on this screen; for other roles fileRead below is true
  // whatever this hook returns.
  const file = useDossier(isCandidate ? undefined : null);
  const agentName = file.data?.agent?.businessName;
  // Until a candidate's file is read, the adviser's name is not known: the fallback would say there is none.
  const fileRead = !isCandidate || file.data !== null || file.none || file.error !== null;
  const [typed, setTyped] = useState('');
  const { busy, error, run } = useAction();

  if (!user) return null;
  // A check that has been answered still waits for the dossier here. A failed check shows its
  // error in place of the loading line, while a failed dossier read counts as read, and the
  // consequences then use the general wording for the adviser.
  if (!check.data || !fileRead) {
    return (
      <main class="screen compte">{check.error ? <ErrorLine error={check.error} /> : <LoadingLine />}</main>
    );
  }

  const { allowed, reason, students, requests } = check.data;
  // The word follows the current language, so after a switch of language a word already typed can
  // stop matching.
  const word = t('compte.delete_word');
  const head = (
    <ScreenHead
      back="/profil"
      title={t('compte.delete_title')}
      sub={allowed ? t('compte.delete_sub') : user.name}
    />
  );

  if (reason === 'admin') {
    return (
      <main class="screen compte" data-screen="SupprimerCompte">
        {head}
        <p class="compte-card">{t('compte.delete_admin')}</p>
      </main>
    );
  }

  if (reason === 'students') {
    const contact = contactLink(settings);
    return (
      <main class="screen compte" data-screen="SupprimerCompte">
        {head}
        <p class="compte-card alarm">
          <strong>{t('compte.not_yet')}</strong> {t('compte.agent_students', { count: students + requests })}
        </p>
        <h2>{t('compte.agent_before')}</h2>
        <ol>
          <li>{t('compte.agent_step1')}</li>
          <li>{t('compte.agent_step2')}</li>
          <li>{t('compte.agent_step3')}</li>
        </ol>
        {contact && (
          <a class="btn btn-secondary" href={contact} target="_blank" rel="noopener noreferrer">
            {t('compte.write_us')}
          </a>
        )}
        <p class="muted small">{t('compte.family_any_time')}</p>
      </main>
    );
  }

  // The server has the last word: the form shows for every other answer, whatever `allowed` says.
  const remove = async () => {
    // Outer blanks are cut but the case is sent as typed. When the call fails the result is falsy,
    // and the session, answers, lock and parked uploads stay as they are.
    const deleted = await run(() =>
      api('/v1/me/delete', { method: 'POST', json: { confirm: typed.trim() } }),
    );
    if (!deleted) return;
    // The user constant was read at render, so its id is still at hand for the removals below
    // although the session is already empty.
    session.clear();
    forgetAnswers();
    // The hash of the user's code goes with the account, and its parked sendings must never leave the device later.
    removeLock(user.id);
    // Not awaited, and a failure is swallowed, so this removal cannot hold up the navigation.
    removeUserUploads(user.id).catch(() => {});
    navigate('/compte/supprime', true);
  };

  return (
    <main class="screen compte" data-screen="SupprimerCompte">
      {head}
      <p>{t('compte.if_delete')}</p>
      <ul class="compte-list">
        {deletionConsequences(user.roles).map((key) => (
          <li key={key}>
            <span aria-hidden="true">✗</span> {t(key, { agent: agentName || t('compte.your_agent') })}
          </li>
        ))}
      </ul>
      {isCandidate && <p class="compte-card info">{t('compte.anon_stats')}</p>}
      <p>
        <Link to="/compte/donnees">⬇ {t('compte.export_first')}</Link>
      </p>
      <form
        class="form"
        onSubmit={(event) => {
          event.preventDefault();
          // The conditions that disable the button are checked again, so a submit event that
          // reaches the form another way sends nothing.
          if (!busy && confirmsDeletion(typed, word)) void remove();
        }}
      >
        <label class="field">
          <span>{t('compte.type_word', { word })}</span>
          <input
            value={typed}
            autocomplete="off"
            autocapitalize="characters"
            autocorrect="off"
            spellcheck={false}
            onInput={(event) => setTyped(event.currentTarget.value)}
          />
        </label>
        <ErrorLine error={error} />
        <button type="submit" class="btn btn-danger" disabled={busy || !confirmsDeletion(typed, word)}>
          {t('compte.delete_btn')}
        </button>
      </form>
    </main>
  );
}
