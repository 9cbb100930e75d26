import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const BIOME = resolve('node_modules/.bin/biome');

// The project's lint settings in a scratch folder (no git there), so probe files never touch the tree.
const scratch = mkdtempSync(join(tmpdir(), 'import-rules-'));
const settings = JSON.parse(readFileSync('biome.json', 'utf8'));
delete settings.$schema;
settings.vcs = { enabled: false };
writeFileSync(join(scratch, 'biome.json'), JSON.stringify(settings));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The lines of `file` that the import rules refuse, and Biome's exit code for it. */
function lint(file: string, imports: string[]) {
  mkdirSync(join(scratch, file, '..'), { recursive: true });
  writeFileSync(
    join(scratch, file),
    imports.map((from, i) => `export * as m${i} from '${from}';\n`).join(''),
  );
  // Biome's summary of the refusals goes to its stderr: kept here, the exit code says the same.
  const run = spawnSync(BIOME, ['lint', '--reporter=json', file], { cwd: scratch, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { start: { line: number } } }[];
  };
  const refused = report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.start.line);
  return { refused, exitCode: run.status };
}

describe('the stand-in takes from the app only the record types and the procedure catalogue', () => {
  it('refuses the rules that sit beside the catalogue, and takes the catalogue', () => {
    const imports = [
      '../src/core/dossierTypes',
      '../src/core/types',
      '../src/matching/procedure/catalogue',
      '../src/matching/procedure/projects',
      '../src/matching/procedure/schema',
      '../src/matching/procedure/projectChange',
      '../src/matching/procedure/publicProcedure',
      '../src/core/api',
    ];
    expect(lint('server/probe.ts', imports)).toEqual({ refused: [6, 7, 8], exitCode: 1 });
  });
});

describe('nothing in the app imports the stand-in or the browser tests', () => {
  it.each(['src/main.tsx', 'src/test/probe.ts', 'src/core/probe.ts'])('%s', (file) => {
    expect(lint(file, ['../../server/app', '../../e2e/support'])).toEqual({ refused: [1, 2], exitCode: 1 });
  });
});
