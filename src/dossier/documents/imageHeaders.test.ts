import { describe, expect, it } from 'vitest';
import { jpeg } from '../../test/images';
import { jpegOrientation } from './imageHeaders';

/** A JPEG whose first segment is the given APP1 payload. */
const withApp1 = (payload: number[]) => {
  const rest = jpeg({ width: 16, height: 8 }).slice(2);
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
    expect(() => jpegOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0, 0x45]))).toThrow();
  });
});
