// Free of the PDF library: the page may reduce texts too, and the drawings in the PDF worker import it from here.

/**
 * A text fit for the single-byte standard fonts: typographic marks and spaces made plain, œ and € spelled out,
 * every other character above U+00FF dropped.
 */
export function latin1Text(text: string): string {
  return text
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/\u2026/g, '...')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/œ/g, 'oe')
    .replace(/Œ/g, 'OE')
    .replace(/€/g, 'EUR')
    .replace(/[\u00a0\u202f\u2009]/g, ' ')
    .replace(/[\u0100-\u{10ffff}]/gu, '');
}
