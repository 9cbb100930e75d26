/*
 * Tests the picker in two parts: the pure function that decides whether the list opens upward, as
 * a table of positions, then the component itself by mouse and keyboard. The component runs inside
 * a harness that stores the picked value, so a pick shows up on the button. Small helpers find the
 * button, the list and the active row anew each time, since the list exists only while open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { opensUpward, PICKER_ROW_PX, Picker, type PickerOption } from './Picker';

/**
 * Ten options, more than the five visible rows used in the table below, so scrolling and both ends
 * can be tested.
 */
const MONTHS: PickerOption[] = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct'].map(
  (value) => ({ value, label: value.toUpperCase() }),
);

afterEach(cleanup);

// The rows pin two conditions, both needed to open upward: too little room below, and strictly
// more room above than below. The room needed is 44 px for each shown row plus 24: five rows take
// 244 px, three options take 156. Equal room on both sides opens downward.
describe('opensUpward', () => {
  // Window 800 px high unless the row says otherwise; a button is 44 px high.
  it.each<[label: string, top: number, windowHeight: number, options: number, visible: number, up: boolean]>([
    ['near the bottom with room above', 740, 800, 10, 5, true],
    ['at the top with room below', 20, 800, 10, 5, false],
    ['equal room above and below', 178, 400, 10, 5, false],
    ['just enough room below for five rows', 800 - 44 - 244, 800, 10, 5, false],
    ['a pixel short below for five rows', 800 - 44 - 243, 800, 10, 5, true],
    ['3 options, 155 px below, more above', 800 - 44 - 155, 800, 3, 5, true],
    ['3 options, 156 px below', 800 - 44 - 156, 800, 3, 5, false],
    ['3 options, 155 px below, less above', 100, 299, 3, 5, false],
    ['no room either side, a bit more above', 30, 100, 10, 5, true],
  ])('%s', (_, top, windowHeight, options, visible, up) => {
    // The button's bottom is its top plus one row height. For top 740 in an 800 px window that
    // leaves 16 px below against 740 above, so the list goes up.
    expect(opensUpward({ top, bottom: top + PICKER_ROW_PX }, windowHeight, options, visible)).toBe(up);
  });
});

/**
 * Holds the value as a parent would; without an initial value it starts at null, which shows the
 * placeholder.
 */
function Harness(props: { initial?: string | null; onChange?: (value: string) => void; ariaLabel?: string }) {
  const [value, setValue] = useState(props.initial ?? null);
  return (
    <div>
      <Picker
        id="month"
        value={value}
        options={MONTHS}
        ariaLabel={props.ariaLabel}
        onChange={(next) => {
          props.onChange?.(next);
          setValue(next);
        }}
      />
      <p>outside</p>
    </div>
  );
}

/**
 * Throws unless exactly one button is present, so the rows of the list must not be buttons
 * themselves.
 */
const button = () => screen.getByRole('button');
/**
 * Gives null while the list is closed, which lets tests check that it is gone.
 */
const list = () => screen.queryByRole('listbox');
const activeLabel = () => document.querySelector('.picker-active')?.textContent ?? null;
/**
 * Keys go to the button even when the list is open, because the focus never moves into the list.
 */
const key = (name: string) => fireEvent.keyDown(button(), { key: name });

describe('Picker', () => {
  it('announces its list box and names itself with the label and the shown text', () => {
    render(<Harness ariaLabel="Mois" />);
    expect(button().getAttribute('aria-haspopup')).toBe('listbox');
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(button().getAttribute('aria-label')).toBe('Mois : —');
    expect(button().querySelector('.picker-placeholder')?.textContent).toBe('—');
    expect(list()).toBeNull();

    fireEvent.click(button());
    expect(button().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('listbox', { name: 'Mois : —' })).toBeTruthy();
    expect(screen.getAllByRole('option')).toHaveLength(MONTHS.length);
    // With no value selected, a click opens the list without making any row active.
    expect(activeLabel()).toBeNull();
  });

  it('opens on the selected option, marked selected and active, scrolled to the second visible row', () => {
    render(<Harness initial="jul" />);
    expect(button().textContent).toContain('JUL');
    key('ArrowDown');
    const selected = screen.getByRole('option', { selected: true });
    expect(selected.textContent).toBe('JUL');
    expect(activeLabel()).toBe('JUL');
    // jul has index 6, so scrolling by five rows puts jun at the top and jul second, leaving the
    // row before the selected one in view.
    expect(list()?.scrollTop).toBe(5 * PICKER_ROW_PX);
  });

  it('moves the active row with the arrows, stopping at both ends, and picks it with Enter', () => {
    const onChange = vi.fn();
    render(<Harness initial="sep" onChange={onChange} />);
    // This first key only opens the list; the active row stays on the selected sep instead of
    // moving to aug.
    key('ArrowUp');
    expect(activeLabel()).toBe('SEP');
    // One step reaches oct, the last row; the two further presses must neither wrap around nor
    // leave the list.
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(activeLabel()).toBe('OCT');
    // Twelve presses exceed the nine steps from oct to jan, so the surplus checks the stop at the
    // top.
    for (let i = 0; i < 12; i++) key('ArrowUp');
    expect(activeLabel()).toBe('JAN');
    key('ArrowDown');
    // The focus stays on the button: the row reached is read out by a polite live region.
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('FEB');
    key('Enter');
    // Moving through the rows reported nothing: the single call comes from Enter.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('feb');
    expect(list()).toBeNull();
    expect(button().textContent).toContain('FEB');
    expect(button().getAttribute('aria-expanded')).toBe('false');
  });

  // ArrowUp also starts at the first row here, not at the last.
  it.each(['ArrowDown', 'ArrowUp'])('from no active row, %s goes to the first', (arrow) => {
    render(<Harness />);
    fireEvent.click(button());
    key(arrow);
    expect(activeLabel()).toBe('JAN');
  });

  // Each way of closing starts from an open list with no active row, which is why Enter has
  // nothing to pick.
  it.each<[label: string, close: () => void]>([
    ['Escape', () => key('Escape')],
    ['Enter without an active row', () => key('Enter')],
    ['a click on the button', () => fireEvent.click(button())],
    ['a press outside', () => fireEvent.pointerDown(screen.getByText('outside'))],
  ])('%s closes the list without a pick', (_, close) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.click(button());
    close();
    expect(list()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(button().textContent).toContain('—');
  });

  it('makes the row under the pointer active and picks the clicked row', () => {
    const onChange = vi.fn();
    render(<Harness initial="jan" onChange={onChange} />);
    fireEvent.click(button());
    const april = screen.getByRole('option', { name: 'APR' });
    // Hovering moves the same active mark as the arrows do, without picking.
    fireEvent.pointerMove(april);
    expect(activeLabel()).toBe('APR');
    // A press inside the list does not count as outside.
    fireEvent.pointerDown(april);
    expect(list()).not.toBeNull();
    fireEvent.click(april);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('apr');
    expect(list()).toBeNull();
    // A dispatched click does not move the focus by itself, so the picker has to put it on the
    // button for the keyboard to go on working.
    expect(document.activeElement).toBe(button());
  });

  it('opens upward near the bottom of the window', () => {
    render(<Harness />);
    // The fake position has to be in place before the click that opens the list. It leaves 16 px
    // below the button: its top is 60 px above the window's lower edge and it is 44 px high.
    vi.spyOn(button(), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: window.innerHeight - 60, width: 200, height: 44 }),
    );
    fireEvent.click(button());
    expect(list()?.classList.contains('picker-up')).toBe(true);
  });
});
