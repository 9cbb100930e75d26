// The preview's touch rules, apart from the screen so their thresholds can be tested as they are.

/** How a previewed image is shown: its scale and its shift in px. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export const RESET_VIEW: View = { scale: 1, x: 0, y: 0 };
const MIN_SCALE = 1;
const MAX_SCALE = 4;
const RESET_BELOW = 1.05;
const SWIPE_PX = 50;
const TAP_PX = 10;
const DOUBLE_TAP_MS = 300;
const TAP_ZOOM = 2.5;

/** The scale during a pinch: the scale at its start times the change in the fingers' distance, held to 1-4. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  const scale = startDistance > 0 ? (startScale * distance) / startDistance : startScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** After a pinch, a view barely zoomed goes back to the reset view. */
export const afterPinch = (view: View): View => (view.scale <= RESET_BELOW ? RESET_VIEW : view);

/** The page a one-finger swipe leads to at scale 1: +1 the next (moved left), -1 the previous, 0 none. */
export function swipeStep(dx: number, dy: number, scale: number): -1 | 0 | 1 {
  if (scale > MIN_SCALE || Math.abs(dx) <= SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export const isTap = (dx: number, dy: number): boolean => Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX;

export const isDoubleTap = (now: number, lastTap: number | null): boolean =>
  lastTap !== null && now - lastTap < DOUBLE_TAP_MS;

/** A double tap zooms a reset view to 2.5, centred, and resets any other. */
export const toggleZoom = (view: View): View =>
  view.scale === 1 && view.x === 0 && view.y === 0 ? { scale: TAP_ZOOM, x: 0, y: 0 } : RESET_VIEW;
