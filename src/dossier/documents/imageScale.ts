// Sizes of scaled images, and the browser's decoding at a given size: shared by the page and the image worker.
import { uprightJpegSize } from './imageHeaders';

/** The sides of an image scaled so that its longer side is at most `longestSide` (never enlarged, whole pixels). */
export function scaledSides(width: number, height: number, longestSide: number) {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  const side = (length: number) => Math.max(1, Math.round(length * scale));
  return { scale, width: side(width), height: side(height) };
}

/** The upright sides a JPEG is scaled down to, read from its header; null when it needs no scaling or has no header. */
export async function jpegScaledSides(blob: Blob, longestSide: number) {
  const size = await uprightJpegSize(blob);
  const scaled = size && scaledSides(size.width, size.height, longestSide);
  return scaled && scaled.scale < 1 ? scaled : null;
}

/** The image decoded upright by the browser and scaled to that size in the same step, smoothly. */
export const bitmapAt = (blob: Blob, width: number, height: number) =>
  createImageBitmap(blob, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
