/*
 * Checks that keyboard focus stays inside a modal, running the same cases against the bottom sheet
 * and the bare dialog. Each case renders the modal around a few buttons, sends a Tab key event and
 * looks at which element has the focus afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { ModalDialog } from './ModalDialog';

/**
 * Each entry pairs the name shown in the test title with a function that wraps the given children
 * in that modal. Both are titled by the id "title", so the children must hold a heading with that
 * id.
 */
const MODALS: [string, (children: ComponentChildren) => preact.JSX.Element][] = [
  [
    'the bottom sheet',
    (children) => (
      <BottomSheet labelledBy="title" onClose={vi.fn()}>
        {children}
      </BottomSheet>
    ),
  ],
  [
    'a modal dialog (the lock screens)',
    (children) => (
      <ModalDialog class="lock-cover" labelledBy="title">
        {children}
      </ModalDialog>
    ),
  ],
];

describe.each(MODALS)('%s', (_, modal) => {
  // The two wrap-around ends: forward from the last enabled button to the first, and back from the
  // first to the last enabled one. The disabled third button must not count as the last.
  it.each([
    { from: 'Plus tard', shiftKey: false, to: 'Oui' },
    { from: 'Oui', shiftKey: true, to: 'Plus tard' },
  ])(
    'keeps Tab inside, past disabled controls: from $from (shift $shiftKey) to $to',
    ({ from, shiftKey, to }) => {
      render(
        <>
          <button type="button">Behind</button>
          {modal(
            <>
              <h2 id="title">Question</h2>
              <button type="button">Oui</button>
              <button type="button">Plus tard</button>
              <button type="button" disabled>
                Envoi…
              </button>
            </>,
          )}
        </>,
      );
      screen.getByRole('button', { name: from }).focus();
      // A dispatched Tab event does not move the focus by itself, so a change here comes from the
      // modal's own key handler.
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
    },
  );

  it('sends Shift+Tab from the modal itself, focused on opening, to its last control', () => {
    render(
      modal(
        <>
          <h2 id="title">Question</h2>
          <button type="button">Oui</button>
          <button type="button">Plus tard</button>
        </>,
      ),
    );
    // On opening, the focus sits on the dialog element and not on a button, so Shift+Tab from
    // there needs its own case to reach the last control.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Plus tard' }));
  });
});
