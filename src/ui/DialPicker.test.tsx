/*
 * Renders DialPicker against four countries and reads the outcome through roles, names and a spy.
 * The cases cover the labels and their order, two countries sharing one dial code, a pick by
 * keyboard, and a value that matches no country.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '../core/types';
import { DialPicker } from './DialPicker';

const country = (code: string, dialCode: string): Country => ({
  code,
  name: code,
  dialCode,
  departure: false,
  destination: false,
});

/**
 * US and CA share +1 to exercise the shared-code rule. XKX gets no flag in the expected list, so
 * its label must be the bare dial code without a leading space.
 */
const COUNTRIES = [country('CM', '+237'), country('US', '+1'), country('CA', '+1'), country('XKX', '+383')];

afterEach(cleanup);

/**
 * Hands back the spy, so a test can check what was picked; value stays as given, since nothing
 * feeds a pick back in.
 */
function renderPicker(value: string, onChange = vi.fn()) {
  render(
    <DialPicker id="dial" value={value} countries={COUNTRIES} onChange={onChange} ariaLabel="Indicatif" />,
  );
  return onChange;
}

describe('DialPicker', () => {
  it('lists every country in order with its flag and dial code', () => {
    renderPicker('+237');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Indicatif : 🇨🇲 +237');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '🇨🇲 +237',
      '🇺🇸 +1',
      '🇨🇦 +1',
      '+383',
    ]);
  });

  it('shows the first country of a shared dial code as selected, and either leads to that code', () => {
    const onChange = renderPicker('+1');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('🇺🇸 +1');
    // Picking CA while US shows as selected still reports +1, the dial code and not the country
    // code.
    fireEvent.click(screen.getByRole('option', { name: '🇨🇦 +1' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('+1');
  });

  it('gives the dial code of the country picked by keyboard', () => {
    const onChange = renderPicker('+1');
    const button = screen.getByRole('button');
    // The first arrow only opens the list on the selected US row; ArrowUp then moves to CM, and
    // Enter reports +237.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.keyDown(button, { key: 'ArrowUp' });
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('+237');
  });

  it('shows the placeholder for a dial code no country has', () => {
    renderPicker('+999');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Indicatif : —');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
  });
});
