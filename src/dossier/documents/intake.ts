// Every picked page passes here before it leaves: type and size checked, photos turned upright, scaled and
// re-encoded, and the page measured for blur and light. Pure device work: no server call, no storage.
import { UserError } from '../../core/errors';
import { t } from '../../i18n/texts';
import { drawUpright, imagePort, type Surface } from './imagePort';

export interface QualityFlags {
  blurry: boolean;
  dark: boolean;
  /** Washed out; absent counts as false. */
  bright?: boolean;
}

const PDF = 'application/pdf';
const JPEG = 'image/jpeg';
const LONGEST_SIDE = 2200;
export const JPEG_QUALITY = 0.88;
const MAX_UNCHANGED_JPEG = 1_572_864;
const MAX_BYTES = 10_485_760;
const MEASURE_SIDE = 400;
const MEASURE_MIN = 3;
const BLUR_VARIANCE = 40;
const DARK_LUMA = 70;
const BRIGHT_LUMA = 235;
const BRIGHT_SPREAD = 15;

const NO_FLAGS: QualityFlags = { blurry: false, dark: false };

// Held weakly: the flags go with the file they were measured on.
const flagsOf = new WeakMap<File, QualityFlags>();

/** The size of the measurement copy of a drawn image: at most 400 px on the longer side, at least 3 px a side. */
export function measureSize(width: number, height: number): [number, number] {
  const ratio = Math.min(1, MEASURE_SIDE / Math.max(width, height));
  const side = (length: number) => Math.max(MEASURE_MIN, Math.round(length * ratio));
  return [side(width), side(height)];
}

/** The page's flags from its pixels (8-bit red, green, blue, alpha): blur from the Laplacian, light from the luma. */
export function pageQuality(pixels: ArrayLike<number>, width: number, height: number): QualityFlags {
  const count = width * height;
  const luma = new Float64Array(count);
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < count; i++) {
    const value =
      0.299 * (pixels[i * 4] ?? 0) + 0.587 * (pixels[i * 4 + 1] ?? 0) + 0.114 * (pixels[i * 4 + 2] ?? 0);
    luma[i] = value;
    sum += value;
    squares += value * value;
  }
  const mean = sum / count;
  const spread = Math.sqrt(Math.max(0, squares / count - mean * mean));
  // Sample variance of the Laplacian over the inner pixels, in one pass with a running mean.
  let n = 0;
  let running = 0;
  let deviations = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const at = y * width + x;
      const at0 = luma[at] ?? 0;
      const laplacian =
        (luma[at - width] ?? 0) +
        (luma[at + width] ?? 0) +
        (luma[at - 1] ?? 0) +
        (luma[at + 1] ?? 0) -
        4 * at0;
      n += 1;
      const delta = laplacian - running;
      running += delta / n;
      deviations += delta * (laplacian - running);
    }
  }
  const variance = n > 1 ? deviations / (n - 1) : 0;
  return {
    blurry: variance < BLUR_VARIANCE,
    dark: mean < DARK_LUMA,
    bright: mean > BRIGHT_LUMA && spread < BRIGHT_SPREAD,
  };
}

/** The flags of a drawn page, measured on a small copy; all false when the copy cannot be made or read. */
function measure(surface: Surface | null): QualityFlags {
  if (!surface) return NO_FLAGS;
  try {
    const [width, height] = measureSize(surface.width, surface.height);
    const copy = imagePort().draw(surface, width, height);
    return copy ? pageQuality(imagePort().pixels(copy), width, height) : NO_FLAGS;
  } catch {
    return NO_FLAGS;
  }
}

/** The picked name with its last extension replaced by ".jpg". */
const jpegName = (name: string) => `${name.replace(/\.[\p{L}\p{N}_]+$/u, '')}.jpg`;

/**
 * The file to send for a picked one: a PDF up to 10 MiB, or a small upright-enough JPEG, as it came; any other
 * image upright, at most 2,200 px on its longer side, as a new JPEG. Fails with a message for the user where the
 * user can act on it; an undecodable image or another type fails with a plain error.
 */
export async function compressFile(file: File): Promise<File> {
  if (file.type === PDF) {
    if (file.size > MAX_BYTES) throw new UserError(t('errors.pdf_too_big'));
    return file;
  }
  if (!file.type.startsWith('image/')) throw new Error(`Neither a PDF nor an image: "${file.type}"`);
  const { scale, surface } = await drawUpright(file, LONGEST_SIDE);
  const flags = measure(surface);
  if (file.type === JPEG && scale === 1 && file.size <= MAX_UNCHANGED_JPEG) {
    flagsOf.set(file, flags);
    return file;
  }
  const jpeg = surface && (await imagePort().encode(surface, JPEG_QUALITY));
  if (!jpeg) throw new UserError(t('errors.photo_unreadable'));
  if (jpeg.size > MAX_BYTES) throw new UserError(t('errors.photo_too_big'));
  const prepared = new File([jpeg], jpegName(file.name), { type: JPEG });
  flagsOf.set(prepared, flags);
  return prepared;
}

/** The flags measured on a file that `compressFile` gave, or null (a PDF, or any other file). */
export function photoQuality(file: File): QualityFlags | null {
  return flagsOf.get(file) ?? null;
}

/** The first reason a page is pointed out, blur first, then dark, then too light; null for a good page. */
export function weakness(flags: QualityFlags | null): 'blurry' | 'dark' | 'bright' | null {
  if (flags?.blurry) return 'blurry';
  if (flags?.dark) return 'dark';
  return flags?.bright ? 'bright' : null;
}
