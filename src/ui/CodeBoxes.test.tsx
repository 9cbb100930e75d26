/*
 * Checks the one-time code input, where one real field takes the text and six boxes only display
 * it. A small stateful parent feeds each reported value back, so the tests follow the full loop
 * from input event to digits to redrawn boxes.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeBoxes } from './CodeBoxes';

afterEach(cleanup);

/**
 * Holds the value as a real parent would: the boxes show what comes back through value, so without
 * this state they would stay empty after an input.
 */
function Harness({ onChange }: { onChange?: (digits: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CodeBoxes
      value={value}
      onChange={(digits) => {
        onChange?.(digits);
        setValue(digits);
      }}
    />
  );
}

const field = () => document.getElementById('code') as HTMLInputElement;
const boxes = () => Array.from(document.querySelectorAll('.code-box'), (box) => box.textContent);
/**
 * Gives the index of the highlighted box, counted from 0, or -1 when none is.
 */
const highlighted = () =>
  Array.from(document.querySelectorAll('.code-box')).findIndex((box) => box.classList.contains('code-next'));
// The browser puts the pasted or typed text in the field, then reports an input.
const enter = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('CodeBoxes', () => {
  it('is one numeric field for one-time codes over six boxes hidden from assistive technology', () => {
    render(<Harness />);
    expect(field().getAttribute('autocomplete')).toBe('one-time-code');
    expect(field().getAttribute('inputmode')).toBe('numeric');
    expect(field().maxLength).toBe(6);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(document.querySelector('.code-row')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The cut comes before the cleaning: '123 456' becomes '123 45', then '12345'. Cleaning first
  // would have kept all six digits.
  it.each([
    ['six pasted digits', '123456', '123456'],
    ['digits and a space, cut to six characters', '123 456', '12345'],
    ['a letter typed among digits', '12a', '12'],
    ['a code with a dash', '12-34', '1234'],
    ['nothing', '', ''],
  ])('takes %s as the digits %j', (_, text, digits) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    enter(text);
    expect(onChange).toHaveBeenLastCalledWith(digits);
    expect(boxes().join('')).toBe(digits);
  });

  // With the letter left in, '12345a' would already fill the field's six characters and the
  // browser would refuse another digit.
  it('keeps only digits in the field, so a stray letter never takes the room of the sixth digit', () => {
    render(<Harness />);
    enter('12345a');
    expect(field().value).toBe('12345');
    enter('123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The index equals the number of digits entered, held at 5: three digits highlight box 3, the
  // fourth one, and six digits stay on the last box. Losing focus removes the highlight even when
  // the code is full.
  it('highlights the next box to fill while focused, the last one once full', () => {
    render(<Harness />);
    expect(highlighted()).toBe(-1);
    fireEvent.focus(field());
    expect(highlighted()).toBe(0);
    enter('123');
    expect(highlighted()).toBe(3);
    enter('123456');
    expect(highlighted()).toBe(5);
    fireEvent.blur(field());
    expect(highlighted()).toBe(-1);
  });
});
