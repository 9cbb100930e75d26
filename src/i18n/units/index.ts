// Every area unit, for tools and tests that need all texts at once; the app imports each unit with its area.
// The adviser unit registers itself and exports nothing, so its two halves are listed here in its order.
import { onboarding as agentOnboardingEn } from './agent/onboarding.en';
import { onboarding as agentOnboardingFr } from './agent/onboarding.fr';
import { workspace as agentWorkspaceEn } from './agent/workspace.en';
import { workspace as agentWorkspaceFr } from './agent/workspace.fr';
import { CONTRAT_DICTIONARY } from './contrat';
import { FIN_TEXTS } from './fin';
import { IQ_TEXTS } from './iq';
import { LOCK_TEXTS } from './lock';

export const UNIT_DICTIONARIES = [
  CONTRAT_DICTIONARY,
  { fr: agentOnboardingFr, en: agentOnboardingEn },
  { fr: agentWorkspaceFr, en: agentWorkspaceEn },
  LOCK_TEXTS,
  FIN_TEXTS,
  IQ_TEXTS,
];
