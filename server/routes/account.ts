import { zipSync } from 'fflate';
import { Hono } from 'hono';
import { publicUser, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import type { StandinState, StoredUser } from '../types';

type Account = Pick<StoredUser, 'name' | 'lastName' | 'city' | 'locale' | 'notifyMoments'>;

/** The fields of PUT /v1/auth/me that were sent, checked; a text naming the first bad field otherwise. */
export function accountChanges(body: Record<string, unknown>): Partial<Account> | string {
  // Collected apart from the user, so that one bad field refuses the whole body before anything
  // has been changed.
  const changes: Partial<Account> = {};
  for (const field of ['name', 'lastName', 'city'] as const) {
    // An absent field is left as it is, whereas null is refused, since it is present and is not a
    // string.
    if (!(field in body)) continue;
    const value = body[field];
    if (typeof value !== 'string') return field;
    // A longer text is cut to 80 characters, not refused.
    changes[field] = value.trim().slice(0, 80);
  }
  // Measured after trimming: ' A ' has become 'A', of length 1, and is refused. lastName and city
  // have no minimum, so sending '' clears them.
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

/**
 * The reason 'students' stands for open files and open requests alike. For an admin both counts
 * are 0 because they are not computed.
 */
export interface DeletionCheck {
  allowed: boolean;
  reason: 'admin' | 'students' | null;
  students: number;
  requests: number;
}

/**
 * The request statuses that hold an adviser's account back. A status missing from this list does
 * not block deletion, so a new one that binds the adviser has to be added here.
 */
const OPEN_REQUESTS = ['en_attente', 'en_discussion', 'contrat_propose', 'contrat_signe'];

/** An admin account is never deleted here; an adviser waits until no open file or request depends on them. */
export function deletionCheck(state: StandinState, user: StoredUser): DeletionCheck {
  if (user.roles.includes('admin')) return { allowed: false, reason: 'admin', students: 0, requests: 0 };
  const students = state.dossiers.filter((d) => d.agentId === user.id && !d.closure).length;
  const requests = state.supportRequests.filter(
    (r) => r.agentId === user.id && OPEN_REQUESTS.includes(r.status),
  ).length;
  // With no open file and one open request the sum is 1, so deletion is refused although students
  // is 0.
  return students + requests > 0
    ? { allowed: false, reason: 'students', students, requests }
    : { allowed: true, reason: null, students: 0, requests: 0 };
}

/** Path separators and the other characters desktop file systems refuse in a name: a run becomes one blank. */
const UNSAFE_IN_ENTRY = /[\\/:*?"<>|]+/g;

/**
 * zipSync takes bytes, so the indented JSON is encoded as UTF-8. Keys whose value is undefined
 * drop out on the way.
 */
const json = (value: unknown) => new TextEncoder().encode(`${JSON.stringify(value, null, 2)}\n`);

/** The user's records as the export zip holds them: JSON files, and the pages of the candidate's documents. */
export function exportEntries(state: StandinState, user: StoredUser): Record<string, Uint8Array> {
  const entries: Record<string, Uint8Array> = {
    'profil.json': json({ ...publicUser(user), questionnaire: state.profiles.get(user.id)?.answers ?? null }),
  };
  for (const d of state.dossiers.filter((x) => x.candidateId === user.id)) {
    const { steps, documents, events } = d;
    entries[`${d.code}/dossier.json`] = json({
      code: d.code,
      intakeYear: d.intakeYear,
      steps,
      documents,
      events,
    });
    const thread = state.messages.filter((m) => m.dossierId === d.id);
    // Only the text and the date are exported, so the entry does not tell who wrote each message.
    entries[`${d.code}/messages.json`] = json(thread.map(({ text, createdAt }) => ({ text, createdAt })));
    // Stored pages know only their document's id, so the file's document ids are needed to pick
    // them out.
    const docIds = new Set(documents.map((doc) => doc.id));
    for (const file of state.files.filter((f) => docIds.has(f.documentId))) {
      // The name came with the upload: nothing in it may lead out of the folder. The id first keeps it unique.
      const name = `${file.id}-${file.name}`.replace(UNSAFE_IN_ENTRY, ' ').trim();
      entries[`${d.code}/pieces/${name}`] = file.bytes;
    }
  }
  // A file the user merely follows gives its code and intake year and nothing more, as its
  // contents belong to another candidate's export.
  const followed = state.dossiers.filter((d) => d.familyIds.includes(user.id));
  if (followed.length)
    entries['suivis.json'] = json(followed.map(({ code, intakeYear }) => ({ code, intakeYear })));
  if (user.roles.includes('agent')) {
    // An adviser may have no referral. The code is then undefined, and fiche.json simply lacks
    // that key.
    const referral = state.referrals.find((r) => r.agentId === user.id);
    entries['fiche.json'] = json({
      name: user.name,
      lastName: user.lastName,
      city: user.city,
      referral: referral?.code,
    });
    const kyc = state.kyc.find((k) => k.agentId === user.id);
    if (kyc) {
      // The references are split off so that each can be written without its token; the rest of
      // the verification goes out as stored.
      const { references, ...rest } = kyc;
      entries['verification.json'] = json({
        ...rest,
        references: references.map(({ token: _t, ...r }) => r),
      });
    }
  }
  return entries;
}

/** The account and what is only its own go; the files it only followed lose it. */
function eraseAccount(state: StandinState, userId: string) {
  // The ids of the files and of their documents are gathered before anything is removed. The later
  // steps still need them once the dossiers have left the state.
  const own = new Set(state.dossiers.filter((d) => d.candidateId === userId).map((d) => d.id));
  const ownDocs = new Set(
    state.dossiers.filter((d) => own.has(d.id)).flatMap((d) => d.documents.map((x) => x.id)),
  );
  const without = <T>(items: T[], owned: (item: T) => boolean) => items.filter((item) => !owned(item));
  state.users = without(state.users, (u) => u.id === userId);
  // These maps do not hold the same kind of value: it may be the user id itself or a record with a
  // userId, and the condition covers both. Deleting the current key while looping over a Map is
  // allowed.
  for (const links of [state.tokens, state.signInLinks, state.emailLinks] as Map<string, unknown>[]) {
    for (const [key, value] of links) {
      if (value === userId || (value as { userId?: string }).userId === userId) links.delete(key);
    }
  }
  state.unconfirmed.delete(userId);
  state.profiles.delete(userId);
  state.dossiers = without(state.dossiers, (d) => own.has(d.id)).map((d) => {
    // Takes the user's key out of the relations by copying the others, so the stored object is
    // replaced and not altered in place.
    const { [userId]: _gone, ...relations } = d.relations;
    return { ...d, familyIds: d.familyIds.filter((id) => id !== userId), relations };
  });
  state.files = without(state.files, (f) => ownDocs.has(f.documentId));
  state.messages = without(state.messages, (m) => own.has(m.dossierId));
  state.notifications = without(
    state.notifications,
    (n) => n.userId === userId || own.has(n.dossierId ?? ''),
  );
  state.familyInvitations = without(state.familyInvitations, (i) => own.has(i.dossierId));
  // Requests go whether the user was the candidate or the adviser. Their ids are kept because the
  // messages removed afterwards refer to a request only by id.
  const requests = new Set(
    state.supportRequests.filter((r) => r.candidateId === userId || r.agentId === userId).map((r) => r.id),
  );
  state.supportRequests = without(state.supportRequests, (r) => requests.has(r.id));
  state.requestMessages = without(state.requestMessages, (m) => requests.has(m.requestId));
  state.agentProfiles = without(state.agentProfiles, (p) => p.agentId === userId);
  state.kyc = without(state.kyc, (k) => k.agentId === userId);
  state.referrals = without(state.referrals, (r) => r.agentId === userId);
}

const DELETE_WORDS = ['SUPPRIMER', 'DELETE'];

/** Mounted at /v1; every route is signed in on its own so the sign-in routes beside them stay open. */
export const accountRoutes = new Hono<StandinEnv>()
  .put('/auth/me', signedIn, async (c) => {
    const changes = accountChanges(await readJson(c));
    if (typeof changes === 'string') return fail(c, 400, `Champ invalide : ${changes}.`, 'INVALID_FIELD');
    // Writes into the user object that the store also holds, so no separate save follows.
    Object.assign(c.var.user, changes);
    return c.json(publicUser(c.var.user));
  })
  .post('/auth/email/resend', signedIn, (c) => {
    const { id, email, emailVerifiedAt } = c.var.user;
    if (!email) return fail(c, 400, 'Aucune adresse e-mail sur ce compte.', 'NO_EMAIL');
    if (emailVerifiedAt) return fail(c, 409, 'Cette adresse e-mail est déjà confirmée.', 'EMAIL_VERIFIED');
    c.var.store.issueEmailLink(id, email);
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
    // A confirm that is not text ends up as a word outside the list and gets the same 400 as a
    // wrong one.
    const word = typeof confirm === 'string' ? confirm.trim().toUpperCase() : '';
    if (!DELETE_WORDS.includes(word))
      return fail(c, 400, 'Le mot de confirmation ne correspond pas.', 'CONFIRM');
    // Checked again here even if the app has just asked GET /me/deletion: a request opened in
    // between must still stop the deletion.
    const check = deletionCheck(c.var.store.state, c.var.user);
    if (check.reason === 'admin')
      return fail(c, 403, 'Un compte administrateur ne se supprime pas depuis l’app.', 'ADMIN');
    if (!check.allowed) return fail(c, 409, 'Des étudiants dépendent encore de ce compte.', 'HAS_STUDENTS');
    eraseAccount(c.var.store.state, c.var.user.id);
    return c.body(null, 204);
  });
