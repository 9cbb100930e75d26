// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedChunkGroups } from './chunkGroups';

/** A small module graph: each module with its static importers; the entry; what is fetched on demand, and by whom. */
const graph = (importers: Record<string, string[]>, onDemand: Record<string, string>) => {
  // Importers count as modules even when they have no entry of their own, but a module named only
  // as an on-demand fetcher does not: the grouping looks at whether there is such a fetcher, not
  // at which one it is.
  const ids = new Set([
    ...Object.keys(importers),
    ...Object.keys(onDemand),
    ...Object.values(importers).flat(),
  ]);
  // Derived by turning the importer lists round, so the two directions cannot disagree. The
  // grouping needs both: it climbs importers to find the screens that use a module, and descends
  // imports to see what a screen uses.
  const importedIds = (id: string) => [...ids].filter((other) => importers[other]?.includes(id));
  return {
    ids,
    getModuleInfo: (id: string) =>
      ids.has(id)
        ? {
            isEntry: id === '/src/main.tsx',
            importers: importers[id] ?? [],
            importedIds: importedIds(id),
            dynamicImporters: id in onDemand ? [onDemand[id] as string] : [],
          }
        : null,
  };
};

/**
 * Imported statically by the entry, so it belongs to the first load, and so does whatever it
 * imports statically. The screens it fetches on demand do not.
 */
const SCREENS = '/src/app/screens.ts';
const BUDGET = '/src/candidate/money/Budget.tsx';
const DEPOT = '/src/candidate/visa/DepotTls.tsx';
const ARRIVEE = '/src/candidate/arrival/Arrivee.tsx';
/**
 * Counts as a candidate screen by its folder, yet its one shared module is used otherwise only by
 * the adviser's `FILES`, so its home is the adviser's.
 */
const PROJECT = '/src/matching/procedure/ProjetChange.tsx';
/**
 * The file name's `Agent` prefix outweighs the candidate folder, which makes this an adviser
 * screen.
 */
const INBOX = '/src/candidate/messages/AgentInbox.tsx';
const REDEVANCE = '/src/adviser/steps/AgentRedevance.tsx';
const ETAPE = '/src/adviser/steps/AgentEtape.tsx';
const FILES = '/src/adviser/files/dossierPages.ts';
const FAMILY = '/src/candidate/family/MaFamille.tsx';
const CONVERSATION = '/src/matching/requests/Conversation.tsx';
/**
 * Under neither side's folder and without an adviser prefix, so it counts as a screen of both
 * sides. It shares one module with adviser screens alone and another with `CONVERSATION` alone;
 * the first is enough to keep it out of the candidate home.
 */
const NOTIFICATIONS = '/src/dossier/messages/Notifications.tsx';
/**
 * Also of both sides, but the one module it shares is used otherwise only by `FAMILY`, a candidate
 * screen, so its home is the candidate's.
 */
const EXTRAS = '/src/dossier/steps/StepExtras.tsx';
/**
 * Fetched on demand and imported by nothing, like a screen, but its `node_modules` path keeps it
 * from being the start of a group.
 */
const PLUGIN = '/node_modules/@aparajita/capacitor-secure-storage/dist/esm/index.js';
const APP_PLUGIN = '/node_modules/@capacitor/app/dist/esm/index.js';

/**
 * Each entry lists who imports the module, not what it imports. An added importer can change a
 * screen's home, and with it the expected chunk of other modules, so check the cases below after
 * any edit here.
 */
