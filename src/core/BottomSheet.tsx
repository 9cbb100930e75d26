import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './BottomSheet.css';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]';

/** Tab and Shift+Tab wrap around inside the sheet, so the keyboard never reaches the page behind the modal. */
function keepFocusInside(e: KeyboardEvent, sheet: HTMLElement | null) {
  if (e.key !== 'Tab' || !sheet) return;
  const items = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey ? at === first || at === sheet : at === last) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

export interface BottomSheetProps {
  /** The id of the element that titles the sheet (its heading). */
  labelledBy: string;
  /** Called for a press on the backdrop and for Escape; a press inside the sheet does nothing. */
  onClose: () => void;
  children: ComponentChildren;
}

/** A modal sheet rising from the bottom of the screen, with a grip; it takes the focus while open. */
export function BottomSheet({ labelledBy, onClose, children }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    sheet.current?.focus();
    return () => before?.focus?.();
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer shortcut; keys close the sheet with Escape or its own buttons.
    <div
      class="sheet-backdrop"
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
        keepFocusInside(e, sheet.current);
      }}
    >
      <div
        ref={sheet}
        class="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        <div class="sheet-grip" aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}
