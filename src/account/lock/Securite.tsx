/*
 * Draws the lock settings from the stored record and turns taps into writes to it. The record is
 * read again at each render and no copy is kept in state: a tap calls the lock store, the store
 * notifies, and the subscription made by `useLockVersion` renders the screen with the new values.
 * Local state holds just what is open, the code set-up or the list of delays. Without a record the
 * screen offers the enabling row alone, since the other rows have nothing to show or change.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { longDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { isStaff } from '../../core/roles';
import { isNative, mayUseLock, session } from '../../core/session';
import type { User } from '../../core/types';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { useBiometryAvailable } from './biometric';
import { LockIcon, type LockIconName } from './LockIcon';
import { LockSetup } from './LockSetup';
import { LOCK_DELAYS, readLock, removeLock, updateLock, useLockVersion } from './lockStore';

/** A button announced as a switch; a tap asks for the opposite state. */
function Switch({
  on,
  label,
  disabled,
  onChange,
}: {
  /**
   * The switch keeps no state: it moves when the caller passes a new value, so a tap that leads to
   * no write leaves it where it was.
   */
  on: boolean;
  label: string;
  disabled: boolean;
  /**
   * Receives the wanted state, not the current one: with `on` true, a tap calls it with false.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      class={on ? 'lock-switch lock-switch-on' : 'lock-switch'}
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!on)}
    >
      <span class="lock-switch-knob" />
    </button>
  );
}

/**
 * One line of the settings card. Give it either `onClick` or a control in `right`, not both: with
 * `onClick` the whole row becomes a button, and a switch inside would be a button nested in a
 * button, which HTML does not allow.
 */
function SettingsRow({
  icon,
  title,
  sub,
  right,
  onClick,
}: {
  icon: LockIconName;
  title: string;
  sub?: string;
  right: ComponentChildren;
  onClick?: () => void;
}) {
  // Built once and shared by both forms of the row, so they differ in the wrapping element alone.
  const body = (
    <>
      <span class="lock-row-icon">
        <LockIcon name={icon} size={20} />
      </span>
      <span class="lock-row-text">
        <span class="lock-row-title">{title}</span>
        {sub && <span class="lock-muted">{sub}</span>}
      </span>
      <span class="lock-row-right">{right}</span>
    </>
  );
  return onClick ? (
    <button type="button" class="lock-row" onClick={onClick}>
      {body}
    </button>
  ) : (
    <div class="lock-row">{body}</div>
  );
}

/** The app lock's settings for the signed-in user, on this device only. */
export function Securite() {
  const { t, lang } = useTexts();
  // Called for its subscription, not its value: without it a write to the store would change the
  // record and leave the old one on screen.
  useLockVersion();
  // The cast assumes that someone is signed in; with a null user the next line would throw.
  const me = session.user as User;
  // Null when there is no record and also when the stored text cannot be read as one, so a damaged
  // record shows as a lock that is off.
  const record = readLock(me.id);
  const staff = isStaff(me);
  // False until the phone has answered, so the biometric switch starts off and disabled even when
  // the record says on. The stored choice is left untouched and shows once the answer is yes.
  const bio = useBiometryAvailable();
  // Which set-up is open, if any. Both modes use the same component; 'change' makes it ask for the
  // code alone. Turning the lock on just opens the set-up, and the switch follows when a record
  // exists.
  const [setup, setSetup] = useState<'enable' | 'change' | null>(null);
  // The sheet also needs a record to be drawn, so it disappears if the lock is removed elsewhere
  // while this is still true.
  const [delaysOpen, setDelaysOpen] = useState(false);

  // Staff may not turn a lock off; a family-only account may not have one.
  const switchDisabled = !isNative() || !mayUseLock(me) || (staff && record !== null);

  return (
    <main class="screen lock-settings" data-screen="Securite">
      <div class="lock-head">
        <Link to="/profil" className="lock-back" aria-label={t('nav.back')}>
          ‹
        </Link>
        <h1 class="lock-heading">{t('lock.setup_title')}</h1>
      </div>
      {!isNative() && <p class="lock-card">{t('lock.native_only')}</p>}
      <section class="lock-group" aria-labelledby="lock-section">
        <h2 id="lock-section" class="lock-group-title">
          {t('lock.section')}
        </h2>
        <div class="lock-card lock-rows">
          <SettingsRow
            icon="lock"
            title={t('lock.enable')}
            sub={t('lock.enable_sub')}
            right={
              <Switch
                on={record !== null}
                label={t('lock.enable')}
                disabled={switchDisabled}
                onChange={(on) => (on ? setSetup('enable') : removeLock(me.id))}
              />
            }
          />
          {record && (
            <>
              <SettingsRow
                icon="finger"
                title={t('lock.bio')}
                sub={t(bio ? 'lock.bio_sub' : 'lock.bio_none')}
                right={
                  <Switch
                    on={record.biometric && bio}
                    label={t('lock.bio')}
                    disabled={!bio}
                    onChange={(on) => updateLock(me.id, { biometric: on })}
                  />
                }
              />
              <SettingsRow
                icon="shield"
                title={t('lock.code')}
                sub={t('lock.code_changed', { date: longDate(record.changedAt, lang) })}
                right={`${t('lock.modify')} ›`}
                onClick={() => setSetup('change')}
              />
              <SettingsRow
                icon="clock"
                title={t('lock.after')}
                sub={t('lock.after_sub')}
                right={`${t('lock.minutes', { count: record.delayMin })} ›`}
                onClick={() => setDelaysOpen(true)}
              />
            </>
          )}
        </div>
      </section>
      <p class="lock-card lock-note">
        <LockIcon name="lock" size={18} />
        <span>
          <strong>{t('lock.forgot_title')}</strong> {t('lock.forgot_text')}
        </span>
      </p>
      <p class="lock-muted lock-center">{t('lock.local_only')}</p>
      {setup && (
        <LockSetup me={me} forced={staff} codeOnly={setup === 'change'} onDone={() => setSetup(null)} />
      )}
      {delaysOpen && record && (
        <BottomSheet labelledBy="lock-delays" onClose={() => setDelaysOpen(false)}>
          <div class="lock-sheet-body">
            <h2 id="lock-delays" class="lock-sheet-title">
              {t('lock.after')}
            </h2>
            <p class="lock-muted">{t('lock.after_sub')}</p>
            {LOCK_DELAYS.map((delay) => (
              <button
                key={delay}
                type="button"
                class="lock-choice"
                aria-pressed={record.delayMin === delay}
                onClick={() => {
                  // The store merges this into the record it reads at that moment, so the code and
                  // the biometric choice stay as they are. Picking the current delay again writes
                  // the same value and closes the sheet.
                  updateLock(me.id, { delayMin: delay });
                  setDelaysOpen(false);
                }}
              >
                {t('lock.minutes', { count: delay })}
                {record.delayMin === delay && <LockIcon name="check" />}
              </button>
            ))}
          </div>
        </BottomSheet>
      )}
    </main>
  );
}
