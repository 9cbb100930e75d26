// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { ADOPT_STYLES, screenStylesInScripts } from './screenStyles';

describe('the styles of a chunk fetched on demand', () => {
  /** A document that records what joins it. */
  const documentWith = (adopted: unknown[] | undefined) => {
    // Receives what the script appends to the head, so a test can tell which branch of
    // `ADOPT_STYLES` ran: this list fills when files are linked and stays empty when a sheet is
    // adopted.
    const linked: { rel: string; href: string }[] = [];
    return {
      linked,
      adoptedStyleSheets: adopted,
      head: { append: (link: { rel: string; href: string }) => linked.push(link) },
      createElement: () => ({ rel: '', href: '' }),
    };
  };

  // The browser's `CSSStyleSheet` reduced to what the script uses. `replaceSync` has to be a
  // method, since the script looks for it with `in` on the prototype; as an arrow function held in
  // a field it would not be found, and the files would be linked instead.
  class Sheet {
    text = '';
    replaceSync(text: string) {
      this.text = text;
    }
  }

  /** Runs what a chunk runs first, in a page with this document and this style sheet class (or none). */
  const adopt = (document: unknown, sheetClass: unknown, css: string, hrefs: string[]) =>
    new Function('document', 'CSSStyleSheet', 'css', 'hrefs', `(${ADOPT_STYLES})(css, hrefs)`)(
      document,
      sheetClass,
      css,
      hrefs,
    );

  it('join the document as a style sheet of their own, after those already there', () => {
    // A sheet already adopted must survive: the script assigns a new array, so forgetting to
    // spread the old one would drop the styles of chunks loaded before.
    const earlier = new Sheet();
    const document = documentWith([earlier]);
    adopt(document, Sheet, '.a{color:red}', ['/assets/a.css']);
    expect(document.adoptedStyleSheets).toEqual([
      earlier,
      expect.objectContaining({ text: '.a{color:red}' }),
    ]);
    expect(document.linked).toEqual([]);
  });

  it('are linked from their files where the browser cannot build a style sheet', () => {
    // With the class undefined, `typeof` gives "undefined", which sorts after "u", so the script's
    // first check fails; "function" sorts before it and passes.
    const document = documentWith(undefined);
    adopt(document, undefined, '.a{color:red}', ['/assets/a.css', '/assets/b.css']);
    expect(document.linked).toEqual([
      { rel: 'stylesheet', href: '/assets/a.css' },
      { rel: 'stylesheet', href: '/assets/b.css' },
    ]);
  });

  it('travel inside its script, while the first load keeps its linked style sheet', async () => {
    const root = mkdtempSync(join(tmpdir(), 'screen-styles-'));
    const files = {
      'index.html':
        '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
      'main.js': "import './main.css';\nexport const open = () => import('./screen.js');\nopen();",
      'main.css': '.frame { color: blue; }',
      'screen.js': "import './screen.css';\nexport const Screen = 'screen';",
      'screen.css': '.screen { color: red; }',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    // The project's own config is kept out so that the plugin under test is the one named here,
    // and `write: false` returns the files in memory instead of writing a `dist`.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [screenStylesInScripts()],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const chunks = output.output.filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const screen = chunks.find((chunk) => chunk.isDynamicEntry);
    const sheets = output.output
      .filter((file) => file.fileName.endsWith('.css'))
      .map((file) => file.fileName);
    const screenSheet = sheets.find((name) => name.includes('screen'));

    // This pins the exact start of the chunk: minified styles, their line break escaped by
    // `JSON.stringify`, and the file name behind the default base `/`.
    expect(screen?.code.startsWith(`(${ADOPT_STYLES})(".screen{color:red}\\n",["/${screenSheet}"]);`)).toBe(
      true,
    );
    expect(screen?.viteMetadata?.importedCss.size).toBe(0);
    // The entry's loader no longer fetches the screen's style sheet with its script; the file stays for browsers
    // that link it, and the entry's own style sheet stays linked from the page.
    expect(entry?.code).not.toContain(screenSheet);
    // One sheet for the entry and one for the screen: taking the styles into the script must not
    // remove the file that the linking branch needs.
    expect(sheets).toHaveLength(2);
    expect(entry?.viteMetadata?.importedCss.size).toBe(1);
  });
});
