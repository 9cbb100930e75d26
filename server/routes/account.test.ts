// @vitest-environment node
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

/**
 * Issues a token for the user straight from the store, with no sign-in request, and returns a call
 * helper that sends it with each request. The store is returned as well, so a test can look at or
 * change the state behind the routes.
 */
function signedInAs(userId: string) {
  const s = standin();
  const token = s.store.issueToken(userId);
  const call = (method: string, path: string, json?: unknown) =>
    s.call(path, { method, json, ...bearer(token) });
  return { store: s.store, token, call };
}

describe('profile update', () => {
  it('trims and stores the sent fields, keeps the others, and answers with the user', async () => {
    const { call, store } = signedInAs('u-cand-file');
    // The empty lastName is accepted because only name has a minimum length; the outer blanks of
    // the other two go before they are stored.
    const res = await call('PUT', '/v1/auth/me', {
      name: '  Awa Béatrice ',
      lastName: '',
      city: ' Yaoundé ',
    });
    expect(res.status).toBe(200);
    const user = (await res.json()) as Record<string, unknown>;
    expect(user).toMatchObject({ id: 'u-cand-file', name: 'Awa Béatrice', lastName: '', city: 'Yaoundé' });
    // The route has to answer with publicUser(user) and not with the stored record; this check
    // keeps note out of the answer.
    expect(user).not.toHaveProperty('note');
    // This body holds only the locale. accountChanges skips fields that are absent, so the name
    // saved by the first call has to survive.
    await call('PUT', '/v1/auth/me', { locale: 'en' });
    expect(store.user('u-cand-file')).toMatchObject({ name: 'Awa Béatrice', locale: 'en' });
  });

  // ' A ' is three characters long but trims to 'A', one short of the minimum of two. The other
  // rows each send a wrong type or a value outside the allowed ones.
  it.each([
    [{ name: ' A ' }, 'name'],
    [{ name: 12 }, 'name'],
    [{ locale: 'de' }, 'locale'],
    [{ notifyMoments: 'yes' }, 'notifyMoments'],
  ])('refuses %o and changes nothing', async (body, field) => {
    const { call, store } = signedInAs('u-cand-file');
    const res = await call('PUT', '/v1/auth/me', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      code: 'INVALID_FIELD',
      message: expect.stringContaining(field),
    });
    // The route assigns the changes only once the whole body has passed, so the scenario's values
    // must still be there after a refusal.
    expect(store.user('u-cand-file')).toMatchObject({ name: 'Awa', locale: 'fr', notifyMoments: true });
  });

  it('needs a token, and leaves the sign-in routes beside it open', async () => {
    const { call } = standin();
    expect((await call('/v1/auth/me', { method: 'PUT' })).status).toBe(401);
    expect((await call('/v1/me/deletion')).status).toBe(401);
    // The 404 shows that signedIn is attached route by route. Put on the whole router, it would
    // answer 401 here and close the sign-in paths that share the /v1/auth prefix.
    expect((await call('/v1/auth/other', { method: 'POST' })).status).toBe(404);
  });
});

describe('e-mail link', () => {
  // The two statuses follow the order of the route's checks: a missing address gives 400 first,
  // and only then does an address already confirmed give 409.
  it.each([
    ['u-cand-file', 'verified e-mail', 409],
    ['u-cand-new', 'no e-mail', 400],
  ])('is refused for %s (%s)', async (userId, _why, status) => {
    expect((await signedInAs(userId).call('POST', '/v1/auth/email/resend')).status).toBe(status);
  });

  it('is sent for an e-mail waiting for confirmation, and confirms it', async () => {
    const { call, store } = signedInAs('u-cand-new');
    // This user starts without an e-mail. Writing one into the store without emailVerifiedAt gives
    // the one state in which the resend route issues a link.
    Object.assign(store.user('u-cand-new')!, { email: 'brice@example.cm' });
    expect((await call('POST', '/v1/auth/email/resend')).status).toBe(204);
    // A Map keeps insertion order, so the last entry is the link just issued: its key is the
    // token, its value the record. With an empty map the fallback leaves both undefined, and the
    // next expectations fail instead of the destructuring.
    const [token, link] = [...store.state.emailLinks].at(-1) ?? [];
    expect(link).toMatchObject({ userId: 'u-cand-new', email: 'brice@example.cm' });
    expect((await call('POST', '/v1/auth/email/confirm', { token })).status).toBe(204);
    expect(store.user('u-cand-new')?.emailVerifiedAt).toEqual(expect.any(String));
  });
});

