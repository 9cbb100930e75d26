// The image worker: one photo per worker, turned upright, scaled down and encoded as JPEG away from the screen
// (reencodeImage in imagePort.ts). It answers null when this device cannot do it off the page's thread.
import type { ShrinkStep } from './docRules';
import { uprightJpegSize } from './imageHeaders';
import { scaledSides } from './imageScale';

/** The upright sides a JPEG is scaled down to, read from its header; null when it needs no scaling or has no header. */
async function jpegScaledSides(blob: Blob, longestSide: number) {
  const size = await uprightJpegSize(blob);
  const scaled = size && scaledSides(size.width, size.height, longestSide);
  return scaled && scaled.scale < 1 ? scaled : null;
}

/** The image decoded upright by the browser and scaled to that size in the same step, smoothly. */
const bitmapAt = (blob: Blob, width: number, height: number) =>
  createImageBitmap(blob, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });

/** The image upright, scaled down while it is decoded where its size can be read from its header. */
async function decoded(blob: Blob, longestSide: number): Promise<ImageBitmap> {
  const scaled = await jpegScaledSides(blob, longestSide);
  return scaled
    ? bitmapAt(blob, scaled.width, scaled.height)
    : createImageBitmap(blob, { imageOrientation: 'from-image' });
}

async function reencoded(blob: Blob, step: ShrinkStep): Promise<Blob | null> {
  const bitmap = await decoded(blob, step.longestSide);
  try {
    const { width, height } = scaledSides(bitmap.width, bitmap.height, step.longestSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: step.quality });
    return jpeg.type === 'image/jpeg' ? jpeg : null;
  } finally {
    bitmap.close();
  }
}

self.onmessage = ({ data }: MessageEvent<{ blob: Blob; step: ShrinkStep }>) => {
  reencoded(data.blob, data.step).then(
    (jpeg) => self.postMessage(jpeg),
    () => self.postMessage(null),
  );
};
