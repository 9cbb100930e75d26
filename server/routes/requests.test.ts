// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { namesAnAmount } from '../rules/requestRules';
import { bearer, standin } from '../testStandin';

/** A stand-in with a caller that signs each call in as a scenario user. */
function scene() {
  const s = standin();
  const tokens = new Map<string, string>();
  const as = async (userId: string, method: string, path: string, json?: unknown) => {
    // Signs a user in on first use and keeps the token, so a test can switch between candidate,
    // adviser and admin without signing in again.
    if (!tokens.has(userId)) tokens.set(userId, await s.tokenFor(userId));
    // The json key is left out when no body is given, so a bodiless POST such as cancel differs
    // from one that sends null.
    return s.call(path, {
      method,
      ...bearer(tokens.get(userId) as string),
      ...(json === undefined ? {} : { json }),
    });
  };
  // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
  const read = async (userId: string, path: string) => (await (await as(userId, 'GET', path)).json()) as any;
  // Takes the system messages straight from the store, in stored order, so a test can check both
  // which steps were logged and their sequence.
  const events = (requestId: string) =>
    s.store.state.requestMessages
      .filter((m) => m.requestId === requestId && m.kind === 'system')
      .map((m) => m.code);
  return { ...s, as, read, events };
}

// The statuses run from en_discussion to contrat_propose, contrat_signe and activee. A withdrawal
// leads back to en_discussion, while annulee, refusee and caduque are the ends without a file.
describe('support request lifecycle on the stand-in', () => {
  it('carries a candidate’s proposal to the file: counter-signature, activation, the adviser learns who it is', async () => {
    const { as, read, store, events } = scene();
    // Proposing counts as the first signature. No name is sent here, yet the contract comes back
    // with candidateSignedName taken from the account and agentSignedName still null. The blanks
    // around extra are dropped.
    const propose = await as('u-cand-talk', 'POST', '/v1/requests/r-talk/contract/propose', {
      extra: '  Un appel chaque samedi.  ',
      confirmed: true,
    });
    // requestCall answers 204 without a body when its work returns undefined, so the effect has to
    // be checked with a separate GET.
    expect(propose.status).toBe(204);
    const proposed = (await read('u-cand-talk', '/v1/me/request?lang=fr')).request;
    expect(proposed).toMatchObject({ status: 'contrat_propose', proposedBy: 'candidate', project: 'master' });
    expect(proposed.contract).toMatchObject({
      version: '2.1',
      extra: 'Un appel chaque samedi.',
      candidateSignedName: 'Kevin Nana',
      agentSignedName: null,
      agentDuties: expect.arrayContaining([expect.any(String)]),
    });
    const before = await read('u-agent', '/v1/agent/requests/r-talk?lang=fr');
    // toEqual is exact, so a last name or phone number reaching the adviser before the signature
    // would fail here. The end of the test reads the same address again and finds both.
    expect(before.candidate).toEqual({ id: 'u-cand-talk', firstName: 'Kevin', city: 'Douala' });

    // The counter-signature keeps the name as typed, minus its outer blanks: ' Serge E. ' becomes
    // 'Serge E.'. It does not have to equal the account's full name, which is what a proposal
    // uses.
    const sign = await as('u-agent', 'POST', '/v1/requests/r-talk/contract/sign', {
      name: ' Serge E. ',
      accepted: true,
    });
    expect(sign.status).toBe(204);
    const signed = (await read('u-cand-talk', '/v1/me/request')).request;
    expect(signed.status).toBe('contrat_signe');
    expect(signed.contract.agentSignedName).toBe('Serge E.');
    expect(Date.parse(signed.activationDeadline)).toBeGreaterThan(store.now());
    // The admin's row names the adviser by business name and the candidate by first name, unlike
    // the contract, which carries the signed names.
    const row = (await read('u-admin', '/v1/admin/contracts')).find((r: { id: string }) => r.id === 'r-talk');
    expect(row).toMatchObject({
      status: 'contrat_signe',
      agent: { name: 'Serge Conseil' },
      candidateFirstName: 'Kevin',
    });
    // Pins the shape alone, two groups of four digits after the prefix, so the test does not
    // depend on which numbers are given.
    expect(row.code).toMatch(/^CS-\d{4}-\d{4}$/);

    const activate = await as('u-admin', 'POST', '/v1/admin/requests/r-talk/activate', {
      mode: 'payee',
      ref: ' TX-991 ',
    });
    expect(activate.status).toBe(204);
    // Uses the other mode with its own note, so the request's status, no longer contrat_signe, is
    // what causes the 409 and not a repeated body.
    const again = await as('u-admin', 'POST', '/v1/admin/requests/r-talk/activate', {
      mode: 'offerte',
      note: 'x',
    });
    expect([again.status, ((await again.json()) as { code: string }).code]).toEqual([409, 'INVALID_STATUS']);

    const done = (await read('u-cand-talk', '/v1/me/request')).request;
    expect(done).toMatchObject({ status: 'activee', dossierId: expect.any(String) });
    // Activation creates the file, and dossierId on the request is the link to it. Candidate,
    // adviser and project must be carried over from the request.
    const file = store.state.dossiers.find((d) => d.id === done.dossierId);
    expect(file).toMatchObject({ candidateId: 'u-cand-talk', agentId: 'u-agent', project: 'master' });
    // A master's project skips the equivalence of the bac.
    expect(file?.steps.find((s) => s.code === 'equivalence')).toMatchObject({
      status: 'validee',
      skipped: 'non_concernee',
    });
    // The payment reference is stored trimmed, ' TX-991 ' as 'TX-991'. The refused second
    // activation must not have replaced this record with its own mode and note.
    expect(store.state.supportRequests.find((r) => r.id === 'r-talk')?.activation).toEqual({
      mode: 'payee',
      ref: 'TX-991',
    });
    // An exact list of one id, read after both activation calls, shows that the refused one opened
    // no second file.
    expect((await read('u-cand-talk', '/v1/dossiers')).map((d: { id: string }) => d.id)).toEqual([
      done.dossierId,
    ]);
    const after = await read('u-agent', '/v1/agent/requests/r-talk');
    expect(after.candidate).toMatchObject({ name: 'Kevin Nana', phone: '+237670002402' });
    // contact_started is already in the scenario, since no call here makes the contact. The other
    // three come from the propose, sign and activate calls, and the refused activation logs
    // nothing.
    expect(events('r-talk')).toEqual([
      'contact_started',
      'contract_proposed',
      'contract_signed',
      'contract_activated',
    ]);
  });

  // Mirrors the previous test with the sides swapped: the adviser's proposal is the first
  // signature, so the candidate is the one who counter-signs.
  it('lets the adviser propose, withdraw and propose again, and the candidate counter-sign an offered file', async () => {
    const { as, read, store, events } = scene();
    const body = { extra: null, confirmed: true };
    expect((await as('u-agent', 'POST', '/v1/agent/requests/r-talk/propose', body)).status).toBe(204);
    // Withdrawing is open to the side that proposed. It brings the request back to en_discussion,
    // without which the second proposal would be refused as a proposal over a proposal.
    expect((await as('u-agent', 'POST', '/v1/requests/r-talk/contract/withdraw')).status).toBe(204);
    expect((await read('u-cand-talk', '/v1/me/request')).request).toMatchObject({ status: 'en_discussion' });
    // The project is changed while no proposal is pending. The same call on the signed request
    // r-signed is refused with INVALID_STATUS in the table below.
    expect(
      (await as('u-agent', 'PUT', '/v1/agent/requests/r-talk/project', { project: 'bachelier' })).status,
    ).toBe(204);
    expect((await as('u-agent', 'POST', '/v1/agent/requests/r-talk/propose', body)).status).toBe(204);
    const proposed = (await read('u-cand-talk', '/v1/me/request?lang=en')).request;
    expect(proposed).toMatchObject({ proposedBy: 'agent', project: 'bachelier' });
    expect(proposed.contract).toMatchObject({ agentSignedName: 'Serge Ebongue', extra: null });
    // The contract's wording follows the lang query of the read, here en. langOf falls back to fr
    // when the query is missing.
    expect(proposed.contract.closing).toMatch(/^No visa is guaranteed/);
    const sign = { name: 'Kevin Nana', accepted: true };
    expect((await as('u-cand-talk', 'POST', '/v1/requests/r-talk/contract/sign', sign)).status).toBe(204);
    const offer = { mode: 'offerte', note: 'offert depuis l’app' };
    expect((await as('u-admin', 'POST', '/v1/admin/requests/r-talk/activate', offer)).status).toBe(204);
    const file = store.state.dossiers.find((d) => d.candidateId === 'u-cand-talk');
    // With the project bachelier the equivalence stays to be done, whereas the master's file above
    // has it validated as non_concernee. This shows that the changed project reached the file.
    expect(file?.steps.find((s) => s.code === 'equivalence')?.status).toBe('a_faire');
    // The log is cumulative: the withdrawn proposal stays in it, so contract_proposed appears
    // twice around contract_withdrawn.
    expect(events('r-talk')).toEqual([
      'contact_started',
      'contract_proposed',
      'contract_withdrawn',
      'contract_proposed',
      'contract_signed',
      'contract_activated',
    ]);
  });

  it('ends a request by the candidate, by the adviser, and by the admin’s deadline', async () => {
    const { as, read, call, events } = scene();
    // This request has the adviser's proposal waiting for the candidate's signature, so a cancel
    // is accepted even with an agreement on the table.
    expect((await as('u-cand-to-sign', 'POST', '/v1/me/request/cancel')).status).toBe(204);
    expect((await read('u-cand-to-sign', '/v1/me/request')).request.status).toBe('annulee');
    expect((await as('u-agent', 'POST', '/v1/agent/requests/r-waiting/refuse')).status).toBe(204);
    expect((await read('u-cand-waiting', '/v1/me/request')).request.status).toBe('refusee');

    // The control call only moves activationDeadline to a minute before the store's clock and
    // leaves the status alone. The GET that follows passes through settleRequests, and that is
    // where the request becomes caduque.
    expect((await call('/__standin/support-requests/r-signed/expire', { method: 'POST' })).status).toBe(204);
    const lapsed = (await read('u-cand-signed', '/v1/me/request')).request;
    expect(lapsed).toMatchObject({ status: 'caduque', expiredAt: expect.any(String) });
    expect(
      (await read('u-admin', '/v1/admin/contracts')).some((r: { id: string }) => r.id === 'r-signed'),
    ).toBe(false);
    // For a request in discussion it is contactDeadline that moves, and the candidate then sees
    // the request flagged as overdue.
    expect((await call('/__standin/support-requests/r-talk/expire', { method: 'POST' })).status).toBe(204);
    expect((await read('u-cand-talk', '/v1/me/request')).request.overdue).toBe(true);
    // The adviser refused r-waiting above, so it is neither en_discussion nor contrat_signe. The
    // control route has no deadline to move and answers 409.
    expect((await call('/__standin/support-requests/r-waiting/expire', { method: 'POST' })).status).toBe(409);
    // Compares the last system event of each ended request, so the way it ended must be the final
    // entry in its conversation.
    expect([events('r-to-sign').at(-1), events('r-waiting').at(-1), events('r-signed').at(-1)]).toEqual([
      'request_cancelled',
      'request_refused',
      'contract_expired',
    ]);
  });

  // Each row gives title, user, method, path, body, then the expected status and code. In calls
  // built on requestCall the role is checked first, then the lookup (404), then status and party
  // (409 or 403), and the body last (400). So ' Ab ' on r-to-sign gets through the lookup and the
  // party check, and fails because it trims to two letters.
  it.each([
    [
      'an adviser reading a candidate’s request',
      'u-agent',
      'GET',
      '/v1/me/request',
      undefined,
      403,
      'FORBIDDEN',
    ],
    [
      'a candidate listing an adviser’s requests',
      'u-cand-talk',
      'GET',
      '/v1/agent/requests',
      undefined,
      403,
      'FORBIDDEN',
    ],
    [
      'an adviser on the candidate’s proposal',
      'u-agent',
      'POST',
      '/v1/requests/r-talk/contract/propose',
      { confirmed: true },
      403,
      'FORBIDDEN',
    ],
    [
      'a candidate activating',
      'u-cand-signed',
      'POST',
      '/v1/admin/requests/r-signed/activate',
      { mode: 'offerte', note: 'x' },
      403,
      'FORBIDDEN',
    ],
    [
      'someone else’s agreement',
      'u-cand-file',
      'POST',
      '/v1/requests/r-to-sign/contract/sign',
      { name: 'Awa N', accepted: true },
      404,
      'REQUEST_NOT_FOUND',
    ],
    [
      'another adviser’s request',
      'u-agent-claire',
      'GET',
      '/v1/agent/requests/r-talk',
      undefined,
      404,
      'REQUEST_NOT_FOUND',
    ],
    [
      'an unknown request',
      'u-admin',
      'POST',
      '/v1/admin/requests/r-none/activate',
      { mode: 'offerte', note: 'x' },
      404,
      'REQUEST_NOT_FOUND',
    ],
    [
      'a contact already taken',
      'u-agent',
      'POST',
      '/v1/agent/requests/r-talk/contact',
      undefined,
      409,
      'INVALID_STATUS',
    ],
    [
      'a proposal over a proposal',
      'u-cand-proposed',
      'POST',
      '/v1/requests/r-proposed/contract/propose',
      { confirmed: true },
      409,
      'INVALID_STATUS',
    ],
    [
      'a second activation',
      'u-admin',
      'POST',
      '/v1/admin/requests/r-fresh/activate',
      { mode: 'offerte', note: 'x' },
      409,
      'INVALID_STATUS',
    ],
    [
      'a cancel after a refusal',
      'u-cand-declined',
      'POST',
      '/v1/me/request/cancel',
      undefined,
      409,
      'INVALID_STATUS',
    ],
    [
      'a project after the signatures',
      'u-agent',
      'PUT',
      '/v1/agent/requests/r-signed/project',
      { project: 'master' },
      409,
      'INVALID_STATUS',
    ],
    [
      'the proposer signing again',
      'u-cand-proposed',
      'POST',
      '/v1/requests/r-proposed/contract/sign',
      { name: 'Laure Etoa', accepted: true },
      403,
      'NOT_YOUR_SIGNATURE',
    ],
    [
      'the other side withdrawing',
      'u-cand-to-sign',
      'POST',
      '/v1/requests/r-to-sign/contract/withdraw',
      undefined,
      403,
      'NOT_YOUR_PROPOSAL',
    ],
    [
      'an extra term with an amount',
      'u-cand-talk',
      'POST',
      '/v1/requests/r-talk/contract/propose',
      { extra: 'acompte 50', confirmed: true },
      400,
      'AMOUNT_IN_EXTRA',
    ],
    [
      'an unconfirmed proposal',
      'u-agent',
      'POST',
      '/v1/agent/requests/r-talk/propose',
      { extra: null },
      400,
      'INVALID_DATA',
    ],
    [
      'an extra term over 300 characters',
      'u-agent',
      'POST',
      '/v1/agent/requests/r-talk/propose',
      { extra: 'a'.repeat(301), confirmed: true },
      400,
      'INVALID_DATA',
    ],
    [
      'a signature of two letters',
      'u-cand-to-sign',
      'POST',
      '/v1/requests/r-to-sign/contract/sign',
      { name: ' Ab ', accepted: true },
      400,
      'INVALID_DATA',
    ],
    [
      'a signature not accepted',
      'u-cand-to-sign',
      'POST',
      '/v1/requests/r-to-sign/contract/sign',
      { name: 'Arnaud T' },
      400,
      'INVALID_DATA',
    ],
    [
      'a reference of two characters',
      'u-admin',
      'POST',
      '/v1/admin/requests/r-signed/activate',
      { mode: 'payee', ref: ' ab ' },
      400,
      'INVALID_DATA',
    ],
    [
      'an unknown activation',
      'u-admin',
      'POST',
      '/v1/admin/requests/r-signed/activate',
      { mode: 'gratuit' },
      400,
      'INVALID_DATA',
    ],
    [
      'an unknown project',
      'u-agent',
      'PUT',
      '/v1/agent/requests/r-talk/project',
      { project: 'doctorat' },
      400,
      'INVALID_DATA',
    ],
  ])('refuses %s', async (_, userId, method, path, json, status, code) => {
    // Snapshots all support requests before the call, since a refusal must leave them untouched. A
    // signed agreement lapsing during the call would also change the snapshot, so the scenario's
    // activation deadlines must still be ahead.
    const { as, store } = scene();
    const before = JSON.stringify(store.state.supportRequests);
    const res = await as(userId, method, path, json);
    // Status and code are compared as a pair because several rows share a status: 403 stands for
    // FORBIDDEN, NOT_YOUR_SIGNATURE or NOT_YOUR_PROPOSAL.
    expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([status, code]);
    expect(JSON.stringify(store.state.supportRequests)).toBe(before);
  });

  // A digit alone is not an amount: 'Mes 2 parents' passes, and so does talk of fees without a
  // figure. A small number beside a payment word counts, as in 'acompte 50', and so does 150000
  // standing alone. The proposal route turns such a text away with AMOUNT_IN_EXTRA.
  it.each([
    ['acompte 50', true],
    ['50 000 FCFA à la signature', true],
    ['€200 au départ', true],
    ['300 euros', true],
    ['versement de 20 par mois', true],
    ['150000', true],
    ['Un appel chaque samedi.', false],
    ['Mes 2 parents viennent au premier rendez-vous.', false],
    ['Les frais se règlent hors de l’app.', false],
    ['', false],
  ])('reads %j as naming an amount: %s', (text, expected) => {
    expect(namesAnAmount(text)).toBe(expected);
  });

  it('lists the verified advisers in the directory’s order, each with its standing and the files it leads', async () => {
    // The directory is read through call, without a token, so it must answer callers who are not
    // signed in.
    const { call, store } = scene();
    const en = (await (await call('/v1/agents?lang=en')).json()) as Record<string, unknown>[];
    // The advisers marked reconnu come before those marked verifie, and rating does not rank them:
    // 4.6 stands ahead of 4.8. A null acceptance rate is not the same as 0, and both occur in the
    // list.
    expect(en.map((a) => [a.id, a.country, a.kind, a.status, a.rating, a.acceptanceRate])).toEqual([
      ['u-agent-claire', 'BE', 'personne', 'reconnu', 4.6, 90],
      ['u-agent', 'CM', 'personne', 'reconnu', 4.8, 86],
      ['u-agent-didier', 'BE', 'personne', 'verifie', null, null],
      ['u-agent-horizon', 'CM', 'agence', 'verifie', 4.6, 81],
      ['u-agent-marthe', 'CM', 'personne', 'verifie', 4.2, 75],
      ['u-agent-sahel', 'CM', 'agence', 'verifie', null, 0],
    ]);
    // Counted from the store instead of written as a number, so the expectation follows the
    // scenario's data. Files with a closure do not count as in progress.
    const open = store.state.dossiers.filter((d) => d.agentId === 'u-agent' && !d.closure).length;
    expect(en[1]).toMatchObject({
      businessName: 'Serge Conseil',
      inProgress: open,
      description: expect.stringMatching(/^I follow/),
    });
    // Removes the adviser's kyc entries and leaves the account in place. The next read must drop
    // the adviser, so the listing has to consult kyc at the time of the call.
    store.state.kyc = store.state.kyc.filter((k) => k.agentId !== 'u-agent-didier');
    const fr = (await (await call('/v1/agents')).json()) as { id: string }[];
    expect(fr.map((a) => a.id)).not.toContain('u-agent-didier');
  });

  it('gives the admin the signed agreements and the activated one beside them', async () => {
    const { read } = scene();
    // toEqual on the array fixes both length and order: r-fresh, then r-signed. A request that is
    // merely proposed or in discussion would make the list too long. The wait field tells a signed
    // agreement awaiting activation from one already running.
    expect(await read('u-admin', '/v1/admin/contracts')).toEqual([
      expect.objectContaining({
        id: 'r-fresh',
        status: 'activee',
        wait: 'en_cours',
        candidateFirstName: 'Junior',
      }),
      expect.objectContaining({
        id: 'r-signed',
        status: 'contrat_signe',
        wait: 'activation',
        candidateFirstName: 'Gaëlle',
      }),
    ]);
  });

  it('takes a deleted candidate’s requests and their conversation away', async () => {
    const { as, store } = scene();
    // Checks that the conversation exists beforehand; without this, the last expectation would
    // hold even if the deletion removed nothing.
    expect(store.state.requestMessages.some((m) => m.requestId === 'r-talk')).toBe(true);
    expect((await as('u-cand-talk', 'POST', '/v1/me/delete', { confirm: 'SUPPRIMER' })).status).toBe(204);
    expect(store.state.supportRequests.some((r) => r.id === 'r-talk')).toBe(false);
    // Messages are stored apart from requests and point to them by requestId, so deleting the
    // request alone would leave them orphaned.
    expect(store.state.requestMessages.some((m) => m.requestId === 'r-talk')).toBe(false);
  });
});
