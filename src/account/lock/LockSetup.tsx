/*
 * Leads a user through choosing a way to unlock and typing a code twice, then writes the lock
 * record. Taps and completed codes become events; `apply` gives them with the current state to the
 * pure `nextSetup`, then stores the next step, reports a cancel or starts the write. A change of
 * code uses the same steps but begins at the first typing. The caller hears of the end through
 * `onDone`, while a failed write starts the typing over instead.
 */
import '../../i18n/units/lock';
import './lock.css';
import { useId, useState } from 'preact/hooks';
import type { User } from '../../core/types';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ModalDialog } from '../../ui/ModalDialog';
import { useBiometryAvailable } from './biometric';
import { LockIcon, type LockIconName } from './LockIcon';
import { changePin, enableLock, isWeakPin, markLockOffered } from './lockStore';
import { Keypad, PinDots, usePinEntry } from './PinPad';

/**
 * `enabled` and `changed` follow a successful write, the latter with `codeOnly`. `later` comes
 * from the choice screen and `cancel` from backing out of a change of code.
 */
export type LockSetupResult = 'enabled' | 'changed' | 'later' | 'cancel';
export type LockSetupTag = 'agent' | 'first_piece';
export type SetupPhase = 'choose' | 'first' | 'second';

const TAG_TEXT: Record<LockSetupTag, TextKey> = {
  agent: 'lock.tag_agent',
  first_piece: 'lock.tag_first_piece',
};

export interface SetupState {
  phase: SetupPhase;
  /**
   * The code from the first typing, held only during the second phase. A mismatch, a step back or
   * a failed write drops it.
   */
  first: string | null;
  message: TextKey | null;
}

/**
 * Each event brings what its decision needs: the phone number for the weak-code test, and
 * `codeOnly` to tell where back leads from the first typing.
 */
export type SetupEvent =
  | { type: 'activate' }
  | { type: 'code'; code: string; phone: string | null }
  | { type: 'back'; codeOnly: boolean };

/**
 * The set-up's steps. `save` means the two codes agree and the record may be written; `cancel` means a change of
 * code was abandoned.
 */
export function nextSetup(state: SetupState, event: SetupEvent): SetupState | 'save' | 'cancel' {
  // An event that does not fit the phase returns the same state, so a stray one changes nothing.
  switch (event.type) {
    case 'activate':
      return state.phase === 'choose' ? { phase: 'first', first: null, message: null } : state;
    case 'code':
      if (state.phase === 'first') {
        // The weak-code test applies to the first typing only, since the second must equal a code
        // that already passed. With a phone ending in 12468, that code is turned down here.
        return isWeakPin(event.code, event.phone)
          ? { ...state, message: 'lock.too_easy' }
          : { phase: 'second', first: event.code, message: null };
      }
      if (state.phase === 'second') {
        // After 70245, typing 70246 forgets both: the wrong one could be either, so the user
        // starts again from the first typing.
        return event.code === state.first
          ? 'save'
          : { phase: 'first', first: null, message: 'lock.mismatch' };
      }
      return state;
    case 'back':
      // Leads to the first typing even in a change of code, which therefore takes two steps back
      // to cancel from here.
      if (state.phase === 'second') return { phase: 'first', first: null, message: null };
      if (state.phase === 'first')
        return event.codeOnly ? 'cancel' : { phase: 'choose', first: null, message: null };
      return state;
  }
}

/**
 * One radio choice wrapped in its label, so a tap anywhere on the row picks it. Options share one
 * input name and form a single group; which one is checked is up to the parent.
 */
function WayOption({
  on,
  icon,
  title,
  chip,
  sub,
  onPick,
}: {
  on: boolean;
  icon: LockIconName;
  title: string;
  chip?: string;
  sub: string;
  onPick: () => void;
}) {
  return (
    <label class={on ? 'lock-way lock-way-on' : 'lock-way'}>
      <input type="radio" name="lock-way" checked={on} onChange={onPick} />
      <LockIcon name={icon} />
      <span class="lock-way-text">
        <span class="lock-way-title">
          {title} {chip && <span class="lock-chip lock-chip-small">{chip}</span>}
        </span>
        <span class="lock-muted">{sub}</span>
      </span>
    </label>
  );
}

