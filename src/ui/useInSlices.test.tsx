/*
 * Renders a small list through useInSlices and reads back the text of its rows. Checks made right
 * after a render see only what is drawn at once, while those inside waitFor retry until the timed
 * slices have added the rest. Whole arrays are compared, so a wrong order fails as well as a
 * missing item.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useInSlices } from './useInSlices';

afterEach(cleanup);

const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `n${from + i}`);

function List({ items }: { items: string[] }) {
  const now = useInSlices(items, (item) => item);
  return (
    <ul>
      {now.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

const drawn = (container: Element) => [...container.querySelectorAll('li')].map((li) => li.textContent);

describe('useInSlices', () => {
  it('draws a short list at once', () => {
    const { container } = render(<List items={names(12)} />);
    expect(drawn(container)).toEqual(names(12));
  });

  it('draws the top of a long list at once and the rest after, in order', async () => {
    const items = names(1000);
    const { container } = render(<List items={items} />);
    const first = drawn(container);
    expect(first.length).toBeLessThan(items.length);
    expect(first).toEqual(items.slice(0, first.length));
    await waitFor(() => expect(drawn(container)).toEqual(items));
  });

  it('keeps what is drawn when the list changes, and adds the new items below the top in order', async () => {
    const items = names(1000);
    const { container, rerender } = render(<List items={items} />);
    // Every key must be drawn before the list shrinks, or the 334 kept items would not all show at
    // once.
    await waitFor(() => expect(drawn(container)).toEqual(items));
    const kept = items.filter((_, i) => i % 3 === 0);
    const fewer = [...kept];
    rerender(<List items={fewer} />);
    expect(drawn(container)).toEqual(fewer);
    // Of these 839 items, the first five fall within the top 30 positions, the 334 kept are
    // recognised by key, and the last 500 have to wait.
    const more = [...names(5, 5000), ...kept, ...names(500, 6000)];
    rerender(<List items={more} />);
    // The new items at the top and every item already there show at once; the rest only adds to them.
    expect(drawn(container)).toEqual([...names(5, 5000), ...kept]);
    await waitFor(() => expect(drawn(container)).toEqual(more));
  });
});
