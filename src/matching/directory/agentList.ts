/** One adviser of the public directory (GET /v1/agents). */
export interface AgentPublicProfile {
  id: string;
  businessName: string;
  /** "reconnu" once three references are confirmed; any other value reads as verified. */
  status?: string;
  /** "agence" for an agency; any other value is a person. */
  kind?: string;
  city?: string;
  originCity?: string | null;
  since?: number | null;
  rating?: number | null;
  reviews?: number;
  dossiersLed?: number;
  confirmedByAlumni?: number;
  inProgress?: number;
  inProgressYear?: number | null;
  acceptanceRate?: number | null;
  description?: string;
  country?: string;
}

/** The directory's tabs, in their order. */
export const AGENT_FILTERS = ['all', 'be', 'cm', 'top'] as const;
export type AgentFilter = (typeof AGENT_FILTERS)[number];

const ratingOf = (agent: AgentPublicProfile) => (typeof agent.rating === 'number' ? agent.rating : 0);

/** The entries a tab shows: by country, or all of them best rated first (a missing rating counts as 0). */
export function filterAgents(
  agents: readonly AgentPublicProfile[],
  filter: AgentFilter,
): AgentPublicProfile[] {
  switch (filter) {
    case 'be':
      return agents.filter((agent) => agent.country === 'BE');
    case 'cm':
      return agents.filter((agent) => agent.country === 'CM');
    case 'top':
      // Sorting is stable: equal ratings keep the server's order.
      return [...agents].sort((a, b) => ratingOf(b) - ratingOf(a));
    default:
      return [...agents];
  }
}

/** The adviser last tapped while the tab lists them, else the tab's first: one is selected whenever any is listed. */
export function selectedAgent(
  list: readonly AgentPublicProfile[],
  tappedId: string | null,
): AgentPublicProfile | null {
  return list.find((agent) => agent.id === tappedId) ?? list[0] ?? null;
}
