// The device's image decoding, drawing and encoding, behind one small port: the intake and the packs use it alike,
// and unit tests stand a fake in.

import { workerAnswer } from '../../core/workerAnswer';
import type { ShrinkStep } from './docRules';
import { scaledSides } from './imageScale';

/** A decoded image whose pixels stand upright (the photo's orientation tag applied). */
export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels. */
  close(): void;
}

/** A drawing surface with an image drawn into it. */
export interface Surface {
  readonly width: number;
  readonly height: number;
}

/** Reads an image upright; fails when it cannot. */
export type Decoder = (blob: Blob) => Promise<Picture>;

export interface ImagePort {
  /** Tried in order: the first one that reads the image gives the picture. */
  decoders: readonly Decoder[];
  /** A surface of that size with the source drawn into it, smoothly; null when the device gives no surface. */
  draw(source: Picture | Surface, width: number, height: number): Surface | null;
  /** The surface's pixels: red, green, blue and alpha, one byte each. */
  pixels(surface: Surface): Uint8ClampedArray;
  /** The surface as a JPEG; null when the encoder gives none. */
  encode(surface: Surface, quality: number): Promise<Blob | null>;
  /**
   * The image re-encoded for the step away from the page's thread; null when it cannot be done there, and the
   * page's thread then decodes, draws and encodes it itself.
   */
  reencode?(blob: Blob, step: ShrinkStep): Promise<Blob | null>;
}

interface BrowserPicture extends Picture {
  image: CanvasImageSource;
}

interface BrowserSurface extends Surface {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

const bitmapDecoder: Decoder = async (blob) => {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  return { width: bitmap.width, height: bitmap.height, image: bitmap, close: () => bitmap.close() };
};

// Web views whose bitmaps cannot read a type (or ignore the orientation option) still decode it in an image.
const elementDecoder: Decoder = async (blob) => {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  const close = () => URL.revokeObjectURL(url);
  return { width: image.naturalWidth, height: image.naturalHeight, image, close };
};

const drawable = (source: Picture | Surface): CanvasImageSource =>
  'image' in source ? (source as BrowserPicture).image : (source as BrowserSurface).canvas;

/** One image re-encoded in a worker of its own; null where the worker cannot draw or read it. */
function reencodeInWorker(blob: Blob, step: ShrinkStep): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'function') return Promise.resolve(null);
  const worker = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
  return workerAnswer<Blob | null>(worker, { blob, step }).catch(() => null);
}

const browserPort: ImagePort = {
  decoders: [bitmapDecoder, elementDecoder],
  draw(source, width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(drawable(source), 0, 0, width, height);
    const surface: BrowserSurface = { width, height, canvas, context };
    return surface;
  },
  pixels: (surface) =>
    (surface as BrowserSurface).context.getImageData(0, 0, surface.width, surface.height).data,
  encode: async (surface, quality) => {
    const { canvas } = surface as BrowserSurface;
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
    // A browser without a JPEG encoder answers with a PNG.
    return blob?.type === 'image/jpeg' ? blob : null;
  },
  reencode: reencodeInWorker,
};

let port: ImagePort = browserPort;

/** Tests stand a fake port in; `null` puts the browser's back. */
export function useImagePortForTests(fake: ImagePort | null): void {
  port = fake ?? browserPort;
}

export const imagePort = (): ImagePort => port;

/** The image decoded upright by the first decoder that reads it; the last decoder's failure otherwise. */
async function decodeUpright(blob: Blob): Promise<Picture> {
  let failure: unknown = new Error('No image decoder');
  for (const decode of port.decoders) {
    try {
      return await decode(blob);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/**
 * The image upright, drawn with its longer side at most `longestSide` (never enlarged), with the scale used;
 * the surface is null when the device gives none.
 */
export async function drawUpright(blob: Blob, longestSide: number) {
  const picture = await decodeUpright(blob);
  try {
    const { scale, width, height } = scaledSides(picture.width, picture.height, longestSide);
    return { scale, surface: port.draw(picture, width, height) };
  } finally {
    picture.close();
  }
}

// A 12 MP photo takes about 48 MB once decoded: a few at once keep a cheap phone's memory.
const MOST_AT_ONCE = 3;
let running = 0;
const waiting: (() => void)[] = [];

/** Runs the work once fewer than `MOST_AT_ONCE` others run, in the order asked; a finished one hands its place on. */
async function fewAtOnce<T>(work: () => Promise<T>): Promise<T> {
  if (running < MOST_AT_ONCE) running += 1;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

async function reencodeHere(blob: Blob, step: ShrinkStep): Promise<Blob | null> {
  try {
    const { surface } = await drawUpright(blob, step.longestSide);
    return surface && (await port.encode(surface, step.quality));
  } catch {
    return null;
  }
}

/**
 * The image decoded upright, scaled down to the step's longest side and encoded as JPEG; null when no JPEG comes
 * out. A few images at once, each in a worker where the device can, else on the page's thread.
 */
export function reencodeImage(blob: Blob, step: ShrinkStep): Promise<Blob | null> {
  return fewAtOnce(async () => (await port.reencode?.(blob, step)) ?? (await reencodeHere(blob, step)));
}
