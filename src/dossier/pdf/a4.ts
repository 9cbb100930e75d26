/** The A4 page in points, as the packs and the reports draw it. */
export const A4_PORTRAIT: readonly [number, number] = [595.28, 841.89];
export const A4_LANDSCAPE: readonly [number, number] = [841.89, 595.28];
