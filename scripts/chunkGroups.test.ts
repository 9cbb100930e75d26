// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedChunkGroups } from './chunkGroups';

/** A small module graph: each module with its static importers; the entry and the screens fetched on demand. */
const graph = (importers: Record<string, string[]>, onDemand: string[]) => ({
  getModuleInfo: (id: string) =>
    id in importers || onDemand.includes(id)
      ? {
          isEntry: id === '/src/main.tsx',
          importers: importers[id] ?? [],
          dynamicImporters: onDemand.includes(id) ? ['/src/app/screens.ts'] : [],
        }
      : null,
});

const app = graph(
  {
    '/src/main.tsx': [],
    '/src/app/screens.ts': ['/src/main.tsx'],
    '/src/core/api.ts': ['/src/app/screens.ts', '/src/candidate/money/Budget.tsx'],
    '/src/candidate/steps/stepsFile.tsx': [
      '/src/candidate/money/Budget.tsx',
      '/src/candidate/visa/DepotTls.tsx',
    ],
    '/src/adviser/steps/AgentStepFrame.tsx': [
      '/src/adviser/steps/AgentRedevance.tsx',
      '/src/adviser/files/dossierPages.ts',
    ],
    '/src/dossier/money/fee.ts': ['/src/candidate/money/Budget.tsx', '/src/adviser/steps/AgentRedevance.tsx'],
    '/src/candidate/messages/inbox.ts': [
      '/src/candidate/messages/AgentInbox.tsx',
      '/src/adviser/files/dossierPages.ts',
    ],
    '/src/candidate/visa/guides.ts': ['/src/candidate/visa/DepotTls.tsx'],
    '/src/dossier/arrival/arrivalBlocks.tsx': [
      '/src/candidate/arrival/Arrivee.tsx',
      '/src/adviser/steps/AgentEtape.tsx',
    ],
  },
  [
    '/src/candidate/money/Budget.tsx',
    '/src/candidate/visa/DepotTls.tsx',
    '/src/candidate/arrival/Arrivee.tsx',
    '/src/candidate/messages/AgentInbox.tsx',
    '/src/adviser/steps/AgentRedevance.tsx',
    '/src/adviser/steps/AgentEtape.tsx',
    '/src/adviser/files/dossierPages.ts',
    // Fetched on demand by the home, and imported by two screens.
    '/src/dossier/arrival/arrivalBlocks.tsx',
  ],
);

describe('the shared chunks of the screens fetched on demand', () => {
  const group = sharedChunkGroups();
  it.each([
    ['a module of the first load stays there', '/src/core/api.ts', null],
    ['a screen keeps its own chunk', '/src/candidate/money/Budget.tsx', null],
    ['what one screen alone uses stays with it', '/src/candidate/visa/guides.ts', null],
    ['what candidate screens share', '/src/candidate/steps/stepsFile.tsx', 'candidate-shared'],
    ['what adviser screens share', '/src/adviser/steps/AgentStepFrame.tsx', 'adviser-shared'],
    [
      'what an adviser screen of the candidate folder shares with another',
      '/src/candidate/messages/inbox.ts',
      'adviser-shared',
    ],
    ['what both sides share', '/src/dossier/money/fee.ts', 'shared'],
    [
      'a module also imported by screens joins what they share',
      '/src/dossier/arrival/arrivalBlocks.tsx',
      'shared',
    ],
  ])('%s', (_, id, name) => {
    expect(group(id, app)).toBe(name);
  });
});
