import { zipSync } from 'fflate';
import { Hono } from 'hono';
import { publicUser, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import type { StandinState, StoredUser } from '../types';

type Account = Pick<StoredUser, 'name' | 'lastName' | 'city' | 'locale' | 'notifyMoments'>;

/** The fields of PUT /v1/auth/me that were sent, checked; a text naming the first bad field otherwise. */
export function accountChanges(body: Record<string, unknown>): Partial<Account> | string {
  const changes: Partial<Account> = {};
  for (const field of ['name', 'lastName', 'city'] as const) {
    if (!(field in body)) continue;
    const value = body[field];
    if (typeof value !== 'string') return field;
    changes[field] = value.trim().slice(0, 80);
  }
  if (changes.name !== undefined && changes.name.length < 2) return 'name';
  if ('locale' in body) {
    if (body.locale !== 'fr' && body.locale !== 'en') return 'locale';
    changes.locale = body.locale;
  }
  if ('notifyMoments' in body) {
    if (typeof body.notifyMoments !== 'boolean') return 'notifyMoments';
    changes.notifyMoments = body.notifyMoments;
  }
  return changes;
}

export interface DeletionCheck {
  allowed: boolean;
  reason: 'admin' | 'students' | null;
  students: number;
  requests: number;
}

/** An admin account is never deleted here; an adviser waits until no student depends on them. */
export function deletionCheck(state: StandinState, user: StoredUser): DeletionCheck {
  if (user.roles.includes('admin')) return { allowed: false, reason: 'admin', students: 0, requests: 0 };
  const students = state.dossiers.filter((d) => d.agentId === user.id).length;
  return students > 0
    ? { allowed: false, reason: 'students', students, requests: 0 }
    : { allowed: true, reason: null, students: 0, requests: 0 };
}

const json = (value: unknown) => new TextEncoder().encode(`${JSON.stringify(value, null, 2)}\n`);

/** The user's records, one JSON file each, as the export zip holds them. */
export function exportEntries(state: StandinState, user: StoredUser): Record<string, Uint8Array> {
  const entries: Record<string, Uint8Array> = { 'profil.json': json(publicUser(user)) };
  const own = state.dossiers.filter((d) => d.candidateId === user.id);
  for (const d of own) entries[`dossiers/${d.code}.json`] = json(d);
  const followed = state.dossiers.filter((d) => d.familyIds.includes(user.id));
  if (followed.length) entries['suivis.json'] = json(followed.map(({ id, code }) => ({ id, code })));
  if (user.roles.includes('agent')) {
    const students = state.dossiers.filter((d) => d.agentId === user.id);
    entries['fiche.json'] = json({ name: user.name, lastName: user.lastName, city: user.city });
    entries['etudiants.json'] = json(students.map(({ id, code }) => ({ id, code })));
  }
  return entries;
}

/** The account and everything that is only its own go; files it only followed lose it. */
function eraseAccount(state: StandinState, userId: string) {
  state.users = state.users.filter((u) => u.id !== userId);
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token);
  state.dossiers = state.dossiers
    .filter((d) => d.candidateId !== userId)
    .map((d) => ({ ...d, familyIds: d.familyIds.filter((id) => id !== userId) }));
}

const DELETE_WORDS = ['SUPPRIMER', 'DELETE'];

/** Mounted at /v1; every route is signed in on its own so the sign-in routes beside them stay open. */
export const accountRoutes = new Hono<StandinEnv>()
  .put('/auth/me', signedIn, async (c) => {
    const changes = accountChanges(await readJson(c));
    if (typeof changes === 'string') return fail(c, 400, `Champ invalide : ${changes}.`, 'INVALID_FIELD');
    Object.assign(c.var.user, changes);
    return c.json(publicUser(c.var.user));
  })
  .post('/auth/email/resend', signedIn, (c) => {
    const { email, emailVerifiedAt } = c.var.user;
    if (!email) return fail(c, 400, 'Aucune adresse e-mail sur ce compte.', 'NO_EMAIL');
    if (emailVerifiedAt) return fail(c, 409, 'Cette adresse e-mail est déjà confirmée.', 'EMAIL_VERIFIED');
    return c.body(null, 204);
  })
  .get('/me/export', signedIn, (c) => {
    const zip = zipSync(exportEntries(c.var.store.state, c.var.user), { level: 0 });
    return c.body(zip as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/zip',
      'Content-Length': String(zip.byteLength),
    });
  })
  .get('/me/deletion', signedIn, (c) => c.json(deletionCheck(c.var.store.state, c.var.user)))
  .post('/me/delete', signedIn, async (c) => {
    const { confirm } = await readJson(c);
    const word = typeof confirm === 'string' ? confirm.trim().toUpperCase() : '';
    if (!DELETE_WORDS.includes(word))
      return fail(c, 400, 'Le mot de confirmation ne correspond pas.', 'CONFIRM');
    const check = deletionCheck(c.var.store.state, c.var.user);
    if (check.reason === 'admin')
      return fail(c, 403, 'Un compte administrateur ne se supprime pas depuis l’app.', 'ADMIN');
    if (!check.allowed) return fail(c, 409, 'Des étudiants dépendent encore de ce compte.', 'HAS_STUDENTS');
    eraseAccount(c.var.store.state, c.var.user.id);
    return c.body(null, 204);
  });
