import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';

/** The English texts as the page's start script names them: their source path, which the dev server serves as is. */
const ENGLISH_TEXTS = '/src/i18n/en/index.ts';
/** Where the start script's reads go: the app's `API_BASE`, as the build knows it. */
const API_BASE = "'%API_BASE%'";
/** Where the start script takes the first screen's code from: nothing while developing, filled in by the build. */
const SCREEN_CODE = 'const screenCode = null;';
/** The screens of the route table, and what the start script runs of it. */
const SCREENS = 'src/app/screens.ts';
const PAGE_SCREEN = 'src/app/pageScreen.ts';

/**
 * The source module of each screen fetched on demand, by screen name, as `screens.ts` writes its loaders: either
 * `onDemand(() => import('…'), 'Name'…)` or `onDemand(loader, 'Name'…)` after `const loader = () => import('…')`.
 */
export function onDemandModules(source: string): Record<string, string> {
  const loaders = new Map(
    [...source.matchAll(/const (\w+) = \(\) => import\('([^']+)'\);/g)].map(([, name, path]) => [name, path]),
  );
  const modules: Record<string, string> = {};
  for (const [, inline, loader, name] of source.matchAll(
    /onDemand\(\s*(?:\(\) => import\('([^']+)'\)|(\w+)),\s*'(\w+)'/g,
  )) {
    const path = inline ?? loaders.get(loader as string);
    if (!path) throw new Error(`The screen ${name} has no loader the build can read`);
    modules[name as string] = path;
  }
  return modules;
}

/** What the start script needs of the build: each file once, and each screen's files by their place in that list. */
export interface ScreenCode {
  files: string[];
  screens: Record<string, number[]>;
}

/**
 * Each screen's files beyond the first load, scripts and style sheets: its module's chunk and every chunk that one
 * imports, as the app's own `import()` fetches them. `modules` gives each screen's module as a full source path.
 */
export function screenCode(
  bundle: Rollup.OutputBundle,
  modules: Record<string, string>,
  base: string,
): ScreenCode {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const withImports = (from: Rollup.OutputChunk[]) => {
    const found = new Set<string>();
    const visit = (fileName: string) => {
      if (found.has(fileName)) return;
      found.add(fileName);
      for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
    };
    for (const chunk of from) visit(chunk.fileName);
    return found;
  };
  const firstLoad = withImports([...chunks.values()].filter((chunk) => chunk.isEntry));
  const files: string[] = [];
  const screens: Record<string, number[]> = {};
  const place = (fileName: string) => {
    const href = `${base}${fileName}`;
    const known = files.indexOf(href);
    return known >= 0 ? known : files.push(href) - 1;
  };
  for (const [name, module] of Object.entries(modules)) {
    const own = [...chunks.values()].find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId === module);
    if (!own) throw new Error(`The build has no chunk for the screen ${name} (${module})`);
    const scripts = [...withImports([own])].filter((fileName) => !firstLoad.has(fileName));
    const styles = scripts.flatMap((fileName) => [
      ...(chunks.get(fileName)?.viteMetadata?.importedCss ?? []),
    ]);
    screens[name] = [...scripts, ...new Set(styles)].map(place);
  }
  return { files, screens };
}

/** The source path of a module `import()` names from `screens.ts`. */
function sourceOf(root: string, specifier: string): string {
  const path = resolve(root, dirname(SCREENS), specifier);
  const found = ['.ts', '.tsx'].map((extension) => path + extension).find(existsSync);
  if (!found) throw new Error(`No source for ${specifier}`);
  return found;
}

/** The route table and the screens' first reads, compiled for the page: a statement that declares `vslPageScreen`. */
export async function compilePageScreen(root: string, target: unknown): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: target as string,
      lib: { entry: resolve(root, PAGE_SCREEN), formats: ['iife'], name: 'vslPageScreen' },
      // What the page runs is plain functions: of the modules they come from, it takes only those functions.
      rollupOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = (result as Rollup.RollupOutput).output[0];
  return chunk.code.trim();
}

/**
 * Fills in the page's start script what only the build knows: the server's address (in every mode) and, in the
 * built page, the English texts' chunk and the route table with each screen's files.
 */
export function pageStartScript(): Plugin {
  let root = process.cwd();
  let base = '/';
  let apiBase = '';
  let building = false;
  let target: unknown;
  let pageScreen = '';
  return {
    name: 'vostrelia-page-start',
    configResolved(config) {
      root = config.root;
      base = config.base;
      apiBase = (config.env.VITE_API_BASE ?? '').replace(/\/+$/, '');
      building = config.command === 'build';
      target = config.build.target;
    },
    async buildStart() {
      if (building) pageScreen = await compilePageScreen(root, target);
    },
    transformIndexHtml: {
      // Before the page policy hashes the start script, so the hash is that of the script that ships.
      order: 'post',
      handler: (html, { bundle }) => {
        if (!html.includes(API_BASE)) throw new Error('The start script names no server address');
        const page = html.replace(API_BASE, JSON.stringify(apiBase).replaceAll('"', "'"));
        if (!building || !bundle) return page;
        const source = resolve(root, ENGLISH_TEXTS.slice(1));
        const chunk = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === source,
        );
        const quoted = `'${ENGLISH_TEXTS}'`;
        if (!chunk || !page.includes(quoted))
          throw new Error(`The start script cannot preload ${ENGLISH_TEXTS}`);
        if (!page.includes(SCREEN_CODE)) throw new Error('The start script takes no screen code');
        const modules = Object.fromEntries(
          Object.entries(onDemandModules(readFileSync(resolve(root, SCREENS), 'utf8'))).map(
            ([name, specifier]) => [name, sourceOf(root, specifier)],
          ),
        );
        const code = screenCode(bundle, modules, base);
        return page
          .replace(quoted, `'${base}${chunk.fileName}'`)
          .replace(
            SCREEN_CODE,
            () =>
              `${pageScreen}\n        const screenCode = { pageStart: vslPageScreen.pageStart, ...${JSON.stringify(code)} };`,
          );
      },
    },
  };
}
