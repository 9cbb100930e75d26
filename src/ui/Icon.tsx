/** The app's line icons, drawn on a 24 × 24 grid, one path each. */
export const ICONS = {
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 21h4',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  today: 'M4 6l1.5 1.5L8 5M11 6h9M4 12l1.5 1.5L8 11M11 12h9M4 18l1.5 1.5L8 17M11 18h9',
  people:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20v-1a5 5 0 0 1 10 0v1M16 11a3 3 0 1 0 0-6M18 20v-1a5 5 0 0 0-3-4.6',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21v-1a7 7 0 0 1 16 0v1',
  folder: 'M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z',
  docs: 'M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7',
  wallet: 'M4 7h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4zM4 7l12-3v3M20 12h-4a1.5 1.5 0 0 0 0 3h4',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  upload: 'M12 16V4M7 9l5-5 5 5M4 20h16',
  check: 'M5 12l5 5L19 7',
  cal: 'M4 6h16v15H4zM4 10h16M8 3v5M16 3v5',
  dot: 'M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  alert: 'M12 5v9M12 19v.01',
  plus: 'M12 5v14M5 12h14',
  share:
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
} as const;

/**
 * Derived from the keys of ICONS, so a new entry there is accepted as a name at once and an
 * unknown name fails type checking.
 */
export type IconName = keyof typeof ICONS;

/** A line drawing on the 24 × 24 grid, stroked in the text colour; decoration only, hidden from assistive technology. */
export function LineIcon({
  d,
  size = 20,
  stroke = 2,
  className,
}: {
  /**
   * Path data in grid units from 0 to 24; whatever falls outside the viewBox is cut off by
   * default.
   */
  d: string;
  /**
   * Width and height in pixels; the drawing scales from the grid to this square.
   */
  size?: number;
  /**
   * Measured in grid units, so the line thins with the icon: 2 at size 20 is drawn about 1.7 px
   * wide (2 × 20 / 24).
   */
  stroke?: number;
  className?: string;
}) {
  // With no fill, closed shapes show as outlines. The stroke takes currentColor, so an icon is
  // recoloured through the CSS text colour around it.
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={stroke}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Looks the path up by name and keeps the default stroke of 2; a drawing outside ICONS, or another
 * stroke, goes through LineIcon directly.
 */
export function Icon({ name, size = 20 }: { name: IconName; size?: number }) {
  return <LineIcon d={ICONS[name]} size={size} />;
}
