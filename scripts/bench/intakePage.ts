// Runs in one Chromium page: the app's intake and the peer library on the same 12 MP photo, in turns.
import imageCompression from 'browser-image-compression';
import { compressFile, JPEG_QUALITY } from '../../src/dossier/documents/intake';

const WIDTH = 4000;
const HEIGHT = 3000;

/** One run's outcome: how long it took and what came out. */
export interface Run {
  ms: number;
  bytes: number;
  width: number;
  height: number;
}

export interface BenchResult {
  photo: { bytes: number; width: number; height: number };
  app: Run[];
  peer: Run[];
}

/**
 * A 12 MP photo of a page as a phone takes it: paper lit unevenly, lines of print, and sensor noise, so that it
 * weighs what a camera's JPEG weighs.
 */
async function cameraPhoto(): Promise<File> {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [WIDTH, HEIGHT];
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const light = context.createRadialGradient(1400, 900, 200, 2000, 1500, 3200);
  light.addColorStop(0, '#f7f3ea');
  light.addColorStop(1, '#b9b1a2');
  context.fillStyle = light;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#26241f';
  context.font = '64px serif';
  for (let y = 320, line = 0; y < HEIGHT - 240; y += 96, line++) {
    context.fillText(`Ligne ${line + 1} du relevé de notes · session 2024 · moyenne 13,4 / 20`, 360, y);
  }
  const image = context.getImageData(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
    const noise = (seed % 25) - 12;
    for (let c = 0; c < 3; c++) image.data[i + c] = (image.data[i + c] ?? 0) + noise;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.92));
  if (!blob) throw new Error('The photo could not be encoded');
  return new File([blob], 'IMG_20270301_0912.jpg', { type: 'image/jpeg' });
}

async function timed(prepare: (file: File) => Promise<Blob>, file: File): Promise<Run> {
  const start = performance.now();
  const out = await prepare(file);
  const ms = performance.now() - start;
  const bitmap = await createImageBitmap(out);
  const run = { ms, bytes: out.size, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return run;
}

/**
 * Every drawing made while `work` runs uses high-quality smoothing, as the app's intake does: the peer leaves the
 * browser's default (low), and the two are compared at the same smoothing. It is set at each draw, since resizing
 * a canvas resets its context.
 */
async function smoothingRaised<T>(work: () => Promise<T>): Promise<T> {
  type Draw = (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
  const prototypes = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype] as {
    drawImage: Draw;
  }[];
  const originals = prototypes.map((prototype) => prototype.drawImage);
  prototypes.forEach((prototype, i) => {
    const original = originals[i] as Draw;
    prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      this.imageSmoothingQuality = 'high';
      original.apply(this, args);
    };
  });
  try {
    return await work();
  } finally {
    prototypes.forEach((prototype, i) => {
      prototype.drawImage = originals[i] as Draw;
    });
  }
}

const app = (file: File) => compressFile(file);
const peer = (file: File) =>
  smoothingRaised(() =>
    imageCompression(file, {
      maxWidthOrHeight: 2200,
      initialQuality: JPEG_QUALITY,
      fileType: 'image/jpeg',
      useWebWorker: false,
    }),
  );

/** The bench's photo as base64, for the benches that serve it as a stored page. */
async function photoBase64(): Promise<string> {
  const bytes = new Uint8Array(await (await cameraPhoto()).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A warm-up of each, then `rounds` runs of each, alternating so that neither always runs on a warmer page. */
async function bench(rounds: number): Promise<BenchResult> {
  const photo = await cameraPhoto();
  await timed(app, photo);
  await timed(peer, photo);
  const result: BenchResult = {
    photo: { bytes: photo.size, width: WIDTH, height: HEIGHT },
    app: [],
    peer: [],
  };
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? (['app', 'peer'] as const) : (['peer', 'app'] as const);
    for (const side of order) result[side].push(await timed(side === 'app' ? app : peer, photo));
  }
  return result;
}

Object.assign(window, { bench, photoBase64 });
