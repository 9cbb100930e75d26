import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import type { StoredDossier, StoredUser } from '../types';

/** The files a user may read: their own, those they follow as adviser, those their family invited them to. */
export function visibleDossiers(all: StoredDossier[], user: StoredUser): StoredDossier[] {
  return all.filter(
    (d) => d.candidateId === user.id || d.agentId === user.id || d.familyIds.includes(user.id),
  );
}

export const dossierRoutes = new Hono<StandinEnv>().use(signedIn).get('/', (c) =>
  c.json(
    visibleDossiers(c.var.store.state.dossiers, c.var.user).map((d) => ({
      id: d.id,
      code: d.code,
      activation: d.activation,
      intakeYear: d.intakeYear,
      createdAt: d.createdAt,
    })),
  ),
);