const app = graph(
  {
    '/src/main.tsx': [],
    [SCREENS]: ['/src/main.tsx'],
    '/src/core/native/index.ts': ['/src/main.tsx'],
    '/src/core/api.ts': [SCREENS, BUDGET],
    '/src/candidate/steps/stepsFile.tsx': [BUDGET, DEPOT, ARRIVEE, FAMILY],
    '/src/adviser/steps/AgentStepFrame.tsx': [REDEVANCE, FILES],
    '/src/dossier/money/fee.ts': [BUDGET, REDEVANCE],
    '/src/candidate/messages/inbox.ts': [INBOX, FILES],
    '/src/candidate/visa/guides.ts': [DEPOT],
    '/src/i18n/units/agent/index.ts': [REDEVANCE, FILES, NOTIFICATIONS],
    '/src/dossier/messages/notifications.ts': [NOTIFICATIONS, CONVERSATION],
    '/src/matching/procedure/v2.ts': [PROJECT, FILES],
    '/src/dossier/family/relations.ts': [EXTRAS, FAMILY],
    '/src/dossier/arrival/arrivalBlocks.tsx': [ARRIVEE, ETAPE],
    '/src/candidate/arrival/arrivalFrame.tsx': [ARRIVEE, FAMILY],
    '/src/dossier/arrival/arrival.css': [
      '/src/dossier/arrival/arrivalBlocks.tsx',
      '/src/candidate/arrival/arrivalFrame.tsx',
    ],
    '/src/adviser/steps/StepUploadButton.tsx': [REDEVANCE, ETAPE],
    '/src/adviser/steps/closing.css': ['/src/adviser/steps/StepUploadButton.tsx', REDEVANCE],
    '/src/candidate/visa/guides.css': [DEPOT],
    '/src/ui/controls.css': [SCREENS, BUDGET],
    '/src/dossier/documents/intake.ts': ['/src/adviser/steps/StepUploadButton.tsx', BUDGET],
    '/node_modules/@capacitor/core/dist/index.js': [PLUGIN, APP_PLUGIN],
  },
  {
    [BUDGET]: SCREENS,
    [DEPOT]: SCREENS,
    [ARRIVEE]: SCREENS,
    [PROJECT]: SCREENS,
    [INBOX]: SCREENS,
    [REDEVANCE]: SCREENS,
    [ETAPE]: SCREENS,
    [FILES]: SCREENS,
    [FAMILY]: SCREENS,
    [CONVERSATION]: SCREENS,
    [NOTIFICATIONS]: SCREENS,
    // A finished step's extras, fetched on demand by the step blocks.
    [EXTRAS]: '/src/dossier/steps/stepBlocks.tsx',
    // Fetched on demand by the home, and imported by two screens.
    '/src/dossier/arrival/arrivalBlocks.tsx': '/src/candidate/file/MonDossier.tsx',
    // The native layer's plugin loaders.
    [PLUGIN]: '/src/core/native/index.ts',
    [APP_PLUGIN]: '/src/core/native/index.ts',
  },
);

