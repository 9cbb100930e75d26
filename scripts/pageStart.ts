import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The English texts as the page's start script names them: their source path, which the dev server serves as is. */
const ENGLISH_TEXTS = '/src/i18n/en/index.ts';
/** Where the start script's reads go: the app's `API_BASE`, as the build knows it. */
const API_BASE = "'%API_BASE%'";

/**
 * Fills in the page's start script what only the build knows: the server's address (in every mode) and, in the
 * built page, the English texts' chunk.
 */
export function pageStartScript(): Plugin {
  let root = process.cwd();
  let base = '/';
  let apiBase = '';
  let building = false;
  return {
    name: 'vostrelia-page-start',
    configResolved(config) {
      root = config.root;
      base = config.base;
      apiBase = (config.env.VITE_API_BASE ?? '').replace(/\/+$/, '');
      building = config.command === 'build';
    },
    transformIndexHtml: {
      // Before the page policy hashes the start script, so the hash is that of the script that ships.
      order: 'post',
      handler: (html, { bundle }) => {
        if (!html.includes(API_BASE)) throw new Error('The start script names no server address');
        const page = html.replace(API_BASE, JSON.stringify(apiBase).replaceAll('"', "'"));
        if (!building) return page;
        const source = resolve(root, ENGLISH_TEXTS.slice(1));
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === source,
        );
        const quoted = `'${ENGLISH_TEXTS}'`;
        if (!chunk || !page.includes(quoted))
          throw new Error(`The start script cannot preload ${ENGLISH_TEXTS}`);
        return page.replace(quoted, `'${base}${chunk.fileName}'`);
      },
    },
  };
}
