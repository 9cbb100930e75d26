/*
 * Draws one of a fixed set of line icons by looking up its path data by name and passing it to
 * LineIcon with a size and stroke width.
 */
import { LineIcon } from '../../ui/Icon';

const PATHS = {
  finger:
    'M12 11v3a9 9 0 0 1-1.5 5M8.5 11.5a3.5 3.5 0 0 1 7 0v2a14 14 0 0 1-.8 4.5M5.5 10a6.5 6.5 0 0 1 13 0v3.5M7.5 16.5c.6-1.4 1-3 1-5M18 16.5l-.3 1.5M6.5 4.5A9 9 0 0 1 17.5 4.5',
  lock: 'M6 11h12v9H6zM8.5 11V7.5a3.5 3.5 0 0 1 7 0V11M12 15v2',
  shield: 'M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6zM8.8 12.2l2.2 2.2 4.3-4.4',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18M12 7.5V12l3 2',
  erase: 'M9 5h11v14H9l-6-7zM12.5 9.5l5 5M17.5 9.5l-5 5',
  back: 'M15 5l-7 7 7 7',
  check: 'M5 12.5l4.5 4.5L19 7.5',
} as const;

/**
 * Derived from the keys of PATHS, so a new entry there becomes a valid name by itself and a
 * misspelt name fails to compile.
 */
export type LockIconName = keyof typeof PATHS;

/** The lock area's line icons; decoration only, so hidden from assistive technology. */
export function LockIcon({
  name,
  size = 22,
  stroke = 2.2,
}: {
  name: LockIconName;
  size?: number;
  stroke?: number;
}) {
  return <LineIcon d={PATHS[name]} size={size} stroke={stroke} />;
}
