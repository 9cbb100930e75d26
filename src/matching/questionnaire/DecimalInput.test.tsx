/*
 * Feeds the decimal field simulated input events and checks two results side by side: the text
 * left in the field and the numbers handed to onChange. A shared helper renders the field and
 * records what it reports, and the last test rerenders it to show when a new value prop replaces
 * the text.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { DecimalInput } from './DecimalInput';

function showInput(value: number | null) {
  // Reports are only collected, never passed back as the value prop, so the text after each event
  // comes from the input handler alone.
  const reported: (number | null)[] = [];
  const view = render(<DecimalInput aria-label="Moyenne" value={value} onChange={(v) => reported.push(v)} />);
  const field = screen.getByLabelText('Moyenne') as HTMLInputElement;
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  return { view, field, type, reported };
}

describe('DecimalInput', () => {
  it.each([
    ['12,', '12,', 12],
    ['12,5', '12,5', 12.5],
    ['13.75', '13.75', 13.75],
    ['1a2', '12', 12],
    ['12,5,3', '12,53', 12.53],
    ['12.,5', '12.5', 12.5],
    ['', '', null],
    [',', ',', null],
  ])('typed "%s" shows "%s" and reports %s', (typed, shown, value) => {
    const { field, type, reported } = showInput(null);
    type(typed);
    expect(field.value).toBe(shown);
    expect(reported).toEqual([value]);
  });

  // The second column is the whole field after the edit. From "12.5" to ",12.5" the last four
  // characters match, so just the comma counts as inserted, and it is dropped because the kept
  // part already holds a point.
  it.each([
    ['12.5', ',12.5', '12.5', 12.5],
    ['12.5', '12,.5', '12.5', 12.5],
    ['12,5', '12,5.', '12,5', 12.5],
    ['1,5', '1.5', '1.5', 1.5],
    ['12.5', '3', '3', 3],
  ])('with "%s" shown, a field reading "%s" shows "%s" and reports %s', (before, typed, shown, value) => {
    const { field, type, reported } = showInput(null);
    type(before);
    type(typed);
    expect(field.value).toBe(shown);
    expect(reported.at(-1)).toBe(value);
  });

  it('takes an outside value only when it differs from what its text reads as', () => {
    const { view, field, type } = showInput(null);
    type('12,');
    view.rerender(<DecimalInput aria-label="Moyenne" value={12} onChange={() => {}} />);
    expect(field.value).toBe('12,');
    view.rerender(<DecimalInput aria-label="Moyenne" value={14.5} onChange={() => {}} />);
    expect(field.value).toBe('14.5');
    view.rerender(<DecimalInput aria-label="Moyenne" value={null} onChange={() => {}} />);
    expect(field.value).toBe('');
  });
});
