import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { type ImagePort, useImagePortForTests } from '../dossier/documents/imagePort';

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const segment = (marker: number, payload: number[]) => [0xff, marker, ...u16(payload.length + 2), ...payload];

/** The EXIF block of a photo that records only its orientation, big-endian. */
function exifOrientation(orientation: number): number[] {
  const ifd = [...u16(1), ...u16(0x0112), ...u16(3), 0, 0, 0, 1, ...u16(orientation), 0, 0, 0, 0, 0, 0];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, ...ifd]);
}

export interface JpegShape {
  width: number;
  height: number;
  /** EXIF orientation, when the photo records one. */
  orientation?: number;
  /** Total size in bytes at least, reached with comment segments that decoders skip. */
  size?: number;
}

/**
 * A real baseline JPEG of a mid-grey picture, cheap at any size: one component, a quantisation table of ones, and
 * Huffman tables of a single code each, so that every 8 × 8 block is two bits (no DC change, end of block).
 */
export function jpeg({ width, height, orientation, size = 0 }: JpegShape): Uint8Array {
  const wanted = Math.round(size);
  const oneCode = (tableClass: number) => [tableClass << 4, 1, ...new Array(15).fill(0), 0];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const scan = new Array(Math.ceil((blocks * 2) / 8)).fill(0);
  if ((blocks * 2) % 8) scan[scan.length - 1] = 0xff >> ((blocks * 2) % 8);
  const head = [
    0xff,
    0xd8,
    ...(orientation ? exifOrientation(orientation) : []),
    ...segment(0xdb, [0, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]),
    ...segment(0xc4, [...oneCode(0), ...oneCode(1)]),
  ];
  const tail = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), ...scan, 0xff, 0xd9];
  const comments: number[] = [];
  for (let missing = wanted - head.length - tail.length; missing > 4; missing -= 65_537) {
    comments.push(...segment(0xfe, new Array(Math.min(missing - 4, 65_533)).fill(0x20)));
  }
  return new Uint8Array([...head, ...comments, ...tail]);
}

/** A real PNG of one colour. */
export function png(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0xc4)]);
  const pixels = deflateSync(Buffer.concat(new Array(height).fill(row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** A stored PDF with one A4 page per text, each page showing its text. */
export async function textPdf(...pages: string[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const text of pages) pdf.addPage([595.28, 841.89]).drawText(text, { x: 60, y: 760, size: 18, font });
  return pdf.save();
}

/** Width and height of a JPEG's frame, or of a PNG's header. */
export function imageSize(bytes: Uint8Array): { width: number; height: number; orientation: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) === 0x89504e47)
    return { width: view.getUint32(16), height: view.getUint32(20), orientation: 1 };
  let orientation = 1;
  for (let pos = 2; pos + 4 <= bytes.length; pos += 2 + view.getUint16(pos + 2)) {
    const marker = bytes[pos + 1];
    if (marker === 0xe1) orientation = view.getUint16(pos + 4 + 6 + 8 + 2 + 8);
    if (marker === 0xc0) {
      return { height: view.getUint16(pos + 5), width: view.getUint16(pos + 7), orientation };
    }
  }
  throw new Error('Not an image the fake decoder knows');
}

/** What the fake encoder gives for a surface: by default a small JPEG of the surface's size. */
export type FakeEncoder = (surface: { width: number; height: number }, quality: number) => Uint8Array | null;

/** A sharp page of mid-light and dark squares of two pixels: neither blurred, dark nor too light. */
export function checkerboard(width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const on = (Math.floor((i % width) / 2) + Math.floor(i / width / 2)) % 2 === 0;
    pixels.fill(on ? 230 : 60, i * 4, i * 4 + 3);
    pixels[i * 4 + 3] = 255;
  }
  return pixels;
}

interface FakeImageOptions {
  encode?: FakeEncoder;
  /** How each decoder answers, in order: true reads the image, false fails. Default: one decoder that reads. */
  decoders?: boolean[];
  /** The pixels of a surface of that size. */
  paint?: (width: number, height: number) => Uint8ClampedArray;
  /** Whether the device gives a surface of that size. */
  surfaces?: (width: number, height: number) => boolean;
}

/**
 * The device's image port for unit tests: decoding reads the JPEG or PNG header and applies the EXIF orientation
 * (sides swapped for 5 to 8); the decoder used, every surface drawn and every encoding are recorded.
 */
export function fakeImagePort({
  encode = ({ width, height }) => jpeg({ width, height }),
  decoders = [true],
  paint = checkerboard,
  surfaces = () => true,
}: FakeImageOptions = {}) {
  const record = {
    decodedWith: [] as number[],
    drawn: [] as { width: number; height: number }[],
    encoded: [] as { width: number; height: number; quality: number }[],
  };
  const port: ImagePort = {
    decoders: decoders.map((reads, index) => async (blob: Blob) => {
      if (!reads) throw new Error(`Decoder ${index} cannot read this image`);
      const { width, height, orientation } = imageSize(new Uint8Array(await blob.arrayBuffer()));
      record.decodedWith.push(index);
      const turned = orientation >= 5;
      return { width: turned ? height : width, height: turned ? width : height, close() {} };
    }),
    draw: (_source, width, height) => {
      if (!surfaces(width, height)) return null;
      record.drawn.push({ width, height });
      return { width, height };
    },
    pixels: ({ width, height }) => paint(width, height),
    encode: async (surface, quality) => {
      record.encoded.push({ width: surface.width, height: surface.height, quality });
      const bytes = encode(surface, quality);
      return bytes ? new Blob([bytes as BlobPart], { type: 'image/jpeg' }) : null;
    },
  };
  useImagePortForTests(port);
  return record;
}

/** The fake port with this encoder; gives the list of encodings. */
export const fakeImageEngine = (encode?: FakeEncoder) => fakeImagePort({ encode }).encoded;
