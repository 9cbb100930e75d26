/*
 * Checks the small calculations behind a document's pages: how many more fit, which number the
 * first new one takes, how their size is written, and how touches become zoom, page turns or taps.
 * All are plain calls on numbers, and most rows sit on or beside a limit.
 */
import { describe, expect, it } from 'vitest';
import { afterPinch, isDoubleTap, isTap, pinchScale, RESET_VIEW, swipeStep, toggleZoom } from './gestures';
import { pageOffset, pageRoom, pagesSizeText } from './pages';

describe('room and page numbers', () => {
  // Six pages is the limit. Stored pages count against it only when adding: 4 stored and 2 in the
  // block leave 0, while replacing those 4 leaves 6.
  it.each([
    { case: 'adding to 4 stored pages', existing: 4, append: true, inBlock: 0, room: 2, first: 5 },
    {
      case: 'adding to 4 stored pages, 2 in the block',
      existing: 4,
      append: true,
      inBlock: 2,
      room: 0,
      first: 5,
    },
    { case: 'adding to 6 stored pages', existing: 6, append: true, inBlock: 0, room: 0, first: 7 },
    { case: 'replacing 4 stored pages', existing: 4, append: false, inBlock: 0, room: 6, first: 1 },
    { case: 'replacing, 6 in the block', existing: 0, append: false, inBlock: 6, room: 0, first: 1 },
  ])('$case: room $room, first new page $first', ({ existing, append, inBlock, room, first }) => {
    expect(pageRoom(existing, append, inBlock)).toBe(room);
    expect(pageOffset(existing, append) + 1).toBe(first);
  });
});

describe('pagesSizeText', () => {
  // Even 0 bytes show as 1 Ko. The unit changes at exactly 1,048,576 bytes, so one byte less still
  // reads 1024 Ko.
  it.each([
    [0, '1 Ko'],
    [900, '1 Ko'],
    [1536, '2 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1.0 Mo'],
    [1_572_864, '1.5 Mo'],
    [10_485_760, '10.0 Mo'],
  ])('writes %d bytes as "%s", in either language', (bytes, text) => {
    expect(pagesSizeText(bytes)).toBe(text);
  });
});

describe('preview gestures', () => {
  // The scale grows with the ratio of the distances and stays between 1 and 4: 2 × 300 / 100 would
  // be 6 and is held at 4.
  it.each([
    { start: 1, from: 100, to: 200, scale: 2 },
    { start: 2, from: 100, to: 300, scale: 4 },
    { start: 1, from: 200, to: 100, scale: 1 },
    { start: 3, from: 100, to: 50, scale: 1.5 },
  ])('pinches from scale $start, $from px to $to px apart, to $scale', ({ start, from, to, scale }) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it.each([
    { scale: 1.04, reset: true },
    { scale: 1.05, reset: true },
    { scale: 1.06, reset: false },
  ])('ends a pinch at $scale with a reset: $reset', ({ scale, reset }) => {
    const view = { scale, x: 12, y: -4 };
    expect(afterPinch(view)).toEqual(reset ? RESET_VIEW : view);
  });

  // A page turns only at scale 1, for more than 50 px sideways and more sideways than vertical: 80
  // × 80 does nothing, 80 × 79 turns.
  it.each([
    { dx: -51, dy: 0, scale: 1, step: 1 },
    { dx: 51, dy: 10, scale: 1, step: -1 },
    { dx: -50, dy: 0, scale: 1, step: 0 },
    { dx: -80, dy: 80, scale: 1, step: 0 },
    { dx: -80, dy: 79, scale: 1, step: 1 },
    { dx: -200, dy: 0, scale: 2, step: 0 },
  ])('turns a swipe of $dx × $dy px at scale $scale by $step', ({ dx, dy, scale, step }) => {
    expect(swipeStep(dx, dy, scale)).toBe(step);
  });

  // Both distances must be under 10 px, in either direction.
  it.each([
    { dx: 9, dy: -9, tap: true },
    { dx: 10, dy: 0, tap: false },
    { dx: 0, dy: -10, tap: false },
  ])('calls a touch of $dx × $dy px a tap: $tap', ({ dx, dy, tap }) => {
    expect(isTap(dx, dy)).toBe(tap);
  });

  it('zooms on a second tap within 300 ms, to 2.5 centred and back', () => {
    // The arguments are the time of this tap and of the one before, null when there was none; 299
    // ms counts, 300 does not.
    expect([isDoubleTap(1299, 1000), isDoubleTap(1300, 1000), isDoubleTap(1000, null)]).toEqual([
      true,
      false,
      false,
    ]);
    const zoomed = toggleZoom(RESET_VIEW);
    expect(zoomed).toEqual({ scale: 2.5, x: 0, y: 0 });
    expect(toggleZoom({ ...zoomed, x: 30 })).toEqual(RESET_VIEW);
  });
});
