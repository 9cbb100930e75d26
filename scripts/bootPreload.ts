import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The English texts as the boot script names them: their source path, which the dev server serves as it is. */
const ENGLISH_TEXTS = '/src/i18n/en/index.ts';

/** The built page's boot script preloads the English texts' chunk, whose name the build only now knows. */
export function englishTextsPreload(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'vostrelia-english-texts-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      // Before the page policy hashes the boot script, so the hash is that of the script that ships.
      order: 'post',
      handler: (html, { bundle }) => {
        const source = resolve(root, ENGLISH_TEXTS.slice(1));
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === source,
        );
        const quoted = `'${ENGLISH_TEXTS}'`;
        if (!chunk || !html.includes(quoted))
          throw new Error(`The boot script cannot preload ${ENGLISH_TEXTS}`);
        return html.replace(quoted, `'${base}${chunk.fileName}'`);
      },
    },
  };
}
