/** One header segment of a JPEG: its marker and where its payload lies in the bytes. */
interface JpegSegment {
  marker: number;
  start: number;
  length: number;
}

const SOS = 0xda;
const APP1 = 0xe1;
// Start-of-frame markers: C0 to CF, except the table and arithmetic-coding markers C4, C8 and CC.
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The header segments up to the start of the image data. Every step moves forward by at least two bytes and
 * every length is checked against the bytes, so a damaged upload ends with an error instead of a long loop.
 */
function jpegSegments(bytes: Uint8Array): JpegSegment[] {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  const segments: JpegSegment[] = [];
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    const marker = bytes[pos + 1] ?? 0;
    if (bytes[pos] !== 0xff) throw new Error('Broken JPEG marker');
    const length = ((bytes[pos + 2] ?? 0) << 8) | (bytes[pos + 3] ?? 0);
    if (length < 2 || pos + 2 + length > bytes.length) throw new Error('A JPEG segment runs past its bytes');
    segments.push({ marker, start: pos + 4, length: length - 2 });
    if (marker === SOS) return segments;
    pos += 2 + length;
  }
  throw new Error('The JPEG ends before its image data');
}

/** The pixel size a JPEG's frame header records, as stored (before its orientation); fails without one. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  const frame = jpegSegments(bytes).find((s) => isFrameMarker(s.marker));
  if (!frame || frame.length < 6) throw new Error('The JPEG has no frame header');
  const at = frame.start;
  const height = ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
  const width = ((bytes[at + 3] ?? 0) << 8) | (bytes[at + 4] ?? 0);
  if (width === 0 || height === 0) throw new Error('The JPEG has no size');
  return { width, height };
}

/** Refuses a JPEG whose header the PDF library could not read safely: broken segments, or no frame size. */
export function checkJpeg(bytes: Uint8Array): void {
  jpegSize(bytes);
}

const ORIENTATION_TAG = 0x0112;

/** The EXIF orientation of a JPEG (1 to 8); 1 when the photo records none. */
export function jpegOrientation(bytes: Uint8Array): number {
  for (const segment of jpegSegments(bytes)) {
    if (segment.marker !== APP1 || segment.length < 14) continue;
    const view = new DataView(bytes.buffer, bytes.byteOffset + segment.start, segment.length);
    if (view.getUint32(0) !== 0x45786966 || view.getUint16(4) !== 0) continue; // "Exif\0\0"
    const order = view.getUint16(6);
    if (order !== 0x4949 && order !== 0x4d4d) continue;
    const little = order === 0x4949;
    const tiff = 6;
    const ifd = tiff + view.getUint32(tiff + 4, little);
    if (ifd + 2 > segment.length) continue;
    const count = view.getUint16(ifd, little);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > segment.length) break;
      if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

// Enough for a photo's walk to its image data: a JFIF APP0, the EXIF block in APP1 (at most 64 KiB), the tables.
const HEADER_BYTES = 2 * 65_536;

/**
 * A stored JPEG's orientation, read from its first bytes only; the whole file is read only when its header runs
 * past them, so the answer is the one jpegOrientation gives for the whole file (an error included).
 */
export async function jpegBlobOrientation(blob: Blob): Promise<number> {
  const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  try {
    return jpegOrientation(head);
  } catch (error) {
    if (head.length === blob.size) throw error;
    return jpegOrientation(new Uint8Array(await blob.arrayBuffer()));
  }
}

/**
 * The size of a JPEG once its orientation is applied (sides swapped for a photo taken sideways), read from its
 * header; null for another type or a header that cannot be read.
 */
export async function uprightJpegSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (blob.type !== 'image/jpeg') return null;
  try {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const { width, height } = jpegSize(bytes);
    return jpegOrientation(bytes) >= 5 ? { width: height, height: width } : { width, height };
  } catch {
    return null;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Deflate cannot expand data more than about 1,032 times: image data that could not fill the declared picture.
const MAX_INFLATE_RATIO = 1100;

/**
 * Refuses a PNG whose chunks do not hold together (a length past the end, no header, no end) or whose image data
 * is far too small for the size it declares: the PDF library's decoder would loop over lengths read from the file.
 */
export function checkPng(bytes: Uint8Array): void {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  let rowBytes = 0;
  let imageData = 0;
  while (pos + 12 <= bytes.length) {
    const length = view.getUint32(pos);
    const type = view.getUint32(pos + 4);
    if (pos + 12 + length > bytes.length) throw new Error('A PNG chunk runs past its bytes');
    if (pos === 8) {
      if (type !== 0x49484452 || length !== 13) throw new Error('The PNG has no header'); // IHDR
      const [width, height] = [view.getUint32(pos + 8), view.getUint32(pos + 12)];
      const channels = PNG_CHANNELS[view.getUint8(pos + 17)];
      if (!width || !height || !channels) throw new Error('The PNG has no size');
      rowBytes = height * (1 + Math.ceil((width * channels * view.getUint8(pos + 16)) / 8));
    }
    if (type === 0x49444154) imageData += length; // IDAT
    if (type === 0x49454e44) {
      // IEND
      if (rowBytes > imageData * MAX_INFLATE_RATIO + 4096)
        throw new Error('The PNG data cannot fill its size');
      return;
    }
    pos += 12 + length;
  }
  throw new Error('The PNG ends before its end chunk');
}