describe('data export', () => {
  it('is a stored zip of the candidate’s profile and file', async () => {
    const res = await signedInAs('u-cand-file').call('GET', '/v1/me/export');
    expect(res.headers.get('content-type')).toBe('application/zip');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A zip starts with the local header of its first entry, which holds the compression method at
    // offset 8 as a little-endian 16-bit number. The 0 comes from the level passed to zipSync.
    expect(new DataView(bytes.buffer).getUint16(8, true)).toBe(0); // stored, not deflated
    const entries = unzipSync(bytes);
    const names = Object.keys(entries);
    expect(names).toEqual(
      expect.arrayContaining(['profil.json', 'VSL-2027-0001/dossier.json', 'VSL-2027-0001/messages.json']),
    );
    // The pages of the candidate's documents, as they were sent.
    expect(names.filter((n) => n.startsWith('VSL-2027-0001/pieces/')).length).toBeGreaterThan(0);
    // exportEntries selects files by candidateId, so a folder of another file appearing here would
    // mean that this filter is broken.
    expect(names.some((n) => n.startsWith('VSL-2027-0002'))).toBe(false);
    const profile = JSON.parse(new TextDecoder().decode(entries['profil.json']));
    expect(profile).toMatchObject({ id: 'u-cand-file', phone: '+237670000001' });
    expect(profile).not.toHaveProperty('note');
  });

  it('keeps every page inside its folder, whatever name it was sent under', async () => {
    const { call, store } = signedInAs('u-cand-file');
    // A page points to its document, not to a file, so finding one of this candidate's pages goes
    // through the documents of their dossiers.
    const page = store.state.files.find((f) =>
      store.state.dossiers.some(
        (d) => d.candidateId === 'u-cand-file' && d.documents.some((x) => x.id === f.documentId),
      ),
    );
    if (!page) throw new Error('the scenario has pages');
    // Each run of separators becomes one blank: the three '../' turn into '.. .. .. ', and each
    // backslash around the last '..' into a blank.
    page.name = '../../../etc/x\\..\\y.pdf';
    const names = Object.keys(
      unzipSync(new Uint8Array(await (await call('GET', '/v1/me/export')).arrayBuffer())),
    );
    // Comparing the whole list also proves that the page gives exactly one entry, directly under
    // pieces, with its id in front.
    expect(names.filter((n) => n.includes(page.id))).toEqual([
      `VSL-2027-0001/pieces/${page.id}-.. .. .. etc x .. y.pdf`,
    ]);
  });

  it('gives an adviser the profile card and the verification, without the references’ tokens', async () => {
    const res = await signedInAs('u-agent').call('GET', '/v1/me/export');
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    // Sorted, so the test does not depend on the order in which entries are added. The exact list
    // also shows that no candidate folder is exported for this adviser.
    expect(Object.keys(entries).sort()).toEqual(['fiche.json', 'profil.json', 'verification.json']);
    // The search runs over the raw text for the quoted key, so it would find a token at any depth
    // of the JSON.
    expect(new TextDecoder().decode(entries['verification.json'])).not.toMatch(/"token"/);
  });
});

