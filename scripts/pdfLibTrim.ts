import { fileURLToPath } from 'node:url';

const unused = fileURLToPath(new URL('./pdfLibUnused.ts', import.meta.url));

/** The build's aliases that leave the PDF library's unused parsers out (see pdfLibUnused.ts). */
export const PDF_LIB_UNUSED = Object.fromEntries(
  ['culori', 'node-html-better-parser', 'html-entities'].map((name) => [name, unused]),
);
