/*
 * Checks where the keyboard focus goes in an open BottomSheet: wrapping at both ends, and leaving
 * the sheet element itself backwards. The tests render real buttons, press Tab and read
 * document.activeElement.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  // "Oui" is the first enabled button and "Plus tard" the last. The disabled "Envoi…" must not
  // count as the last one, or Tab on "Plus tard" would not wrap.
  it.each([
    { from: 'Plus tard', shiftKey: false, to: 'Oui' },
    { from: 'Oui', shiftKey: true, to: 'Plus tard' },
  ])(
    'keeps Tab inside the sheet, past disabled controls: from $from (shift $shiftKey) to $to',
    ({ from, shiftKey, to }) => {
      render(
        <>
          <button type="button">Behind</button>
          <BottomSheet labelledBy="title" onClose={vi.fn()}>
            <h2 id="title">Question</h2>
            <button type="button">Oui</button>
            <button type="button">Plus tard</button>
            <button type="button" disabled>
              Envoi…
            </button>
          </BottomSheet>
        </>,
      );
      screen.getByRole('button', { name: from }).focus();
      // A fired event moves no focus by itself, so a change can come from the sheet's handler
      // alone.
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
    },
  );

  it('sends Shift+Tab from the sheet itself, focused on opening, to its last control', () => {
    render(
      <BottomSheet labelledBy="title" onClose={vi.fn()}>
        <h2 id="title">Question</h2>
        <button type="button">Oui</button>
        <button type="button">Plus tard</button>
      </BottomSheet>,
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Plus tard' }));
  });
});
