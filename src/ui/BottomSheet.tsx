import type { ComponentChildren } from 'preact';
import { ModalDialog } from './ModalDialog';
import './BottomSheet.css';

export interface BottomSheetProps {
  /** The id of the element that titles the sheet (its heading). */
  labelledBy: string;
  /** Called for a press on the backdrop and for Escape; a press inside the sheet does nothing. */
  onClose: () => void;
  children: ComponentChildren;
}

/** A modal sheet rising from the bottom of the screen, with a grip. */
export function BottomSheet({ labelledBy, onClose, children }: BottomSheetProps) {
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
      }}
    >
      <ModalDialog class="sheet" labelledBy={labelledBy}>
        <div class="sheet-grip" aria-hidden="true" />
        {children}
      </ModalDialog>
    </div>
  );
}
