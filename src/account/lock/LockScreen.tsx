/*
 * Keeps the app covered until a code or a biometric prompt succeeds, or ends by signing the user
 * out. `usePinEntry` collects the digits and hands the full code to `verifyPin`, whose answer
 * opens the app, shows the tries left or starts the sign-out. A successful prompt goes through the
 * same `open`, which looks for the record once more. Both answers arrive later, so they consult
 * the `live` ref and neither open nor show anything once the screen has closed or a sign-out has
 * begun.
 */
import '../../i18n/units/lock';
import './lock.css';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { firstName } from '../../core/initials';
import type { BiometricOutcome } from '../../core/native';
import { isStaff } from '../../core/roles';
import type { User } from '../../core/types';
import { type TextKey, useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ModalDialog } from '../../ui/ModalDialog';
import { promptBiometric } from './biometric';
import { LockIcon } from './LockIcon';
import { hasLock, readLock, useLockVersion, verifyPin } from './lockStore';
import { Keypad, PinDots, usePinEntry } from './PinPad';
import { signOutFromLock } from './signOutFromLock';

/** How long the last message stays on view after the fifth wrong code, before the sign-in page. */
const TOO_MANY_HOLD_MS = 2500;
/**
 * Counted from the mount; a screen that closes sooner never shows the prompt.
 */
const BIO_PROMPT_DELAY_MS = 400;

/**
 * An outcome without an entry, such as `cancel`, leaves the message on view as it was.
 */
const BIO_MESSAGE: Partial<Record<BiometricOutcome, TextKey>> = {
  lockout: 'lock.bio_locked',
  failed: 'lock.bio_failed',
  unavailable: 'lock.bio_unavailable',
};

interface Message {
  key: TextKey;
  /**
   * Set only for the tries left, where the text changes with the number.
   */
  count?: number;
}

/** Covers the app until the code or the phone's biometrics open it. */
export function LockScreen({ me, onUnlock }: { me: User; onUnlock: () => void }) {
  const { t } = useTexts();
  useLockVersion();
  // Read again at each render, so the finger icon and the button disappear when the record is
  // removed.
  const bioAllowed = readLock(me.id)?.biometric === true;
  const [message, setMessage] = useState<Message | null>(null);
  const [checking, setChecking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const headingId = useId();
  const sheetTitleId = useId();
  // Read by the answers of the prompt and the check, which may come after a sign-out began or the screen closed.
  const live = useRef({ leaving: false, mounted: true });

  const signOut = (holdMs = 0) => {
    // The ref changes at once, whereas the `leaving` state shows only in the next render; a second
    // tap in between would otherwise sign out twice.
    if (live.current.leaving) return;
    live.current.leaving = true;
    setLeaving(true);
    setSheetOpen(false);
    signOutFromLock(me.id, holdMs);
  };
  // A record that vanished while locked must not let anyone in: the user is signed out instead.
  const open = () => {
    if (hasLock(me.id)) onUnlock();
    else signOut();
  };
  const stillHere = () => live.current.mounted && !live.current.leaving;

  const tryBiometrics = async () => {
    if (!stillHere()) return;
    const outcome = await promptBiometric({
      reason: t('lock.bio_reason'),
      title: t('lock.bio_title'),
      subtitle: t('lock.bio_subtitle'),
      cancel: t('lock.bio_cancel'),
    });
    // The prompt may have been open for long; asked again here because the screen can have closed
    // or begun a sign-out meanwhile.
    if (!stillHere()) return;
    const key = BIO_MESSAGE[outcome];
    if (outcome === 'ok') open();
    else if (key) setMessage({ key });
  };

  useEffect(() => {
    // Runs once per mount. The later button tap calls the same function, without the delay.
    const timer = readLock(me.id)?.biometric ? setTimeout(tryBiometrics, BIO_PROMPT_DELAY_MS) : undefined;
    return () => {
      // Clearing the timer stops a prompt that has not started; the flag silences one that is
      // already waiting for its answer.
      live.current.mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const entry = usePinEntry(async (code) => {
    // Without a record there is nothing to check the code against, so this ends in a sign-out
    // before `verifyPin` is asked.
    if (!hasLock(me.id)) {
      entry.reset();
      signOut();
      return;
    }
    setChecking(true);
    // A check that throws becomes null and shows the generic error: it neither opens the app nor
    // signs the user out.
    const check = await verifyPin(me.id, code).catch(() => null);
    setChecking(false);
    // The entry refuses digits while it holds a complete code, so without this reset no further
    // try could be typed.
    entry.reset();
    if (!stillHere()) return;
    if (check === null) setMessage({ key: 'errors.generic' });
    else if (check.ok) open();
    else if (check.left === 0) {
      // The fourth wrong code leaves 1 and only shows the count; the fifth leaves 0 and comes
      // here. The message stays up during the hold because the screen remains mounted until the
      // page changes.
      setMessage({ key: 'lock.too_many' });
      signOut(TOO_MANY_HOLD_MS);
    } else setMessage({ key: 'lock.wrong', count: check.left });
  });

  return (
    <ModalDialog class="lock-cover" labelledBy={headingId}>
      <div class="lock-body">
        <img src="/icon.svg" width={64} height={64} alt="" />
        <h1 id={headingId} class="lock-heading">
          {t('lock.hello', { name: firstName(me.name) })}
        </h1>
        <p class="lock-sub">{t(isStaff(me) ? 'lock.unlock_sub_staff' : 'lock.unlock_sub')}</p>
        <span class="lock-badge">
          <LockIcon name={bioAllowed ? 'finger' : 'lock'} size={30} />
        </span>
        {message ? (
          <p class="lock-message lock-error" role="alert">
            {message.count === undefined ? t(message.key) : t(message.key, { count: message.count })}
          </p>
        ) : (
          <p class="lock-sub">{t(bioAllowed ? 'lock.touch_or_code' : 'lock.type_code')}</p>
        )}
        <PinDots filled={entry.code.length} error={message !== null && !checking} />
        <Keypad onDigit={entry.add} onErase={entry.erase} disabled={checking || leaving || sheetOpen} />
      </div>
      <div class="lock-foot">
        <button type="button" class="lock-link" disabled={leaving} onClick={() => setSheetOpen(true)}>
          {t('lock.forgot')}
        </button>
        {bioAllowed && (
          <button type="button" class="lock-link" disabled={leaving || checking} onClick={tryBiometrics}>
            <LockIcon name="finger" />
            {t('lock.use_bio')}
          </button>
        )}
      </div>
      {sheetOpen && (
        <BottomSheet labelledBy={sheetTitleId} onClose={() => setSheetOpen(false)}>
          <div class="lock-sheet-body">
            <h2 id={sheetTitleId} class="lock-sheet-title">
              {t('lock.forgot_title')}
            </h2>
            <p class="lock-muted">{t('lock.forgot_text')}</p>
            <button type="button" class="lock-danger" onClick={() => signOut()}>
              {t('lock.forgot_btn')}
            </button>
            <button type="button" class="lock-plain" onClick={() => setSheetOpen(false)}>
              {t('lock.cancel')}
            </button>
          </div>
        </BottomSheet>
      )}
    </ModalDialog>
  );
}
