/*
 * Checks how a JPEG's orientation is found, first from bytes in memory, then from a blob where the
 * amount read matters too. The fixtures are built by hand around the jpeg helper so that byte
 * order, broken offsets and header length can each be set. The blob tests spy on Blob's
 * arrayBuffer to record every read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpeg } from '../../test/images';
import { jpegBlobOrientation, jpegOrientation } from './imageHeaders';

/** A JPEG whose first segment is the given APP1 payload. */
const withApp1 = (payload: number[]) => {
  // Drops the two start bytes, which are written again in front of the new segment.
  const rest = jpeg({ width: 16, height: 8 }).slice(2);
  // A segment's length counts its own two bytes: the 44 bytes built by intel are recorded as 46.
  const length = payload.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...payload, ...rest]);
};
const EXIF = [0x45, 0x78, 0x69, 0x66, 0, 0];
// Intel byte order: the orientation entry written low byte first, after another tag.
const intel = (value: number) => [
  ...EXIF,
  ...[0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 2, 0],
  ...[0x0f, 0x01, 2, 0, 4, 0, 0, 0, 0x41, 0x42, 0x43, 0],
  ...[0x12, 0x01, 3, 0, 1, 0, 0, 0, value, 0, 0, 0],
  ...[0, 0, 0, 0],
];

describe('jpegOrientation', () => {
  // The last two payloads are exactly 14 bytes, the least the reader examines, so they are refused
  // for their content and not their length. The final one's offset, 0x4000, lies far beyond them.
  it.each([
    { name: 'no EXIF', bytes: jpeg({ width: 16, height: 8 }), orientation: 1 },
    { name: 'Motorola order, 6', bytes: jpeg({ width: 16, height: 8, orientation: 6 }), orientation: 6 },
    { name: 'Intel order after another tag, 8', bytes: withApp1(intel(8)), orientation: 8 },
    { name: 'an out-of-range value', bytes: withApp1(intel(9)), orientation: 1 },
    {
      name: 'an APP1 that is not EXIF',
      bytes: withApp1([0x68, 0x74, 0x74, 0x70, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8]),
      orientation: 1,
    },
    {
      name: 'an IFD pointing past its segment',
      bytes: withApp1([...EXIF, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0x40, 0]),
      orientation: 1,
    },
  ])('$name gives $orientation', ({ bytes, orientation }) => {
    expect(jpegOrientation(bytes)).toBe(orientation);
  });

  it('refuses a header segment that runs past the bytes', () => {
    // The segment claims 0x7f00 bytes in an array of seven.
    expect(() => jpegOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0, 0x45]))).toThrow();
  });
});

describe('jpegBlobOrientation', () => {
  const MIB = 1_048_576;
  /** The sizes of the blobs read, in the order read. */
  function bytesRead() {
    const sizes: number[] = [];
    const read = Blob.prototype.arrayBuffer;
    // A plain function, not an arrow, so that this is the blob being read.
    vi.spyOn(Blob.prototype, 'arrayBuffer').mockImplementation(function (this: Blob) {
      sizes.push(this.size);
      return read.call(this);
    });
    return sizes;
  }
  const photo = (parts: Uint8Array[]) => new Blob(parts as BlobPart[], { type: 'image/jpeg' });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // 131,072 is the slice; a second read appears only when the header does not end within it.
  it.each([
    {
      name: 'a 4 MB sideways photo, from its first bytes only',
      blob: photo([jpeg({ width: 640, height: 480, orientation: 6 }), new Uint8Array(4 * MIB)]),
      orientation: 6,
      read: [131_072],
    },
    {
      name: 'a photo smaller than the slice, from the slice',
      blob: photo([jpeg({ width: 16, height: 8, orientation: 3 })]),
      orientation: 3,
      read: [jpeg({ width: 16, height: 8, orientation: 3 }).length],
    },
    {
      name: 'a photo whose header runs past the slice, from the whole file',
      blob: photo([jpeg({ width: 640, height: 480, orientation: 8, size: 300_000 })]),
      orientation: 8,
      read: [131_072, 300_000],
    },
  ])('reads $name', async ({ blob, orientation, read }) => {
    const sizes = bytesRead();
    expect(await jpegBlobOrientation(blob)).toBe(orientation);
    expect(sizes).toEqual(read);
  });

  it('fails as the whole file does when the header is broken', async () => {
    // The slice already holds the whole blob, so its error is final.
    const broken = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0, 0x45]);
    await expect(jpegBlobOrientation(photo([broken]))).rejects.toThrow('A JPEG segment runs past its bytes');
  });
});
