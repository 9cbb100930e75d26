import type { Plugin, Rollup } from 'vite';

/**
 * What a chunk fetched on demand runs first, given its styles and its style sheet files: the styles join the
 * document as a style sheet of its own, which the page policy allows without naming it; a browser that cannot
 * build one links the files instead. Written small, since every such chunk carries it.
 */
export const ADOPT_STYLES =
  '(c,h)=>{if(typeof CSSStyleSheet<"u"&&document.adoptedStyleSheets&&"replaceSync"in CSSStyleSheet.prototype){' +
  'const s=new CSSStyleSheet;s.replaceSync(c);document.adoptedStyleSheets=[...document.adoptedStyleSheets,s]}' +
  'else for(const f of h){const l=document.createElement("link");l.rel="stylesheet";l.href=f;document.head.append(l)}}';

/** The mark the bundler leaves at the end of each style sheet until it writes them out. */
const HASH_MARK = /\/\*\$vite\$:\d+\*\//g;

/** The chunks of the first load: the entries and what they import. */
function firstLoad(chunks: Rollup.OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const next of byName.get(fileName)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return found;
}

/**
 * The styles of every chunk fetched on demand travel inside its script: a screen's code is then its scripts
 * alone, a request fewer per chunk on a slow line where each costs a round trip, and a screen paints only once
 * its script has run anyway. The first load keeps its linked style sheet. The style sheet files stay in the build
 * for browsers that cannot take styles from a script (`ADOPT_STYLES`); the chunk's name already changes with
 * its styles, since the bundler hashes the names of the style sheets a chunk imports into it.
 */
export function screenStylesInScripts(): Plugin {
  let base = '/';
  return {
    name: 'vostrelia-screen-styles',
    // Before the loader's lists of what to fetch with each chunk, and the page's list of each screen's files,
    // are written from the chunks' style sheets.
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const first = firstLoad(chunks);
      for (const chunk of chunks) {
        const styles = chunk.viteMetadata?.importedCss;
        if (first.has(chunk.fileName) || !styles || styles.size === 0) continue;
        const files = [...styles];
        const css = files
          .map((fileName) => {
            const file = bundle[fileName];
            if (file?.type !== 'asset')
              throw new Error(`The chunk ${chunk.fileName} has no style sheet ${fileName}`);
            return String(file.source).replace(HASH_MARK, '');
          })
          .join('\n');
        styles.clear();
        const hrefs = files.map((fileName) => `${base}${fileName}`);
        chunk.code = `(${ADOPT_STYLES})(${JSON.stringify(css)},${JSON.stringify(hrefs)});\n${chunk.code}`;
      }
    },
  };
}
