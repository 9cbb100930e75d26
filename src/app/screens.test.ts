/*
 * Loads screen modules one at a time and checks which text units are registered once the import is
 * done. Each entry starts from fresh modules, loads English, imports its screen and then looks up
 * one sample text per unit. The result must equal the entry's list, so a unit that is missing
 * fails, and so does one that a screen pulls in without needing it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Lang } from '../i18n/types';

/**
 * A unit counts as registered only when its sample is found in both languages.
 */
const LANGS: Lang[] = ['fr', 'en'];

// One text of each unit stands for the whole unit: the unit tests above show it registers whole.
const UNIT_SAMPLES = {
  agent: 'agent_plan.students_title',
  contrat: 'conversation.send',
  fin: 'fin.all_done_title',
} as const;
type UnitName = keyof typeof UNIT_SAMPLES;

/**
 * Write the units in the key order of `UNIT_SAMPLES`, because the lists are compared in order:
 * `['fin', 'agent']` would fail. The imports are wrapped in functions so that nothing loads before
 * its own test runs.
 */
const SCREENS: [string, () => Promise<unknown>, UnitName[]][] = [
  ['AgentAFaire', () => import('../adviser/home/AgentAFaire'), ['agent', 'fin']],
  ['AgentAttente', () => import('../adviser/onboarding/AgentAttente'), ['agent']],
  ['AgentCreer', () => import('../adviser/files/AgentCreer'), ['agent']],
  ['AgentDossiers', () => import('../adviser/files/AgentDossiers'), ['agent', 'fin']],
  ['AgentDossier', () => import('../adviser/files/AgentDossier'), ['agent', 'fin']],
  ['AgentEntretien', () => import('../adviser/steps/AgentEntretien'), ['agent']],
  ['AgentEnveloppe', () => import('../adviser/steps/AgentEnveloppe'), ['agent']],
  ['AgentEtape', () => import('../adviser/steps/AgentEtape'), ['agent']],
  ['AgentInscription', () => import('../adviser/onboarding/AgentInscription'), ['agent']],
  ['AgentListeDocuments', () => import('../adviser/steps/AgentListeDocuments'), ['agent']],
  ['AgentParrainage', () => import('../adviser/profile/AgentParrainage'), ['agent']],
  ['AgentPriseEnCharge', () => import('../adviser/steps/AgentPriseEnCharge'), ['agent']],
  ['AgentProfilPublic', () => import('../adviser/profile/AgentProfilPublic'), ['agent']],
  ['AgentRedevance', () => import('../adviser/steps/AgentRedevance'), ['agent']],
  ['AgentReprise', () => import('../adviser/files/AgentReprise'), ['agent']],
  ['AgentRepriseNew', () => import('../adviser/files/AgentRepriseNew'), ['agent']],
  ['AgentValidation', () => import('../adviser/review/AgentValidation'), ['agent']],
  ['AgentVisaOnWeb', () => import('../adviser/steps/AgentVisaOnWeb'), ['agent']],
  ['AgentInbox', () => import('../adviser/messages/AgentInbox'), ['agent', 'fin']],
  ['AgentMessages', () => import('../adviser/messages/AgentMessages'), ['agent', 'fin']],
  ['Notifications', () => import('../dossier/messages/Notifications'), ['agent', 'contrat', 'fin']],
  ['AgentDemande', () => import('../matching/requests/AgentDemande'), ['agent', 'contrat']],
  ['AgentProposerContrat', () => import('../matching/agreement/AgentProposerContrat'), ['agent', 'contrat']],
  ['ContratSuivi', () => import('../matching/agreement/ContratSuivi'), ['contrat']],
  ['Conversation', () => import('../matching/requests/Conversation'), ['contrat']],
  ['Admin', () => import('../matching/admin/Admin'), ['contrat']],
  ['closure', () => import('../dossier/file/closure'), ['fin']],
  ['Contrat', () => import('../candidate/money/Contrat'), []],
  ['ReferenceConfirm', () => import('../adviser/onboarding/ReferenceConfirm'), []],
];

describe.each(SCREENS)('loading the %s screen', (_, load, units) => {
  it(`registers ${units.join(' and ') || 'no area texts'} before it draws`, async () => {
    // Without the reset, units registered for an earlier entry would still be there and hide a
    // missing import.
    vi.resetModules();
    // The runtime is imported after the reset, so that the screen's own imports register into this
    // same copy.
    const runtime = await import('../i18n/runtime');
    await runtime.loadLanguage('en');
    await load();
    const registered = (Object.keys(UNIT_SAMPLES) as UnitName[]).filter((unit) =>
      LANGS.every((lang) => runtime.lookupText(UNIT_SAMPLES[unit], undefined, lang) !== undefined),
    );
    // An empty list is a real check too: `Contrat` and `ReferenceConfirm` must bring none of the
    // three units.
    expect(registered).toEqual(units);
  });
});
