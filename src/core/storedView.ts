// The one rule for showing stored bytes: an image only when nothing can run in it, whoever stored the bytes. An
// address made of bytes typed as SVG or HTML, opened in a tab of its own, would run as a page of the app's origin.

/** How stored bytes may be shown: an image in the app, a PDF beside it, anything else only saved. */
export interface StoredView {
  kind: 'image' | 'pdf' | 'other';
  /** Re-made under the checked type for an image or a PDF; as it came for anything else. */
  blob: Blob;
}

type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

const PDF = 'application/pdf';
const HEIC_BRANDS = ['heic', 'heix', 'mif1'];
/** Enough of the bytes for every signature below. */
const HEAD_LENGTH = 12;

const hasAt = (head: Uint8Array, at: number, expected: string | number[]) =>
  (typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected).every(
    (byte, i) => head[at + i] === byte,
  );

/** The first bytes each shown type begins with. */
const SIGNATURES: Readonly<Record<ImageType, (head: Uint8Array) => boolean>> = {
  'image/jpeg': (head) => hasAt(head, 0, [0xff, 0xd8, 0xff]),
  'image/png': (head) => hasAt(head, 0, [0x89, 0x50, 0x4e, 0x47]),
  'image/webp': (head) => hasAt(head, 0, 'RIFF') && hasAt(head, 8, 'WEBP'),
  'image/heic': (head) => hasAt(head, 4, 'ftyp') && HEIC_BRANDS.some((brand) => hasAt(head, 8, brand)),
};

const bareType = (type: string) => (type.split(';')[0] ?? '').trim().toLowerCase();

/** Whether a record of this type may be an image at all: the stored pages worth reading to show. */
export const isShownImageType = (type: string): boolean => Object.hasOwn(SIGNATURES, bareType(type));

/**
 * The image type the bytes may be shown under, or null: the record's type and the answer's agree, the type is one
 * that nothing runs in, and the first bytes are that type's own.
 */
export function shownImageType(recordType: string, answerType: string, head: Uint8Array): ImageType | null {
  const type = bareType(answerType);
  if (type !== bareType(recordType) || !isShownImageType(type)) return null;
  return SIGNATURES[type as ImageType](head) ? (type as ImageType) : null;
}

/** Whether this browser shows the image: most show no HEIC, and a page they cannot show is a file to save. */
async function browserShows(image: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    (await createImageBitmap(image)).close();
    return true;
  } catch {
    return false;
  }
}

/** How stored bytes, read for a record of `recordType`, may be shown. */
export async function storedView(recordType: string, bytes: Blob): Promise<StoredView> {
  const answerType = bareType(bytes.type);
  if (answerType === PDF && bareType(recordType) === PDF) {
    return { kind: 'pdf', blob: new Blob([bytes], { type: PDF }) };
  }
  const head = new Uint8Array(await bytes.slice(0, HEAD_LENGTH).arrayBuffer());
  const type = shownImageType(recordType, answerType, head);
  if (!type) return { kind: 'other', blob: bytes };
  const image = new Blob([bytes], { type });
  if (type === 'image/heic' && !(await browserShows(image))) return { kind: 'other', blob: bytes };
  return { kind: 'image', blob: image };
}
