// Side effect only: the adviser area's texts join the runtime the first time an adviser screen loads.
import { registerDictionary } from '../../runtime';
import { onboarding as onboardingEn } from './onboarding.en';
import { onboarding as onboardingFr } from './onboarding.fr';
import { workspace as workspaceEn } from './workspace.en';
import { workspace as workspaceFr } from './workspace.fr';

registerDictionary('fr', { ...onboardingFr, ...workspaceFr });
registerDictionary('en', { ...onboardingEn, ...workspaceEn });