describe('the shared chunks of the screens fetched on demand', () => {
  // One function serves all the tests. It remembers its answers by module id alone, so it must be
  // asked about this one graph only; a second graph with the same ids would get the first one's
  // answers.
  const group = sharedChunkGroups();
  // Each case gives its title, the module and the expected chunk, where null leaves the module to
  // the bundler. For example, `StepUploadButton` is used by two adviser screens, but it imports
  // `intake.ts`, which `BUDGET` uses too, so both land in `shared`.
  it.each([
    ['a module of the first load stays there', '/src/core/api.ts', null],
    ['a screen keeps its own chunk', BUDGET, null],
    ['what one screen alone uses stays with it', '/src/candidate/visa/guides.ts', null],
    ['what candidate screens share', '/src/candidate/steps/stepsFile.tsx', 'candidate-shared'],
    ['what adviser screens share', '/src/adviser/steps/AgentStepFrame.tsx', 'adviser-shared'],
    [
      'what an adviser screen of the candidate folder shares with another',
      '/src/candidate/messages/inbox.ts',
      'adviser-shared',
    ],
    [
      'what candidate screens that share candidate code share with adviser screens',
      '/src/dossier/money/fee.ts',
      'shared',
    ],
    [
      'a module also imported by screens joins what they share',
      '/src/dossier/arrival/arrivalBlocks.tsx',
      'shared',
    ],
    [
      'what adviser screens share with a screen of both sides goes with the adviser',
      '/src/i18n/units/agent/index.ts',
      'adviser-shared',
    ],
    [
      'what a candidate screen sharing nothing with other candidate screens shares with an adviser screen goes with the adviser',
      '/src/matching/procedure/v2.ts',
      'adviser-shared',
    ],
    [
      'what a screen of both sides shares with candidate screens alone goes with the candidate',
      '/src/dossier/family/relations.ts',
      'candidate-shared',
    ],
    [
      'what a screen of both sides that also uses code of adviser screens alone shares with a candidate screen',
      '/src/dossier/messages/notifications.ts',
      'adviser-shared',
    ],
    [
      'what adviser screens share that imports code of both sides goes with that code',
      '/src/adviser/steps/StepUploadButton.tsx',
      'shared',
    ],
    [
      'a style sheet of screens fetched on demand goes with all the others',
      '/src/adviser/steps/closing.css',
      'styles',
    ],
    ['a style sheet of one screen alone goes with them too', '/src/candidate/visa/guides.css', 'styles'],
    ['a style sheet of the first load stays there', '/src/ui/controls.css', null],
    [
      'what candidate screens share stays theirs though it shares a style sheet with code of both sides',
      '/src/candidate/arrival/arrivalFrame.tsx',
      'candidate-shared',
    ],
    ['what only native plugins fetched on demand share', '/node_modules/@capacitor/core/dist/index.js', null],
    ['a native plugin fetched on demand', PLUGIN, null],
  ])('%s', (_, id, name) => {
    expect(group(id, app)).toBe(name);
  });

  it("a screen loads its own chunk, at most two shared ones, and never both sides'", () => {
    // Listed by hand: a screen added to the graph is checked only once it is added here too.
    // `arrivalBlocks.tsx` is left out because screens also import it statically, which makes it a
    // shared module rather than a screen.
    const screens = [
      BUDGET,
      DEPOT,
      ARRIVEE,
      FAMILY,
      PROJECT,
      CONVERSATION,
      INBOX,
      REDEVANCE,
      ETAPE,
      FILES,
      NOTIFICATIONS,
      EXTRAS,
    ];
    for (const screen of screens) {
      const uses = new Set<string>();
      const walk = (id: string) => {
        // Stops at modules already visited, so one reached by several paths is walked once and an
        // import cycle would still end.
        if (uses.has(id)) return;
        uses.add(id);
        for (const next of app.getModuleInfo(id)?.importedIds ?? []) walk(next);
      };
      walk(screen);
      // Null names no shared chunk and `styles` ends up as a style file, so neither counts towards
      // the limit of two. `BUDGET` reaches `candidate-shared` through its steps file and `shared`
      // through `fee.ts`: two, the most allowed.
      const chunks = new Set(
        [...uses].map((id) => group(id, app)).filter((name) => name !== null && name !== 'styles'),
      );
      // The second argument puts the screen's path in the failure message, since one test covers
      // them all.
      expect(chunks.size, screen).toBeLessThanOrEqual(2);
      expect(chunks.has('candidate-shared') && chunks.has('adviser-shared'), screen).toBe(false);
    }
  });

  it('a home’s chunk and the shared one import nothing of each other', () => {
    // Goes over every module rather than from the screens, so each static import in the graph is
    // checked once, from the importing side.
    for (const id of app.ids) {
      const name = group(id, app);
      // Modules without a group, the screens among them, may import from a home's chunk and from
      // `shared` alike.
      if (name === null) continue;
      const imported = (app.getModuleInfo(id)?.importedIds ?? []).map((next) => group(next, app));
      // The pattern needs the hyphen after the side's name, so it matches the two home chunks and
      // lets `styles`, `shared` and null through.
      if (name === 'shared')
        expect(imported, id).not.toContainEqual(expect.stringMatching(/^(candidate|adviser)-/));
      else expect(imported, id).not.toContain('shared');
    }
  });
});
