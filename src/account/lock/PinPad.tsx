import { useEffect, useRef, useState } from 'preact/hooks';
import { useTexts } from '../../i18n/texts';
import { LockIcon } from './LockIcon';
import { PIN_LENGTH } from './lockStore';

/**
 * The digits typed so far. Once the code is complete the screen's operation runs once with it, and the entry
 * takes nothing more (no digit, no erase) until it is reset, so a single code is never checked twice.
 */
export function usePinEntry(onComplete: (code: string) => void) {
  const [code, setCode] = useState('');
  const typed = useRef('');
  const complete = useRef(onComplete);
  complete.current = onComplete;

  const change = (next: string) => {
    typed.current = next;
    setCode(next);
  };
  return {
    code,
    add: (digit: string) => {
      if (typed.current.length >= PIN_LENGTH) return;
      change(typed.current + digit);
      if (typed.current.length === PIN_LENGTH) complete.current(typed.current);
    },
    erase: () => {
      if (typed.current.length < PIN_LENGTH) change(typed.current.slice(0, -1));
    },
    reset: () => change(''),
  };
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0'] as const;

/** The on-screen keypad; while it is shown and enabled the phone's physical digit and Backspace keys act like its taps. */
export function Keypad({
  onDigit,
  onErase,
  disabled,
}: {
  onDigit: (digit: string) => void;
  onErase: () => void;
  disabled: boolean;
}) {
  const { t } = useTexts();
  const handlers = useRef({ onDigit, onErase });
  handlers.current = { onDigit, onErase };

  useEffect(() => {
    if (disabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) handlers.current.onDigit(event.key);
      else if (event.key === 'Backspace') handlers.current.onErase();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [disabled]);

  return (
    <fieldset class="lock-keypad" aria-label={t('lock.keypad')}>
      {KEYS.map((key, i) =>
        key === '' ? (
          <span key={`empty-${i}`} />
        ) : (
          <button key={key} type="button" class="lock-key" disabled={disabled} onClick={() => onDigit(key)}>
            {key}
          </button>
        ),
      )}
      <button
        type="button"
        class="lock-key lock-key-erase"
        disabled={disabled}
        aria-label={t('lock.erase')}
        onClick={onErase}
      >
        <LockIcon name="erase" size={30} />
      </button>
    </fieldset>
  );
}

/** One dot per digit of a code, the typed ones filled. */
export function PinDots({ filled, error }: { filled: number; error: boolean }) {
  const { t } = useTexts();
  return (
    <div class={error ? 'lock-dots lock-dots-error' : 'lock-dots'} role="status" aria-label={t('lock.dots')}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span key={i} class={i < filled ? 'lock-dot lock-dot-filled' : 'lock-dot'} />
      ))}
      <span class="sr-only">{`${filled}/${PIN_LENGTH}`}</span>
    </div>
  );
}
