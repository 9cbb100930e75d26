import { registerDictionary } from '../../runtime';
import { onboarding as onboardingEn } from './onboarding.en';
import { onboarding as onboardingFr } from './onboarding.fr';
import { workspace as workspaceEn } from './workspace.en';
import { workspace as workspaceFr } from './workspace.fr';

export const AGENT_DICTIONARY = {
  fr: { ...onboardingFr, ...workspaceFr },
  en: { ...onboardingEn, ...workspaceEn },
};

registerDictionary('fr', AGENT_DICTIONARY.fr);
registerDictionary('en', AGENT_DICTIONARY.en);
