/*
 * Drives compressFile from a picked file to the file it gives, with a fake port in place of the
 * device's decoding, drawing and encoding, then checks the page measurement on hand-made pixels.
 * Each compressFile case sets up its own fake before the call, because the intake looks the port
 * up in shared module state. The object the fake returns records what was decoded, drawn and
 * encoded, so a case can also prove that a step did not run. The measurement cases call plain
 * functions and need no port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserError } from '../../core/errors';
import { loadLanguage, setLang } from '../../i18n/texts';
import { checkerboard, fakeImagePort, jpeg, png } from '../../test/images';
import { compressFile, measureSize, pageQuality, photoQuality, weakness } from './intake';

/**
 * The intake's limits are 1.5 of these for a JPEG sent as it came and 10 of them for a PDF or a
 * re-encoded photo.
 */
const MIB = 1_048_576;
/**
 * The name ends in ".jpeg" so that a re-encoded copy, named "photo.jpg", can be told from the
 * picked file.
 */
const jpegFile = (width: number, height: number, more: { size?: number; orientation?: number } = {}) =>
  new File([jpeg({ width, height, ...more }) as BlobPart], 'photo.jpeg', { type: 'image/jpeg' });
/**
 * Zero bytes are enough, since the intake judges a PDF by its type and size and never reads its
 * content.
 */
const pdfFile = (size: number) => new File([new Uint8Array(size)], 'scan.pdf', { type: 'application/pdf' });

// The expected messages are French, and one case below switches to English, so the language is set
// again before each test.
beforeEach(() => setLang('fr'));

