import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { type BuildEnvironmentOptions, build, type InlineConfig } from 'vite';

type BuildTarget = BuildEnvironmentOptions['target'];

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const ENTRY = `import { render } from 'preact';

render(<h1>Vostrelia</h1>, document.getElementById('root') as HTMLElement);
`;

/** The heading the bare page shows. */
export const BARE_HEADING = 'Vostrelia';

/**
 * Writes and builds, in a folder of its own, a page that renders one heading with Preact, built by the project's
 * Vite and Preact preset for the app's build target: the floor the app's first load is measured against. Gives
 * the config to preview it with.
 */
export async function buildBarePage(folder: string, target: BuildTarget): Promise<InlineConfig> {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), PAGE);
  writeFileSync(join(folder, 'main.tsx'), ENTRY);
  // The project's own packages, so the versions are the app's.
  symlinkSync(resolve('node_modules'), join(folder, 'node_modules'), 'dir');
  const config: InlineConfig = {
    root: folder,
    configFile: false,
    logLevel: 'warn',
    plugins: [preact()],
    build: { outDir: join(folder, 'dist'), target },
  };
  await build(config);
  return config;
}
