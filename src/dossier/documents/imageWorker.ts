// The image worker: one photo per worker, turned upright, scaled down and encoded as JPEG away from the screen
// (reencodeImage in imagePort.ts). It answers null when this device cannot do it off the page's thread.
import type { ShrinkStep } from './docRules';
import { bitmapAt, jpegScaledSides, scaledSides } from './imageScale';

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