/** Sets a lock up (the way to unlock, then the code twice), or with `codeOnly` changes the code. */
export function LockSetup({
  me,
  forced = false,
  tag,
  codeOnly = false,
  onDone,
}: {
  me: User;
  /**
   * Takes away the "later" button and uses the staff heading; the steps themselves stay the same.
   */
  forced?: boolean;
  tag?: LockSetupTag;
  codeOnly?: boolean;
  onDone: (result: LockSetupResult) => void;
}) {
  const { t } = useTexts();
  const bio = useBiometryAvailable();
  // Starts at `bio` so that biometrics are preselected if they turn out to be available; `chosen`
  // overrules it until then.
  const [way, setWay] = useState<'bio' | 'code'>('bio');
  const [state, setState] = useState<SetupState>({
    phase: codeOnly ? 'first' : 'choose',
    first: null,
    message: null,
  });
  // Disables the keypad and the back button, so no step can change while the record is being
  // written.
  const [writing, setWriting] = useState(false);
  // Biometrics are the first choice once they are known to be there; until then, and without them, the code.
  const chosen = bio ? way : 'code';

  const save = async (code: string) => {
    setWriting(true);
    try {
      // A change of code passes no way to unlock, so the choice made earlier stays in the record.
      if (codeOnly) await changePin(me.id, code);
      else await enableLock(me.id, code, chosen === 'bio');
    } catch {
      setWriting(false);
      // Both typings are asked for again after a failed write, and the return keeps `onDone` from
      // reporting a success.
      setState({ phase: 'first', first: null, message: 'errors.generic' });
      return;
    }
    setWriting(false);
    onDone(codeOnly ? 'changed' : 'enabled');
  };

  const apply = (event: SetupEvent) => {
    // The words `save` and `cancel` are never stored as a state. On `cancel` the state stays as it
    // was, and closing the screen is left to the caller.
    const next = nextSetup(state, event);
    if (next === 'cancel') onDone('cancel');
    else if (next !== 'save') setState(next);
    else if (event.type === 'code') save(event.code);
  };
  const entry = usePinEntry((code) => {
    // One entry serves both typings and takes no digit while it is full, so it has to be emptied
    // before the second typing.
    entry.reset();
    apply({ type: 'code', code, phone: me.phone });
  });
  const headingId = useId();

  if (state.phase === 'choose') {
    return (
      <ModalDialog class="lock-cover" labelledBy={headingId}>
        <div class="lock-body">
          <span class="lock-shield">
            <LockIcon name="shield" size={64} stroke={1.8} />
          </span>
          {tag && <span class="lock-chip">{t(TAG_TEXT[tag])}</span>}
          <h1 id={headingId} class="lock-heading">
            {t(forced ? 'lock.protect_staff' : 'lock.protect')}
          </h1>
          <fieldset class="lock-ways">
            <legend class="lock-ways-title">{t('lock.how')}</legend>
            {bio && (
              <WayOption
                on={chosen === 'bio'}
                icon="finger"
                title={t('lock.opt_bio')}
                chip={t('lock.recommended')}
                sub={t('lock.opt_bio_sub')}
                onPick={() => setWay('bio')}
              />
            )}
            <WayOption
              on={chosen === 'code'}
              icon="lock"
              title={t('lock.opt_code')}
              sub={t('lock.opt_code_sub')}
              onPick={() => setWay('code')}
            />
          </fieldset>
        </div>
        <div class="lock-foot">
          <button type="button" class="lock-button" onClick={() => apply({ type: 'activate' })}>
            {t('lock.activate')}
          </button>
          {!forced && (
            <button
              type="button"
              class="lock-link"
              onClick={() => {
                // Marked before the caller is told, so the mark is already set when `onDone` runs.
                markLockOffered(me.id);
                onDone('later');
              }}
            >
              {t('lock.later')}
            </button>
          )}
        </div>
      </ModalDialog>
    );
  }

  // The choice phase has returned above, so only the two typings remain.
  const step = state.phase === 'first' ? 1 : 2;
  return (
    <ModalDialog class="lock-cover" labelledBy={headingId}>
      <div class="lock-head">
        <button
          type="button"
          class="lock-back"
          aria-label={t('nav.back')}
          disabled={writing}
          onClick={() => {
            // The entry outlives the change of step: without this, 702 typed before going back
            // would still stand in the next typing as 3/5.
            entry.reset();
            apply({ type: 'back', codeOnly });
          }}
        >
          <LockIcon name="back" />
        </button>
        <span class="lock-head-title">{t('lock.code_head')}</span>
      </div>
      <div class="lock-body">
        <div class="lock-steps" role="img" aria-label={t('lock.step', { n: step })}>
          <span class="lock-step lock-step-on" />
          <span class={step === 2 ? 'lock-step lock-step-on' : 'lock-step'} />
        </div>
        <h1 id={headingId} class="lock-heading">
          {t(state.phase === 'first' ? 'lock.choose' : 'lock.retype')}
        </h1>
        {state.message && (
          <p class="lock-message lock-error" role="alert">
            {t(state.message)}
          </p>
        )}
        <PinDots filled={entry.code.length} error={false} />
        <Keypad onDigit={entry.add} onErase={entry.erase} disabled={writing} />
      </div>
      <p class="lock-foot lock-muted">{t('lock.forgot_note')}</p>
    </ModalDialog>
  );
}