describe('compressFile', () => {
  // Both limits are inclusive, and passing either one forces a new JPEG. At 2201 × 1000 the scale
  // is 2200 / 2201, so the height still rounds to 1000; at 3000 × 4000 it is 0.55, which gives
  // 1650 × 2200.
  it.each([
    {
      case: 'a JPEG of exactly 1.5 MiB and 2,200 px',
      width: 2200,
      height: 1000,
      size: 1_572_864,
      same: true,
    },
    {
      case: 'a JPEG of one byte more',
      width: 2200,
      height: 1000,
      size: 1_572_865,
      same: false,
      out: [2200, 1000],
    },
    { case: 'a JPEG one pixel longer', width: 2201, height: 1000, size: 0, same: false, out: [2200, 1000] },
    { case: 'a tall 12 MP photo', width: 3000, height: 4000, size: 3 * MIB, same: false, out: [1650, 2200] },
  ])('$case', async ({ width, height, size, same, out }) => {
    const device = fakeImagePort();
    const picked = jpegFile(width, height, { size });
    // The rows at the limit prove something only if the built file has exactly that many bytes; a
    // size of 0 leaves the length unchecked.
    if (size) expect(picked.size).toBe(size);
    const sent = await compressFile(picked);
    // Compared by identity: an unchanged file must be the very object picked, not an equal copy.
    expect(sent === picked).toBe(same);
    expect(device.encoded).toEqual(out ? [{ width: out[0], height: out[1], quality: 0.88 }] : []);
    if (!same) expect([sent.type, sent.name]).toEqual(['image/jpeg', 'photo.jpg']);
    // An explicit false for bright shows that the pixels were really measured, as the fallback for
    // a failed measurement has no bright at all.
    expect(photoQuality(sent)).toEqual({ blurry: false, dark: false, bright: false });
  });

  it('turns a heavy sideways photo upright and leaves a small one exactly as it came, tag and all', async () => {
    const device = fakeImagePort();
    // Orientation 6 is a quarter turn, so 480 × 320 stands upright as 320 × 480. No side passes
    // 2200 px; the 2 MiB alone cause the re-encoding.
    await compressFile(jpegFile(480, 320, { orientation: 6, size: 2 * MIB }));
    expect(device.encoded).toEqual([{ width: 320, height: 480, quality: 0.88 }]);
    const small = jpegFile(480, 320, { orientation: 6 });
    expect(await compressFile(small)).toBe(small);
    // Still the one encoding of the heavy photo: the small one was decoded and measured but never
    // encoded.
    expect(device.encoded).toHaveLength(1);
  });

  it('gives a PNG of 100 × 100 px as a JPEG of the same size', async () => {
    const device = fakeImagePort();
    // Small and light, yet re-encoded, because only a JPEG may leave as it came.
    const sent = await compressFile(
      new File([png(100, 100) as BlobPart], 'capture.png', { type: 'image/png' }),
    );
    expect([sent.name, sent.type]).toEqual(['capture.jpg', 'image/jpeg']);
    expect(device.encoded).toEqual([{ width: 100, height: 100, quality: 0.88 }]);
  });

  // Only a last dot followed by letters, digits or underscores counts as an extension. Accented
  // letters match, so ".été" goes, while the hyphens in ".p-n-g" do not, so ".jpg" is added after
  // it.
  it.each([
    ['scan.page.png', 'scan.page.jpg'],
    ['photo', 'photo.jpg'],
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['reçu.été', 'reçu.jpg'],
    ['relevé (2).p-n-g', 'relevé (2).p-n-g.jpg'],
  ])('names the JPEG of "%s" "%s"', async (name, expected) => {
    fakeImagePort();
    const sent = await compressFile(new File([png(10, 10) as BlobPart], name, { type: 'image/png' }));
    expect(sent.name).toBe(expected);
  });

  it('takes a PDF of exactly 10 MiB as it is, without flags, and refuses one byte more', async () => {
    const device = fakeImagePort();
    const pdf = pdfFile(10 * MIB);
    expect(await compressFile(pdf)).toBe(pdf);
    expect(photoQuality(pdf)).toBeNull();
    await expect(compressFile(pdfFile(10 * MIB + 1))).rejects.toEqual(
      new UserError('PDF trop lourd (10 Mo maximum).'),
    );
    // A PDF is returned or refused on its size before any decoder is asked.
    expect(device.decodedWith).toEqual([]);
  });

  it.each([
    { case: 'no JPEG at all', bytes: null, error: 'Impossible de lire la photo.' },
    { case: 'a JPEG over 10 MiB', bytes: 10 * MIB + 1, error: 'Photo trop lourde, même compressée.' },
  ])(
    'fails with a message when the encoder gives $case, and remembers no flags',
    async ({ bytes, error }) => {
      fakeImagePort({ encode: () => (bytes === null ? null : new Uint8Array(bytes)) });
      // 2400 px is over the longest side, so this light JPEG cannot leave unchanged and must reach
      // the encoder.
      const picked = jpegFile(2400, 1200);
      await expect(compressFile(picked)).rejects.toEqual(new UserError(error));
      // Flags are stored only after both checks on the encoded JPEG have passed.
      expect(photoQuality(picked)).toBeNull();
    },
  );

  it('accepts a re-encoded JPEG of exactly 10 MiB', async () => {
    fakeImagePort({ encode: () => new Uint8Array(10 * MIB) });
    expect((await compressFile(jpegFile(2400, 1200))).size).toBe(10 * MIB);
  });

  it('gives the user errors in English too', async () => {
    await loadLanguage('en');
    setLang('en');
    fakeImagePort({ encode: () => null });
    await expect(compressFile(pdfFile(10 * MIB + 1))).rejects.toThrow('PDF too large (10 MB maximum).');
    await expect(compressFile(jpegFile(2400, 10))).rejects.toThrow('The photo could not be read.');
  });

  it('tries the second decoder when the first fails, and passes on the failure of both', async () => {
    const device = fakeImagePort({ decoders: [false, true] });
    await compressFile(jpegFile(2400, 1200));
    // The recorded index is that of the second decoder, the one that read the image.
    expect(device.decodedWith).toEqual([1]);

    fakeImagePort({ decoders: [false, false] });
    const failure = await compressFile(jpegFile(2400, 1200)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The last decoder's own error comes through as it is, without a translated message for the
    // user.
    expect(failure).not.toBeInstanceOf(UserError);
  });

  it('refuses any other type with a plain error, before decoding', async () => {
    const device = fakeImagePort();
    const text = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    const failure = await compressFile(text).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(UserError);
    expect(device.decodedWith).toEqual([]);
  });

  it('remembers the flags of the page for the file it gives', async () => {
    // Every channel at 20 gives a luma of 20, under the dark limit of 70. A uniform page has a
    // Laplacian of 0 everywhere, so its variance stays under 40 and it counts as blurry.
    fakeImagePort({ paint: (w, h) => new Uint8ClampedArray(w * h * 4).fill(20) });
    const sent = await compressFile(jpegFile(2400, 1200));
    expect(photoQuality(sent)).toEqual({ blurry: true, dark: true, bright: false });
    expect(photoQuality(jpegFile(10, 10))).toBeNull();
  });

  // The page itself is drawn 2200 px wide and gets its surface; only the 400 px copy is denied
  // one. A failed measurement must not stop the page from being sent.
  it.each([
    { case: 'no surface for the copy', options: { surfaces: (w: number) => w > 400 } },
    {
      case: 'pixels that cannot be read',
      options: {
        paint: (): Uint8ClampedArray => {
          throw new Error('The surface is tainted');
        },
      },
    },
  ])('accepts the page with every flag false when the measurement has $case', async ({ options }) => {
    fakeImagePort(options);
    const sent = await compressFile(jpegFile(2400, 1200));
    expect(photoQuality(sent)).toEqual({ blurry: false, dark: false });
    expect(weakness(photoQuality(sent))).toBeNull();
  });

  it('measures on a copy of at most 400 px drawn from the scaled page', async () => {
    const device = fakeImagePort();
    await compressFile(jpegFile(4000, 3000, { size: 2 * MIB }));
    // The page is scaled by 0.55 to 2200 × 1650, then the copy by 400 / 2200 to 400 × 300.
    expect(device.drawn).toEqual([
      { width: 2200, height: 1650 },
      { width: 400, height: 300 },
    ]);
  });
});

describe('the page measurement', () => {
  // The fill covers alpha too, which the measurement does not read. A 4 × 4 page has four inner
  // pixels, enough for a variance.
  const uniform = (value: number, width = 4, height = 4) =>
    new Uint8ClampedArray(width * height * 4).fill(value);

  // Greys of 69 and 71 lie on either side of the dark limit of 70. White passes 235 with no
  // spread, so it is too light as well as blurry.
  it.each([
    {
      case: 'a white page',
      pixels: uniform(255),
      size: 4,
      flags: { blurry: true, dark: false, bright: true },
    },
    { case: 'a black page', pixels: uniform(0), size: 4, flags: { blurry: true, dark: true, bright: false } },
    {
      case: 'a grey of 69',
      pixels: uniform(69),
      size: 4,
      flags: { blurry: true, dark: true, bright: false },
    },
    {
      case: 'a grey of 71',
      pixels: uniform(71),
      size: 4,
      flags: { blurry: true, dark: false, bright: false },
    },
    {
      case: 'a sharp checkerboard',
      pixels: checkerboard(8, 8),
      size: 8,
      flags: { blurry: false, dark: false, bright: false },
    },
    // One inner pixel: a single Laplacian value has no variance, however sharp the pattern.
    {
      case: 'a 3 × 3 checkerboard',
      pixels: checkerboard(3, 3),
      size: 3,
      flags: { blurry: true, dark: false, bright: false },
    },
  ])('flags $case', ({ pixels, size, flags }) => {
    expect(pageQuality(pixels, size, size)).toEqual(flags);
  });

  it('calls a light page with contrast not too light', () => {
    // Half the pixels 255, half 218: a mean of 236.5 and a spread of 18.5.
    const pixels = new Uint8ClampedArray(16 * 4);
    // The mean of 236.5 passes the limit of 235, so only the spread, which is not under 15, keeps
    // the flag off.
    for (let i = 0; i < 16; i++) pixels.fill(i % 2 ? 218 : 255, i * 4, i * 4 + 4);
    expect(pageQuality(pixels, 4, 4).bright).toBe(false);
  });

  // A side is never under 3 px, the least that leaves an inner pixel for the Laplacian. So 2 × 2
  // grows to 3 × 3, and the 1 px side of 2200 × 1, which would round to 0, becomes 3.
  it.each([
    [2, 2, [3, 3]],
    [4000, 3000, [400, 300]],
    [3000, 4000, [300, 400]],
    [2200, 1, [400, 3]],
    [120, 80, [120, 80]],
  ])('copies a %d × %d page at %j', (width, height, size) => {
    expect(measureSize(width, height)).toEqual(size);
  });

  // Blur wins over dark when both are set; a missing bright counts as false, and null stands for a
  // file without flags.
  it.each([
    [{ blurry: true, dark: true }, 'blurry'],
    [{ blurry: false, dark: true, bright: false }, 'dark'],
    [{ blurry: false, dark: false, bright: true }, 'bright'],
    [{ blurry: false, dark: false }, null],
    [null, null],
  ])('points out %j as %s', (flags, reason) => {
    expect(weakness(flags)).toBe(reason);
  });
});
