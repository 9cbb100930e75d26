import { Hono } from 'hono';
import type { StandinEnv } from '../auth';
import { intakeYear } from '../requestRules';
import { agentStanding } from '../requestView';
import { langOf } from './requests';

/** Mounted at /v1/agents: the public directory of verified advisers, in its own order. */
export const directoryRoutes = new Hono<StandinEnv>().get('/', (c) => {
  const { state } = c.var.store;
  const lang = langOf(c);
  const year = intakeYear(c.var.store.now());
  const verified = (agentId: string) =>
    state.kyc.some((k) => k.agentId === agentId && k.status === 'verifie');
  return c.json(
    state.agentProfiles
      .filter((p) => verified(p.agentId))
      .map(({ agentId, description, ...profile }) => ({
        id: agentId,
        ...profile,
        status: agentStanding(state, agentId),
        description: lang === 'en' ? description.en : description.fr,
        inProgress: state.dossiers.filter((d) => d.agentId === agentId && !d.closure).length,
        inProgressYear: year,
      })),
  );
});
