import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]';

/** Tab and Shift+Tab wrap around inside the modal, so the keyboard never reaches the page behind it. */
function keepFocusInside(e: KeyboardEvent, modal: HTMLElement | null) {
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

export interface ModalDialogProps {
  /** The id of the element that titles the dialog (its heading). */
  labelledBy: string;
  class: string;
  children: ComponentChildren;
}

/**
 * A modal dialog (the sheets, the lock screens): it takes the focus when it opens, keeps Tab inside, and gives
 * the focus back where it was when it closes, so keyboards and screen readers never reach the page behind it.
 */
export function ModalDialog({ labelledBy, class: className, children }: ModalDialogProps) {
  const modal = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    modal.current?.focus();
    return () => before?.focus?.();
  }, []);
  return (
    <div
      ref={modal}
      class={className}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onKeyDown={(e) => keepFocusInside(e, modal.current)}
    >
      {children}
    </div>
  );
}
