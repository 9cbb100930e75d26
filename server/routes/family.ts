import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';

/** The invitations waiting for the signed-in user's phone number. */
export const familyRoutes = new Hono<StandinEnv>().use(signedIn).get('/invitations', (c) => {
  const { store, user } = c.var;
  return c.json(
    store.state.familyInvitations
      .filter((i) => i.status === 'pending' && i.phone === user.phone)
      .map((i) => {
        const dossier = store.state.dossiers.find((d) => d.id === i.dossierId);
        const candidate = dossier && store.user(dossier.candidateId);
        const agent = dossier?.agentId ? store.user(dossier.agentId) : undefined;
        return {
          id: i.id,
          name: i.name,
          relation: i.relation,
          candidateName: candidate ? `${candidate.name} ${candidate.lastName}`.trim() : '',
          code: dossier?.code ?? '',
          agentName: agent ? `${agent.name} ${agent.lastName}`.trim() : '',
        };
      }),
  );
});
