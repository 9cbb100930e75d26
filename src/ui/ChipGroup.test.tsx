/*
 * Checks how a group of chips renders and reacts: which chips are pressed, which element wraps
 * them, what class they carry and which taps are reported. Each case goes through one helper that
 * renders three fruits and hands back the pick spy, the pressed states and the group's element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChipGroup, type ChipGroupProps } from './ChipGroup';

type Fruit = 'pomme' | 'poire' | 'prune';
const FRUITS: readonly Fruit[] = ['pomme', 'poire', 'prune'];

afterEach(cleanup);

/**
 * The props are spread last, so a case can replace any default, even the spy; onPick then no
 * longer sees the taps.
 */
const show = (props: Partial<ChipGroupProps<Fruit>> = {}) => {
  const onPick = vi.fn();
  const { container } = render(
    <ChipGroup class="fruits" options={FRUITS} text={(f) => f.toUpperCase()} onPick={onPick} {...props} />,
  );
  // Reads the attribute as text, in the order of the options, hence 'true' and 'false' as strings
  // in the table below.
  const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
  return { onPick, pressed, group: container.firstElementChild as HTMLElement };
};

describe('ChipGroup', () => {
  // The last row passes a predicate in place of the comparison with value, which lets two chips be
  // pressed together.
  it.each<[string, Partial<ChipGroupProps<Fruit>>, string[]]>([
    ['nothing chosen', {}, ['false', 'false', 'false']],
    ['the value', { value: 'poire' }, ['false', 'true', 'false']],
    ['several, as told', { pressed: (f) => f !== 'poire' }, ['true', 'false', 'true']],
  ])('presses %s', (_, props, pressed) => {
    expect(show(props).pressed()).toEqual(pressed);
  });

  it.each<[string, Partial<ChipGroupProps<Fruit>>, string, string | null]>([
    ['a plain row when unnamed', {}, 'DIV', null],
    ['a fieldset named by its heading', { labelledBy: 'h-1' }, 'FIELDSET', 'h-1'],
    ['a fieldset named by a label', { label: 'Fruits' }, 'FIELDSET', null],
    ['a fieldset with its legend', { children: <legend>Fruits</legend> }, 'FIELDSET', null],
  ])('is %s', (_, props, tag, labelledBy) => {
    const { group } = show(props);
    expect([group.tagName, group.className, group.getAttribute('aria-labelledby')]).toEqual([
      tag,
      'fruits',
      labelledBy,
    ]);
    // The accessible name is checked only for a label or a legend: no element with the id 'h-1' is
    // rendered, so that row can only compare the attribute.
    if (props.label || props.children) expect(screen.getByRole('group', { name: 'Fruits' })).toBe(group);
  });

  // With an empty class the attribute must be absent altogether, which reads as null and not as
  // ''.
  it.each<[string, Partial<ChipGroupProps<Fruit>>, (string | null)[]]>([
    ['chip-toggle unless told', {}, ['chip-toggle', 'chip-toggle', 'chip-toggle']],
    ['the one given', { chipClass: 'pick-card' }, ['pick-card', 'pick-card', 'pick-card']],
    ['none for an empty one', { chipClass: '' }, [null, null, null]],
  ])('gives the chips the class %s', (_, props, classes) => {
    show(props);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('class'))).toEqual(classes);
  });

  // Comparing the whole list of calls proves both halves: the enabled chip reported its option
  // once, and the disabled one added nothing.
  it('picks the chip tapped, and none that is disabled', () => {
    const { onPick } = show({ disabled: (f) => f === 'prune' });
    fireEvent.click(screen.getByRole('button', { name: 'POIRE' }));
    fireEvent.click(screen.getByRole('button', { name: 'PRUNE' }));
    expect(onPick.mock.calls).toEqual([['poire']]);
  });

  it('disables every chip at once', () => {
    show({ disabled: true });
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});
