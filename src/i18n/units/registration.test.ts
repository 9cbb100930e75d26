/*
 * Checks that importing an area unit adds its texts to the runtime, whether English was loaded
 * before or after it. Each test starts from a fresh runtime and loads the unit dynamically, so the
 * registration happens inside the test. The expected texts come from the units' language modules,
 * which are imported statically and compared key by key with what the runtime returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flattenDictionary } from '../runtime';
import type { Dictionary, Lang } from '../types';
import { onboarding as agentOnboardingEn } from './agent/onboarding.en';
import { onboarding as agentOnboardingFr } from './agent/onboarding.fr';
import { workspace as agentWorkspaceEn } from './agent/workspace.en';
import { workspace as agentWorkspaceFr } from './agent/workspace.fr';
import { texts as contratEn } from './contrat/en';
import { texts as contratFr } from './contrat/fr';
import { texts as lockEn } from './lock/en';
import { texts as lockFr } from './lock/fr';

type Runtime = typeof import('../runtime');

const UNITS: { name: string; load: () => Promise<unknown>; texts: Record<Lang, Dictionary> }[] = [
  {
    name: 'adviser',
    // A function rather than a static import, since the import itself performs the registration
    // under test.
    load: () => import('./agent'),
    texts: {
      fr: { ...agentOnboardingFr, ...agentWorkspaceFr },
      en: { ...agentOnboardingEn, ...agentWorkspaceEn },
    },
  },
  { name: 'agreement', load: () => import('./contrat'), texts: { fr: contratFr, en: contratEn } },
  { name: 'lock', load: () => import('./lock'), texts: { fr: lockFr, en: lockEn } },
];

const LANGS: Lang[] = ['fr', 'en'];

/** Every key of the unit whose text in the given language differs from the unit's own. */
function mismatches(runtime: Runtime, texts: Record<Lang, Dictionary>, lang: Lang): string[] {
  // Looks up without a count, so the `_one` and `_other` keys are compared as ordinary keys.
  return [...flattenDictionary(texts[lang])]
    .filter(([key, text]) => runtime.lookupText(key, undefined, lang) !== text)
    .map(([key]) => key);
}

function present(runtime: Runtime, texts: Record<Lang, Dictionary>, lang: Lang): string[] {
  return [...flattenDictionary(texts[lang]).keys()].filter(
    (key) => runtime.lookupText(key, undefined, lang) !== undefined,
  );
}

describe.each(UNITS)('the $name unit', ({ load, texts }) => {
  let runtime: Runtime;
  beforeEach(async () => {
    // Empties the module cache, so the runtime starts with new state and the unit's module runs
    // again. The unit then shares the runtime instance imported just below.
    vi.resetModules();
    runtime = await import('../runtime');
  });
  afterEach(() => {
    vi.doUnmock('../runtime');
  });

  it('is absent from both text maps until its module loads, then present in both', async () => {
    // English must be loaded first here, so that both maps exist and registration writes to them
    // at once.
    await runtime.loadLanguage('en');
    for (const lang of LANGS) expect(present(runtime, texts, lang)).toEqual([]);

    const redraw = vi.fn();
    runtime.subscribeTexts(redraw);
    await load();

    for (const lang of LANGS) expect(mismatches(runtime, texts, lang)).toEqual([]);
    // One call per registered language, as both maps were ready.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('keeps its English texts for an English load that comes after it', async () => {
    await load();
    expect(mismatches(runtime, texts, 'fr')).toEqual([]);
    // Without an English map every lookup is undefined; the texts are only queued until the load
    // below.
    expect(present(runtime, texts, 'en')).toEqual([]);

    await runtime.loadLanguage('en');
    expect(mismatches(runtime, texts, 'en')).toEqual([]);
  });

  it('registers French first, then English, once', async () => {
    const calls: Lang[] = [];
    // Takes effect for the unit's later import. The wrapper notes the language, then passes the
    // call to the real runtime.
    vi.doMock('../runtime', () => ({
      ...runtime,
      registerDictionary: (lang: Lang, dictionary: Dictionary) => {
        calls.push(lang);
        runtime.registerDictionary(lang, dictionary);
      },
    }));
    await load();
    // The second import comes from the module cache, so nothing registers twice.
    await load();
    expect(calls).toEqual(['fr', 'en']);
  });
});
