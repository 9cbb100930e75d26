/*
 * Runs the real Biome binary with the project's own settings over small probe files, and checks
 * which of their imports the lint rules refuse. The probes go into one temporary folder, set up
 * when the module loads and shared by the tests until `afterAll` removes it. Most tests pass a
 * file path and a list of imports to `refusedLines`, which writes one import per line and returns
 * the refused line numbers. So an expected `[1, 2]` means the first and second import of the list.
 * The import circle test writes its two files itself and asks for another lint category.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Made absolute because Biome runs with the scratch folder as its working directory, where a
 * relative path would find nothing.
 */
const BIOME = resolve('node_modules/.bin/biome');

// The project's lint settings in a scratch folder (no git there), so probe files never touch the tree.
const scratch = mkdtempSync(join(tmpdir(), 'import-rules-'));
/**
 * Read from the working directory, so the tests must start at the project's root. The rules under
 * test come from this file, and a change to them there shows up here without a second copy to
 * maintain.
 */
const settings = JSON.parse(readFileSync('biome.json', 'utf8'));
delete settings.$schema;
// Biome's version control support expects a repository, which the scratch folder lacks. The lint
// rules themselves stay untouched.
settings.vcs = { enabled: false };
writeFileSync(join(scratch, 'biome.json'), JSON.stringify(settings));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Biome's findings of `category` in the scratch files, as "file:line". */
function findings(files: string[], category: string): string[] {
  // Biome's summary of the refusals goes to its stderr: kept here, the diagnostics say the same.
  const run = spawnSync(BIOME, ['lint', '--reporter=json', ...files], { cwd: scratch, encoding: 'utf8' });
  // The exit status goes unchecked, since refusals are what many of these tests expect. A run that
  // prints no report makes this function throw, so it can't pass for a run without findings.
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string; start: { line: number } } }[];
  };
  // Probes may also trip unrelated rules; filtering by category keeps those out of the expected
  // lines.
  return report.diagnostics
    .filter((d) => d.category === category)
    .map((d) => `${d.location.path}:${d.location.start.line}`);
}

/**
 * The `..` after the file name resolves to its folder, which is created with its parents. Writing
 * to the same path again replaces the earlier probe, so tests can reuse a name.
 */
function writeProbe(file: string, text: string): void {
  mkdirSync(join(scratch, file, '..'), { recursive: true });
  writeFileSync(join(scratch, file), text);
}

/** The lines of `file` that the import rules refuse. */
function refusedLines(file: string, imports: string[]): number[] {
  // Line n holds the nth import, counted from 1. The index in `m0`, `m1` keeps the exported names
  // distinct. The imported modules don't exist in the scratch folder: the rule judges the
  // importing file's path and the written specifier.
  writeProbe(file, imports.map((from, i) => `export * as m${i} from '${from}';\n`).join(''));
  // A finding such as `server/probe.ts:6` becomes 6.
  return findings([file], 'lint/style/noRestrictedImports').map((at) => Number(at.split(':').pop()));
}

describe('the stand-in takes from the app only the record types and the procedure catalogue', () => {
  it.each([
    'server/probe.ts',
    'server/routes/probe.ts',
    'server/views/probe.ts',
    'server/rules/probe.ts',
    'server/seeds/probe.ts',
    'server/lists/probe.ts',
  ])('%s refuses the rules that sit beside the catalogue, and takes the catalogue', (file) => {
    // Climbs from the probe's folder to the root: `server/probe.ts` has two parts and gets `../`,
    // `server/routes/probe.ts` has three and gets `../../`.
    const up = '../'.repeat(file.split('/').length - 1);
    const imports = [
      'src/core/dossierTypes',
      'src/core/types',
      'src/matching/procedure/catalogue',
      'src/matching/procedure/projects',
      'src/matching/procedure/schema',
      'src/matching/procedure/projectChange',
      'src/matching/procedure/publicProcedure',
      'src/core/api',
    ];
    expect(
      refusedLines(
        file,
        imports.map((from) => up + from),
      ),
    ).toEqual([6, 7, 8]);
  });
});

describe('inside the stand-in the arrows point one way: routes, views, rules, then the store and types', () => {
  it.each([
    ['server/probe.ts', ['./seeds/scenarios', './routes/dossiers', './store', './types'], [1]],
    ['server/store.ts', ['./seeds/scenarios', './types'], []],
    ['server/control.ts', ['./seeds/scenarios', './store'], []],
    [
      'server/routes/probe.ts',
      [
        '../seeds/dossierSeed',
        '../views/dossierView',
        '../rules/dossierRules',
        '../lists/guides',
        '../store',
      ],
      [1],
    ],
    [
      'server/views/probe.ts',
      ['../routes/dossiers', '../seeds/dossierSeed', '../rules/dossierRules', '../lists/agreementText'],
      [1, 2],
    ],
    [
      'server/rules/probe.ts',
      ['../views/dossierView', '../routes/dossiers', '../seeds/dossierSeed', '../lists/guides', './journal'],
      [1, 2, 3],
    ],
    [
      'server/seeds/probe.ts',
      [
        '../routes/dossiers',
        '../views/dossierView',
        '../rules/newRecords',
        '../lists/guides',
        './dossierSeed',
      ],
      [1, 2],
    ],
    [
      'server/lists/probe.ts',
      ['../rules/todayRules', '../views/dossierView', '../routes/steps', '../seeds/scenarios', '../types'],
      [1, 2, 3, 4],
    ],
    ['server/rules/probe.test.ts', ['../seeds/documentScenario', '../testStandin'], []],
    ['server/routes/probe.test.ts', ['../seeds/familySeed', '../views/dossierView'], []],
  ])('%s', (file, imports, refused) => {
    expect(refusedLines(file, imports)).toEqual(refused);
  });
});

