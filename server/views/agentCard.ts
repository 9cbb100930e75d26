import { intakeYear } from '../rules/requestRules';
import type { StandinState, StoredAgentProfile } from '../types';
import { agentStanding } from './requestView';

/** An adviser's card as candidates read it: the stored entry, its standing and the files it leads this intake. */
export function agentCard(
  state: StandinState,
  { agentId, description, ...profile }: StoredAgentProfile,
  lang: string,
  now: number,
) {
  return {
    id: agentId,
    ...profile,
    status: agentStanding(state, agentId),
    description: lang === 'en' ? description.en : description.fr,
    inProgress: state.dossiers.filter((d) => d.agentId === agentId && !d.closure).length,
    inProgressYear: intakeYear(now),
  };
}
