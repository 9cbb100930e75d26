const WEB_FONT = '"Nunito Sans"';
/** The weights the app's style sheets use beside the regular one. */
const OTHER_WEIGHTS = [600, 700];

/**
 * Fetches every weight of the web font as soon as its style sheet is in, rather than each one when a text first
 * uses it: a bold text that comes with a late read then paints in its own font instead of re-wrapping when its
 * weight arrives later still.
 */
export function fetchEveryWeight(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const fetchAll = () => {
    for (const weight of OTHER_WEIGHTS) fonts.load(`${weight} 1em ${WEB_FONT}`).catch(() => {});
  };
  // The style sheet may be in already; otherwise its first face starts loading with the first text painted.
  fetchAll();
  fonts.addEventListener('loading', fetchAll, { once: true });
}