describe('account deletion', () => {
  // toMatchObject compares only the keys given, so the rows without counts leave those unchecked.
  // The admin role is tested before anything is counted, which decides the last two rows.
  it.each([
    ['u-cand-new', { allowed: true, reason: null, students: 0, requests: 0 }],
    ['u-family', { allowed: true, reason: null }],
    ['u-admin', { allowed: false, reason: 'admin' }],
    ['u-admin-agent', { allowed: false, reason: 'admin' }],
  ])('checks %s', async (userId, check) => {
    const res = await signedInAs(userId).call('GET', '/v1/me/deletion');
    expect(await res.json()).toMatchObject(check);
  });

  it('holds back an adviser with open files, its closed files and its activated request apart', async () => {
    const { call, store } = signedInAs('u-agent');
    // Read from the scenario, which other files join: every file the adviser follows but the closed ones.
    const files = store.state.dossiers.filter((d) => d.agentId === 'u-agent');
    // Guards the scenario itself: without a closed file among this adviser's, the count below
    // would say nothing about leaving closed files out.
    expect(files.filter((d) => d.closure).map((d) => d.id)).toContain('d-closed');
    const res = await call('GET', '/v1/me/deletion');
    // The number of students is worked out from the scenario, but requests is fixed at 5 and has
    // to be changed along with the scenario's open requests.
    expect(await res.json()).toMatchObject({
      allowed: false,
      reason: 'students',
      students: files.filter((d) => !d.closure).length,
      requests: 5,
    });
  });

  // The word is trimmed and upper-cased before it is compared, so the first two rows pass, while
  // 'SUPPRIME' lacks its last letter. The last two send a valid word and are stopped by the
  // deletion check instead.
  it.each([
    ['u-cand-file', 'supprimer', 204],
    ['u-cand-file', 'Delete', 204],
    ['u-cand-file', 'SUPPRIME', 400],
    ['u-agent', 'SUPPRIMER', 409],
    ['u-admin', 'SUPPRIMER', 403],
  ])('deletes %s confirmed by %j: %i', async (userId, confirm, status) => {
    const { call, store } = signedInAs(userId);
    expect((await call('POST', '/v1/me/delete', { confirm })).status).toBe(status);
    expect(Boolean(store.user(userId))).toBe(status !== 204);
  });

  it('erases the candidate’s file, revokes every token of the account and keeps other accounts', async () => {
    const { call, store, token } = signedInAs('u-cand-file');
    // A second token of the same account and one of another account show that revoking goes by
    // user, not by the token that made the request.
    const other = store.issueToken('u-cand-file');
    const adviser = store.issueToken('u-agent');
    // These ids have to be read before the deletion, since the dossier that lists the documents is
    // gone afterwards.
    const awaDocs = new Set(store.state.dossiers.find((d) => d.id === 'd-awa')?.documents.map((d) => d.id));
    await call('POST', '/v1/me/delete', { confirm: 'SUPPRIMER' });
    expect(store.state.dossiers.some((d) => d.candidateId === 'u-cand-file')).toBe(false);
    expect(store.state.files.some((f) => awaDocs.has(f.documentId))).toBe(false);
    // Notifications go on two grounds: sent to the candidate, or about their file, whoever
    // received them.
    expect(store.state.notifications.some((n) => n.userId === 'u-cand-file' || n.dossierId === 'd-awa')).toBe(
      false,
    );
    expect(store.userForToken(token)).toBeUndefined();
    expect(store.userForToken(other)).toBeUndefined();
    expect(store.userForToken(adviser)?.id).toBe('u-agent');
    // The token in use was revoked along with the other one, so signedIn no longer finds a user
    // for it.
    expect((await call('GET', '/v1/me/deletion')).status).toBe(401);
  });

  it('takes a family member off the files they followed', async () => {
    const { call, store } = signedInAs('u-family-file');
    expect((await call('POST', '/v1/me/delete', { confirm: 'SUPPRIMER' })).status).toBe(204);
    const awa = store.state.dossiers.find((d) => d.id === 'd-awa');
    // The file itself stays. Both places that name the family member have to be emptied: the id
    // list and the relations keyed by user id.
    expect([awa?.familyIds, awa?.relations]).toEqual([[], {}]);
  });

  it('counts an adviser’s open requests, and lets an adviser with neither files nor requests go', async () => {
    const { call, store } = signedInAs('u-agent');
    // Keeps only the adviser's closed files and, with the requests emptied next, brings both
    // counts to zero, so the two requests added below are the only ones counted.
    store.state.dossiers = store.state.dossiers.filter((d) => d.agentId !== 'u-agent' || d.closure);
    store.state.supportRequests = [];
    const request = {
      candidateId: 'u-cand-new',
      agentId: 'u-agent',
      answers: {},
      createdAt: '2026-11-01T08:00:00Z',
    };
    // Only the first one counts as open: 'refusee' is not in OPEN_REQUESTS, hence requests: 1
    // below.
    store.state.supportRequests.push(
      { ...request, id: 'r-1', status: 'en_discussion' },
      { ...request, id: 'r-2', status: 'refusee' },
    );
    // The reason is 'students' even with 0 students, because the same reason covers open requests.
    expect(await (await call('GET', '/v1/me/deletion')).json()).toEqual({
      allowed: false,
      reason: 'students',
      students: 0,
      requests: 1,
    });
    // Cancelling the open request brings the sum of students and requests to 0, which lets the
    // deletion through.
    store.state.supportRequests[0]!.status = 'annulee';
    expect((await call('POST', '/v1/me/delete', { confirm: 'SUPPRIMER' })).status).toBe(204);
    // Both requests are erased though neither was open: erasing goes by agentId, whatever the
    // status.
    expect(store.state.supportRequests).toEqual([]);
    expect(store.state.agentProfiles.some((p) => p.agentId === 'u-agent')).toBe(false);
    expect(store.state.referrals.some((r) => r.agentId === 'u-agent')).toBe(false);
  });
});
