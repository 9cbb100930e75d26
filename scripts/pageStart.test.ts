/*
 * Checks the build's preparation of the page's start script in three stages: finding the modules
 * of on-demand screens, listing the files those screens need, and compiling the route table into
 * standalone code. The first and last stages work on the app's real sources, through paths
 * relative to the project's root; the middle one uses a small made-up bundle. The last test runs
 * the compiled code and compares the requests it would make.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import type { NextRequests } from '../src/app/pageScreen';
import * as Screens from '../src/app/screens';
import { compilePageScreen, onDemandModules, screenCode } from './pageStart';

describe("the build's list of each screen's code", () => {
  it('finds the module of every screen fetched on demand, and of no other', () => {
    const modules = onDemandModules(readFileSync('src/app/screens.ts', 'utf8'));
    const onDemand = Object.values(Screens).filter((screen) => screen.component === null);
    // Both sides are sorted because only the set of names matters. A loader written in a form that
    // `onDemandModules` doesn't recognise would leave its screen out and fail here.
    expect(Object.keys(modules).sort()).toEqual(onDemand.map((screen) => screen.name).sort());
  });

  it('gives each screen its chunk and what that imports beyond the first load, each file once', () => {
    // Fills in only fields that `screenCode` reads, hence the cast. `more` is spread last so that
    // it can override the defaults.
    const chunk = (fileName: string, imports: string[], more: Partial<Rollup.OutputChunk> = {}) =>
      ({
        type: 'chunk',
        fileName,
        imports,
        isEntry: false,
        isDynamicEntry: false,
        ...more,
      }) as Rollup.OutputChunk;
    // Vite records a chunk's style sheets in `viteMetadata`, which is where `screenCode` looks for
    // them.
    const styles = (...files: string[]) =>
      ({ viteMetadata: { importedCss: new Set(files) } }) as unknown as Partial<Rollup.OutputChunk>;
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true, ...styles('assets/index.css') }),
        chunk('assets/runtime.js', []),
        chunk('assets/steps.js', ['assets/shared.js', 'assets/index.js'], {
          isDynamicEntry: true,
          facadeModuleId: '/app/src/steps.ts',
        }),
        chunk('assets/shared.js', ['assets/runtime.js'], styles('assets/shared.css')),
        chunk('assets/legal.js', ['assets/index.js'], {
          isDynamicEntry: true,
          facadeModuleId: '/app/src/legal.ts',
          ...styles('assets/legal.css'),
        }),
      ].map((file) => [file.fileName, file]),
    );
    const code = screenCode(
      bundle,
      { Etapes: '/app/src/steps.ts', Etape: '/app/src/steps.ts', Legal: '/app/src/legal.ts' },
      '/',
    );
    // Turns a screen's positions back into paths, so the expectations don't depend on the order of
    // the shared list.
    const filesOf = (name: string) => code.screens[name]?.map((index) => code.files[index]);
    // `index.js` and `runtime.js` are reached through imports too, but belong to the first load
    // and drop out. Style sheets follow the scripts.
    expect(filesOf('Etapes')).toEqual(['/assets/steps.js', '/assets/shared.js', '/assets/shared.css']);
    expect(filesOf('Etape')).toEqual(filesOf('Etapes'));
    expect(filesOf('Legal')).toEqual(['/assets/legal.js', '/assets/legal.css']);
    // Three files for the steps module, counted once though two screens use it, and two for the
    // legal one.
    expect(code.files).toHaveLength(5);
    expect(() => screenCode(bundle, { Lost: '/app/src/lost.ts' }, '/')).toThrow(/Lost/);
  });

  it('compiles the route table and the first reads into a script the page runs on its own', async () => {
    const code = await compilePageScreen(resolve('.'), 'es2020');
    // The compiled code is a statement declaring `vslPageScreen`, so a `return` is appended to get
    // at it. A function built this way sees no imports of this test, only globals, much as in the
    // page.
    const { pageStart } = new Function(`${code}; return vslPageScreen;`)();
    const user = (...roles: string[]) => ({ id: 'u', roles });
    const start = (path: string, search: string, who: unknown) => {
      // Flattens the result to the screen's name, its first reads and the follow-up requests.
      // Those are built from the answers to the reads, here one list holding dossier `d1`, which
      // is how `/v1/dossiers/d1?lang=en` comes about.
      const { screen, reads, next } = pageStart(path, search, who, 'en');
      return [screen, ...reads, ...next.flatMap((after: NextRequests) => after.requests([[{ id: 'd1' }]]))];
    };
    expect([
      start('/etapes', '', user('candidate')),
      start('/', '', user('agent')),
      start('/procedure', '', null),
      start('/famille', '?invitation=x', null),
      start('/dossiers/d%201/etapes/x', '', user('agent')),
    ]).toEqual([
      ['Etapes', '/v1/dossiers', '/v1/dossiers/d1?lang=en'],
      ['AgentAFaire', '/v1/agent/kyc', '/v1/agent/today?lang=en'],
      ['Parcours', '/v1/public/parcours?lang=en'],
      ['FamilleInvitation', '/v1/family-invites/x?lang=en', '/v1/public/countries?lang=en'],
      ['AgentEtape', '/v1/agent/kyc', '/v1/dossiers/d%201?lang=en'],
    ]);
    // The questionnaire's result: the screening of the account's answers, cleaned as the screen cleans them.
    const [screening] = pageStart('/tamis/resultat', '', user('candidate'), 'en').next;
    // Has no `periods` on purpose: the request must carry an empty list in its place.
    const account = {
      bacYear: 2023,
      bacType: 'bac-d',
      bacAverage: 13,
      subjects: [{ subject: 'latin', grade: 12 }],
    };
    // Takes two answers, the account's and the subject list. The `latin` grade is kept although
    // that list names only `maths`.
    expect(screening.requests([{ answers: account, updatedAt: null }, [{ code: 'maths' }]])).toEqual([
      {
        path: '/v1/public/screening?lang=en',
        method: 'POST',
        json: { answers: { ...account, periods: [], subjects: [{ subject: 'latin', grade: 12 }] } },
      },
    ]);
    // Only plain functions: not the app's screens, texts or platform code.
    expect(code.length).toBeLessThan(13_000);
  });
});
