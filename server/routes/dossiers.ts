import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail } from '../http';
import type { StoredDossier, StoredUser } from '../types';

/** The files a user may read: their own, those they follow as adviser, those their family invited them to. */
export function visibleDossiers(all: StoredDossier[], user: StoredUser): StoredDossier[] {
  return all.filter(
    (d) => d.candidateId === user.id || d.agentId === user.id || d.familyIds.includes(user.id),
  );
}

/** The file as its viewer reads it; the file journey fills in the rest of the record. */
function dossierDetail(d: StoredDossier, viewer: StoredUser, users: StoredUser[], lang: 'fr' | 'en') {
  const person = (id: string | null) => users.find((u) => u.id === id);
  const fullName = (u: StoredUser | undefined) => (u ? `${u.name} ${u.lastName}`.trim() : '');
  const role = d.candidateId === viewer.id ? 'candidate' : d.agentId === viewer.id ? 'agent' : 'family';
  const agent = person(d.agentId);
  const candidate = person(d.candidateId);
  const active = d.activation === 'active';
  const en = lang === 'en';
  return {
    id: d.id,
    code: d.code,
    role,
    activation: d.activation,
    intakeYear: d.intakeYear,
    fileOwner: null,
    procedure: { code: 'belgique', version: 1, stepCount: 9 },
    candidate: { name: fullName(candidate), phone: candidate?.phone ?? '', email: candidate?.email ?? null },
    agent: {
      name: fullName(agent),
      businessName: agent ? `${agent.name} Conseil` : '',
      phone: agent?.phone ?? '',
    },
    family: d.familyIds.map((id) => ({ name: fullName(person(id)), relation: 'parent' })),
    permissions: {
      canUpload: role === 'candidate',
      canManageDossier: role === 'agent' && active,
      canValidateDocs: role === 'agent' && active,
    },
    steps: [
      {
        code: 'contrat-suivi',
        order: 0,
        title: en ? 'Support agreement' : 'Contrat de suivi',
        status: 'validee',
        informational: false,
        milestones: [],
        documents: [],
      },
      {
        code: 'equivalence',
        order: 1,
        title: en ? 'Diploma equivalence' : 'Équivalence du diplôme',
        status: 'en_cours',
        informational: false,
        milestones: [],
        documents: [],
      },
    ],
    closure: null,
    createdAt: d.createdAt,
  };
}

export const dossierRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/', (c) =>
    c.json(
      visibleDossiers(c.var.store.state.dossiers, c.var.user).map((d) => ({
        id: d.id,
        code: d.code,
        activation: d.activation,
        intakeYear: d.intakeYear,
        createdAt: d.createdAt,
      })),
    ),
  )
  .get('/:id', (c) => {
    const { dossiers, users } = c.var.store.state;
    // A file the user may not read answers as a missing one: ids of other files are not disclosed.
    const d = visibleDossiers(dossiers, c.var.user).find((x) => x.id === c.req.param('id'));
    if (!d) return fail(c, 404, 'Dossier introuvable.', 'NOT_FOUND');
    return c.json(dossierDetail(d, c.var.user, users, c.req.query('lang') === 'en' ? 'en' : 'fr'));
  });
