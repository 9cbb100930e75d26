import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/** Drawn at once: more items than any screen shows at the top of a list. */
const FIRST_SCREEN = 30;
/** The time a slice may take to draw, well under a long task's 50 ms: slices shrink on a slow phone. */
const SLICE_MS = 16;
const SLICE_ITEMS = { first: 40, least: 5, most: 400 };

/**
 * The items of a long list, top first, to draw now: the first screenful and every item already on the page at
 * once, the others a slice per task once the page is painted, so that thousands of items never make one long
 * task. The order stays the list's; the items still to come all lie below the first screenful. `items` is the
 * same array for as long as the list is the same.
 */
export function useInSlices<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const reach = useRef({ items, count: FIRST_SCREEN, slice: SLICE_ITEMS.first });
  const drawn = useRef(new Set<string>());
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  if (reach.current.items !== items) reach.current = { ...reach.current, items, count: FIRST_SCREEN };
  const { count } = reach.current;
  const now =
    items.length <= count ? items : items.filter((item, i) => i < count || drawn.current.has(keyOf(item)));
  const started = performance.now();
  // What the items just added cost sizes the next slice.
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = new Set(now.map(keyOf));
    const added = now.length - now.filter((item) => before.has(keyOf(item))).length;
    const spent = performance.now() - started;
    if (added > 0 && spent > 0) {
      const fits = Math.round((added * SLICE_MS) / spent);
      reach.current.slice = Math.min(SLICE_ITEMS.most, Math.max(SLICE_ITEMS.least, fits));
    }
  });
  useEffect(() => {
    if (now.length === items.length) return;
    const next = setTimeout(() => {
      reach.current.count += reach.current.slice;
      drawMore(0);
    });
    return () => clearTimeout(next);
  });
  return now;
}

/** The key of an element of a list drawn in slices. */
export const elementKey = (element: VNode) => String(element.key);
