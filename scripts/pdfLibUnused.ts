// The PDF library imports a colour-string parser, an HTML and SVG parser and an HTML entity encoder, for SVG
// drawings, colour strings, forms and PDF/A metadata: ways of drawing the app's PDFs never take. The build points
// those three imports here (scripts/pdfLibTrim.ts) so they stay out of the PDF worker; reaching one is a fault, said so.
const leftOut = (what: string) => (): never => {
  throw new Error(`The PDF worker is built without ${what}`);
};

/** Colour strings (culori): the library makes its converter as it loads, and only SVG drawing calls it. */
export const converter = () => leftOut('colour strings');
/** HTML and SVG parsing (node-html-better-parser). */
export const parse = leftOut('SVG and HTML parsing');
export const NodeType = { ELEMENT_NODE: 1, TEXT_NODE: 3, COMMENT_NODE: 8 };
/** HTML entities (html-entities), for form values and PDF/A metadata. */
export const encode = leftOut('HTML entities');
