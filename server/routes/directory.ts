import { Hono } from 'hono';
import type { StandinEnv } from '../auth';
import { agentCard } from '../views/agentCard';
import { langOf } from './requests';

/** Mounted at /v1/agents: the public directory of verified advisers, in its own order. */
export const directoryRoutes = new Hono<StandinEnv>().get('/', (c) => {
  const { store } = c.var;
  const { state } = store;
  const verified = (agentId: string) =>
    state.kyc.some((k) => k.agentId === agentId && k.status === 'verifie');
  return c.json(
    state.agentProfiles
      .filter((p) => verified(p.agentId))
      .map((profile) => agentCard(state, profile, langOf(c), store.now())),
  );
});
