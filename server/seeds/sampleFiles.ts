import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'samples');
const read = (name: string) => new Uint8Array(readFileSync(join(folder, name)));

/** The JPEG grown to `size` bytes with comment segments, which decoders skip: a photo as heavy as a camera's. */
export function heavyJpeg(jpeg: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(Math.max(size, jpeg.length));
  out.set(jpeg.subarray(0, 2));
  let at = 2;
  for (let missing = out.length - jpeg.length; missing > 4; missing -= 65_537) {
    const length = Math.min(missing - 4, 65_533) + 2;
    out.set([0xff, 0xfe, length >> 8, length & 0xff], at);
    out.fill(0x20, at + 4, at + 2 + length);
    at += 2 + length;
  }
  out.set(jpeg.subarray(2), at);
  return out.subarray(0, at + jpeg.length - 2);
}

const receipt = read('recu.jpg');

/** Photos and a screenshot as phones send them, for the files whose documents leave the app as images or PDFs. */
export const SAMPLE_IMAGES = {
  identity: ['photo-identite-1.jpg', 'photo-identite-2.jpg', 'photo-identite-3.jpg'].map(read),
  /** 1,200 × 800 px. */
  landscape: read('paysage.jpg'),
  /** 300 × 200 px. */
  small: read('petite.jpg'),
  /** Stored 480 × 320 px with EXIF orientation 6: upright it is 320 × 480 px. */
  sideways: read('couchee.jpg'),
  /** 900 × 1,200 px. */
  receipt,
  /** The receipt weighing 1.4 MB, over a deposit limit of 1 MiB. */
  heavy: heavyJpeg(receipt, 1_400_000),
  /** 320 × 240 px. */
  screenshot: read('capture.png'),
};
