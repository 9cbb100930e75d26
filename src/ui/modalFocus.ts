import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]';

/** Tab and Shift+Tab wrap around inside the modal, so the keyboard never reaches the page behind it. */
export function keepFocusInside(e: KeyboardEvent, modal: HTMLElement | null) {
  if (e.key !== 'Tab' || !modal) return;
  const items = [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey ? at === first || at === modal : at === last) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/** A modal takes the focus when it opens and gives it back where it was when it closes. */
export function useModalFocus(modal: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    modal.current?.focus();
    return () => before?.focus?.();
  }, []);
}
