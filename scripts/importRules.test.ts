import { execFileSync } from 'node:child_process';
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

/** The lines of `file` that the import rules refuse. */
function refusedLines(file: string, imports: string[]): number[] {
  mkdirSync(join(scratch, file, '..'), { recursive: true });
  writeFileSync(
    join(scratch, file),
    imports.map((from, i) => `export * as m${i} from '${from}';\n`).join(''),
  );
  let out: string;
  try {
    out = execFileSync(BIOME, ['lint', '--reporter=json', file], { cwd: scratch, encoding: 'utf8' });
  } catch (failure) {
    out = (failure as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as {
    diagnostics: { category: string; location: { start: { line: number } } }[];
  };
  return report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.start.line);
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
    expect(refusedLines('server/probe.ts', imports)).toEqual([6, 7, 8]);
  });
});

describe('nothing in the app imports the stand-in or the browser tests', () => {
  it.each(['src/main.tsx', 'src/test/probe.ts', 'src/core/probe.ts'])('%s', (file) => {
    expect(refusedLines(file, ['../../server/app', '../../e2e/support'])).toEqual([1, 2]);
  });
});
