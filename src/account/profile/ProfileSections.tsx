/*
 * Draws the sections of the profile page: who is signed in, the account and preference rows, the
 * state of the dossier, and the sheet that edits the names and city. Each section takes what it
 * shows through its props, and the result of `useProfile` brings the flags and actions behind the
 * rows, such as `linkSent` and `switchLang`. `EditSheet` alone keeps state of its own, the text
 * being typed, and passes it on through `onSave` once `profileEdits` accepts it.
 */
import { useId, useState } from 'preact/hooks';
import type { Dossier, DossierClosure } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { isNative, mayUseLock } from '../../core/session';
import type { User } from '../../core/types';
import { activeStep, stepsDone } from '../../dossier/file/dossier';
import { SUPPORTED_LANGS, useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { hasLock } from '../lock/lockStore';
import { ProfileGroup, ProfileRow } from './profileRows';
import {
  type ProfileEdits,
  passportFileName,
  profileEdits,
  roleLabelOf,
  type useProfile,
} from './profileState';

/**
 * Used when the dossier has no procedure or no step count. It sets both the number of marks on the
 * rail and the total in the step line, so the two agree.
 */
const DEFAULT_STEP_COUNT = 9;

/**
 * Derived from the hook, so a field renamed there fails to compile here. The hook is imported as a
 * type only and these sections never call it.
 */
type Profile = ReturnType<typeof useProfile>;

/** Who is signed in, with the edit button and the saved mark. */
export function Identity({ user, saved, onEdit }: { user: User; saved: boolean; onEdit: () => void }) {
  const { t } = useTexts();
  // Undefined when the user holds none of the labelled roles. The line below filters out empty
  // parts before joining, so a user without a label or a city gets no stray separator.
  const roleLabel = roleLabelOf(user.roles);
  return (
    <section class="profile-identity">
      <span class="profile-avatar" aria-hidden="true">
        {initials(user.name)}
      </span>
      <p class="profile-name">
        <strong>{user.name}</strong>
      </p>
      <p class="muted">{[roleLabel && t(roleLabel), user.city].filter(Boolean).join(' · ')}</p>
      {user.lastName && <p class="small">{t('profile.files_name', { name: user.lastName.toUpperCase() })}</p>}
      <button type="button" class="btn btn-secondary" onClick={onEdit}>
        {t('profile.edit_profile')}
      </button>
      <p role="status" class="success-line">
        {saved ? t('profile.saved') : ''}
      </p>
    </section>
  );
}

/** The phone and e-mail, the e-mail's link sent again while it waits for confirmation. */
export function AccountGroup({ user, profile }: { user: User; profile: Profile }) {
  // The e-mail row has three states: no address gives a dash and no pill; an unconfirmed one gives
  // the waiting pill with the resend button, or the sent text once `linkSent` is set; a confirmed
  // one gives the verified pill alone. `busy` belongs to the whole hook, so the resend button is
  // also off while another of the profile's writes runs.
  const { t } = useTexts();
  return (
    <ProfileGroup title={t('profile.account')}>
      <ProfileRow
        icon="phone"
        title={t('profile.phone')}
        sub={user.phone || '—'}
        right={<span class="pill ok">{t('profile.verified')}</span>}
      />
      <ProfileRow
        icon="mail"
        title={t('profile.email')}
        sub={
          <>
            {user.email || '—'}
            {user.email && !user.emailVerifiedAt && (
              <>
                {' · '}
                {profile.linkSent ? (
                  t('profile.link_sent')
                ) : (
                  <button type="button" class="btn-small" disabled={profile.busy} onClick={profile.resend}>
                    {t('profile.resend_short')}
                  </button>
                )}
              </>
            )}
          </>
        }
        right={
          user.email ? (
            <span class={user.emailVerifiedAt ? 'pill ok' : 'pill wait'}>
              {t(user.emailVerifiedAt ? 'profile.verified' : 'profile.not_verified')}
            </span>
          ) : undefined
        }
      />
    </ProfileGroup>
  );
}

/** The language, the offline photos and the lock. */
export function PreferencesGroup({ user, profile }: { user: User; profile: Profile }) {
  // The lock row needs both the native shell and a user allowed a lock, and its text reads
  // `hasLock` at each render. Staff do not get the offline photos row.
  const { t, lang } = useTexts();
  return (
    <ProfileGroup title={t('profile.preferences')}>
      <ProfileRow
        icon="globe"
        title={t('profile.language')}
        right={
          <ChipGroup
            class="lang-switch"
            chipClass=""
            label={t('profile.language')}
            options={SUPPORTED_LANGS}
            value={lang}
            text={(code) => code.toUpperCase()}
            onPick={profile.switchLang}
          />
        }
      />
      {!profile.staff && (
        <ProfileRow
          icon="offline"
          title={t('profile.offline_photos')}
          sub={t('profile.offline_photos_text')}
        />
      )}
      {isNative() && mayUseLock(user) && (
        <ProfileRow
          icon="lock"
          to="/securite"
          title={t('profile.lock')}
          sub={t(hasLock(user.id) ? 'profile.lock_on' : 'profile.lock_off')}
        />
      )}
    </ProfileGroup>
  );
}

/**
 * An open dossier shows the rail and the active step, a closed one only how and when it ended. The
 * closure comes as its own prop, and it alone decides between the two.
 */
export function FileSummary({ dossier, closure }: { dossier: Dossier; closure: DossierClosure | null }) {
  const { t, lang } = useTexts();
  const total = dossier.procedure?.stepCount ?? DEFAULT_STEP_COUNT;
  // Counts from the left of the rail: with 3 steps done out of 9, indexes 0, 1 and 2 are marked
  // and six stay plain. The rail is hidden from screen readers, which get the step line instead.
  const done = stepsDone(dossier);
  // Left null for a closed dossier. It can also be empty on an open one, and then the rail stands
  // without a step line.
  const step = closure ? null : activeStep(dossier);
  // Without an agent the name is empty, yet the link to the messages is still drawn.
  const agentName = dossier.agent?.businessName ?? '';
  // Every role other than candidate gets the family wording.
  const lineKey = dossier.role === 'candidate' ? 'profile.agent_line' : 'profile.agent_line_family';

  return (
    <section class="profile-file">
      <p class="kicker">
        {t('profile.my_dossier')} · {dossier.code}
      </p>
      <Link to="/messages" className="profile-agent">
        <span class="profile-avatar small" aria-hidden="true">
          {initials(agentName)}
        </span>
        <span class="profile-row-text">
          <strong>{agentName}</strong>
          <span class="profile-row-sub">{t(lineKey, { year: dossier.intakeYear })}</span>
        </span>
        <span class="profile-row-chevron" aria-hidden="true">
          ›
        </span>
      </Link>
      {closure ? (
        <p>
          {t(closure.outcome === 'clos' ? 'profile.closed_done' : 'profile.closed_stopped', {
            date: shortDate(closure.closedAt, lang),
          })}
        </p>
      ) : (
        <>
          <div class="profile-rail" aria-hidden="true">
            {Array.from({ length: total }, (_, i) => (
              <span key={i} class={i < done ? 'mark done' : 'mark'} />
            ))}
          </div>
          {step && <p>{t('profile.step_line', { n: step.order, total, title: step.title })}</p>}
        </>
      )}
    </section>
  );
}

/**
 * The sheet neither saves nor closes itself after a save: `onSave` only hands the edits over. In
 * `useProfile`, `saveEdits` ends the editing after the write has succeeded, so a failed save
 * leaves the sheet to its owner, with `error` to show.
 */
interface EditSheetProps {
  user: User;
  busy: boolean;
  error: unknown;
  onSave: (changes: ProfileEdits) => void;
  onClose: () => void;
}

/** Name, last name and city, with the file name the last name gives, as it will read today. */
export function EditSheet({ user, busy, error, onSave, onClose }: EditSheetProps) {
  const { t } = useTexts();
  // The user's values only seed the three fields when the sheet mounts. A later change of `user`
  // does not overwrite what is being typed.
  const [name, setName] = useState(user.name);
  const [lastName, setLastName] = useState(user.lastName ?? '');
  const [city, setCity] = useState(user.city ?? '');
  // Names the sheet after its heading for assistive technology, under an id that no other element
  // shares.
  const titleId = useId();
  // Worked out again at each keystroke from the text as typed, so the name shown follows the
  // fields before anything is saved.
  const preview = passportFileName(name, lastName, new Date());
  // Null while the trimmed name has fewer than two characters: " A " gives null, " Aw " gives
  // "Aw". The same value turns the save button off and guards the submit handler. The last name
  // and city may be empty, and are then sent as empty strings.
  const edits = profileEdits(name, lastName, city);

  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId}>{t('profile.edit_profile')}</h2>
      <form
        class="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text.
          event.preventDefault();
          if (edits) onSave(edits);
        }}
      >
        <label class="field">
          <span>{t('profile.name')}</span>
          <input autocomplete="name" value={name} onInput={(e) => setName(e.currentTarget.value)} />
        </label>
        <label class="field">
          <span>{t('profile.last_name')}</span>
          <input
            autocomplete="family-name"
            value={lastName}
            onInput={(e) => setLastName(e.currentTarget.value)}
          />
        </label>
        <p class="muted small">
          {t('profile.last_name_hint')} <span class="file-preview">{preview}</span>
        </p>
        <label class="field">
          <span>{t('profile.city')}</span>
          <input autocomplete="address-level2" value={city} onInput={(e) => setCity(e.currentTarget.value)} />
        </label>
        <ErrorLine error={error} />
        <button type="submit" class="btn" disabled={busy || !edits}>
          {t('profile.save')}
        </button>
        <button type="button" class="btn btn-secondary" onClick={onClose}>
          {t('profile.cancel')}
        </button>
      </form>
    </BottomSheet>
  );
}