describe('nothing in the app imports the stand-in or the browser tests', () => {
  it.each(['src/main.tsx', 'src/test/probe.ts', 'src/core/probe.ts'])('%s', (file) => {
    // The same two specifiers serve files at different depths, because the rule matches how the
    // import is written.
    expect(refusedLines(file, ['../../server/app', '../../e2e/support'])).toEqual([1, 2]);
  });
});

describe('core, ui and i18n import no area and not the roof', () => {
  // Five areas, then the roof as the last entry.
  const areas = [
    '../account/lock/lock',
    '../candidate/steps/Etapes',
    '../adviser/plan/plan',
    '../matching/requests/supportRequest',
    '../dossier/file/dossier',
    '../app/routes',
  ];
  it.each(['src/core/probe.ts', 'src/ui/probe.ts', 'src/i18n/probe.ts'])('%s', (file) => {
    expect(refusedLines(file, ['../core/api', '@capacitor/app', ...areas])).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('keeps the widgets out of core and i18n, and takes them in the roof', () => {
    // The widgets need their own check, as `src/ui` itself is among the files tested above and the
    // ban depends on who imports.
    expect(refusedLines('src/core/probe.ts', ['../ui/Icon'])).toEqual([1]);
    expect(refusedLines('src/i18n/probe.ts', ['../ui/Icon'])).toEqual([1]);
    expect(
      refusedLines('src/app/probe.ts', ['../ui/Icon', '../account/lock/lock', '../candidate/steps/Etapes']),
    ).toEqual([]);
  });
});

describe('the roof sits on top: only main.tsx imports it', () => {
  it.each([
    'src/account/profile/probe.ts',
    'src/candidate/steps/probe.ts',
    'src/adviser/steps/probe.ts',
    'src/matching/requests/probe.ts',
    'src/dossier/file/probe.ts',
    'src/test/probe.ts',
  ])('%s', (file) => {
    // The second import is a control: it must pass, so a rule that refused everything would fail
    // here.
    expect(refusedLines(file, ['../../app/routes', '../../core/api'])).toEqual([1]);
  });

  it('src/main.tsx', () => {
    expect(refusedLines('src/main.tsx', ['./app/startup'])).toEqual([]);
  });
});

describe('the two sides meet only in the file room', () => {
  it.each([
    [
      'src/adviser/steps/probe.ts',
      ['../../candidate/steps/Etapes', '../../matching/requests/supportRequest'],
      [1],
    ],
    [
      'src/matching/requests/probe.ts',
      ['../../candidate/messages/Messages', '../../adviser/plan/plan'],
      [1, 2],
    ],
    [
      'src/candidate/messages/probe.ts',
      ['../../adviser/plan/plan', '../../matching/requests/supportRequest'],
      [1],
    ],
    ['src/candidate/family/probe.ts', ['../../adviser/plan/plan'], [1]],
  ])('%s', (file, imports, refused) => {
    // The file room's import is added last and no row lists its line, so each row also proves that
    // this side may use it.
    expect(refusedLines(file, [...imports, '../../dossier/file/dossier'])).toEqual(refused);
  });
});

describe('the file room imports no journey', () => {
  it('refuses every journey and takes the floors beneath it', () => {
    const imports = [
      '../../account/lock/lock',
      '../../candidate/steps/Etapes',
      '../../adviser/plan/plan',
      '../../matching/requests/supportRequest',
      '../../core/api',
      '../../ui/Icon',
      '../../i18n/texts',
      '../pdf/pdfJob',
    ];
    expect(refusedLines('src/dossier/steps/probe.ts', imports)).toEqual([1, 2, 3, 4]);
  });
});

describe('no import circle, not even of types', () => {
  it('finds a circle made only of type imports', () => {
    // Both files have to be on disk before Biome runs, since the circle only exists once each can
    // be followed to the other.
    writeProbe(
      'src/dossier/pdf/probeA.ts',
      "import type { B } from './probeB';\nexport interface A { b?: B }\n",
    );
    writeProbe(
      'src/dossier/pdf/probeB.ts',
      "import type { A } from './probeA';\nexport interface B { a?: A }\n",
    );
    const files = ['src/dossier/pdf/probeA.ts', 'src/dossier/pdf/probeB.ts'];
    expect(findings(files, 'lint/suspicious/noImportCycles')).toEqual(files.map((file) => `${file}:1`));
  });
});
