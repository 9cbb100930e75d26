// The sides of a scaled image: shared by the page and the image worker.

/** The sides of an image scaled so that its longer side is at most `longestSide` (never enlarged, whole pixels). */
export function scaledSides(width: number, height: number, longestSide: number) {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  const side = (length: number) => Math.max(1, Math.round(length * scale));
  return { scale, width: side(width), height: side(height) };
}
