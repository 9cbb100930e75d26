// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { CODE_MAX_TRIES, CODE_TTL_MS } from '../store';

/**
 * Builds a fresh app and store for one test, so accounts, codes and tokens don't leak between
 * tests. The store reads its time from a local clock that stands still until later(ms) moves it,
 * which lets expiry be tested to the exact millisecond.
 */
function standin() {
  const { app, store } = createStandin();
  let clock = Date.now();
  store.now = () => clock;
  // Sends a GET when no json is given and a POST otherwise; a PUT has to name its method. An empty
  // object therefore still makes a POST, which is how the sign-out test calls a route that needs
  // no fields.
  const call = async (
    path: string,
    json?: unknown,
    token?: string,
    method = json === undefined ? 'GET' : 'POST',
  ) => {
    const headers: Record<string, string> = {};
    if (json !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.request(path, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // Read as text first because a 204 has no body and JSON.parse would throw on it; such answers
    // come back with body null.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
  const tokenFor = async (userId: string) =>
    (await call('/__standin/tokens', { userId })).body.token as string;
  // later returns the new time as well as moving the clock, so a test can compute the exact
  // timestamp it expects.
  return { store, call, tokenFor, later: (ms: number) => (clock += ms) };
}

const NEW_PHONE = '+237699112233';
/**
 * The spaces around the first name are deliberate: the account must come back with 'Linda', which
 * proves that the route trims.
 */
const SIGNUP = {
  firstName: ' Linda ',
  lastName: 'Fouda',
  city: 'Yaoundé',
  phone: NEW_PHONE,
  email: 'linda@example.cm',
  referralCode: 'SERGE24',
};

describe('stand-in sign-up and sign-in', () => {
  it('signs a new candidate up, proves the phone with the code, and the token then opens signed-in reads', async () => {
    const { store, call } = standin();
    expect(await call('/v1/auth/signup', SIGNUP)).toEqual({ status: 204, body: null });
    // The code is read from the store, since the sign-up answer is an empty 204 and does not
    // reveal it.
    const code = store.lastCode(NEW_PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    const verified = await call('/v1/auth/verify', { phone: NEW_PHONE, code });
    expect(verified.status).toBe(200);
    expect(verified.body.user).toMatchObject({
      name: 'Linda',
      lastName: 'Fouda',
      city: 'Yaoundé',
      phone: NEW_PHONE,
      email: 'linda@example.cm',
      emailVerifiedAt: null,
      roles: ['candidate'],
    });
    // The stored user does carry a note, written by the sign-up route, so this proves that the
    // public form of a user leaves it out.
    expect(verified.body.user).not.toHaveProperty('note');
    expect((await call('/v1/dossiers', undefined, verified.body.token)).status).toBe(200);
    // The account now exists: the number signs in, and a second sign-up is refused.
    expect((await call('/v1/auth/request', { phone: NEW_PHONE })).body).toEqual({ needsSignup: false });
    // The same sign-up now meets a confirmed account: verifying the code took the user out of the
    // unconfirmed set, which is what turns a takeover into a 409.
    expect(await call('/v1/auth/signup', SIGNUP)).toMatchObject({
      status: 409,
      body: { code: 'PHONE_TAKEN' },
    });
  });

  it('lets a sign-up whose code never came back be sent again with corrected fields', async () => {
    const { store, call } = standin();
    await call('/v1/auth/signup', SIGNUP);
    expect((await call('/v1/auth/signup', { ...SIGNUP, city: 'Douala' })).status).toBe(204);
    // The list must hold exactly one user, with the new city: the second sign-up overwrites the
    // unconfirmed account instead of adding another with the same phone.
    expect(store.state.users.filter((u) => u.phone === NEW_PHONE)).toEqual([
      expect.objectContaining({ city: 'Douala' }),
    ]);
  });

  // Each row spoils one field of an otherwise valid sign-up, so the error code can only come from
  // that field. '+2376991' has 7 digits where 8 are the minimum, ' L ' trims to one letter, and an
  // undefined city is dropped by JSON.stringify, so the server sees no such key.
  it.each([
    ['a phone without its plus sign', { phone: '237699112233' }, 'INVALID_PHONE'],
    ['a too short phone', { phone: '+2376991' }, 'INVALID_PHONE'],
    ['a one-letter first name', { firstName: ' L ' }, 'INVALID_FIELD'],
    ['a missing city', { city: undefined }, 'INVALID_FIELD'],
    ['an e-mail without a dot after the at sign', { email: 'linda@example' }, 'INVALID_EMAIL'],
    ['a referral code that is not text', { referralCode: 12 }, 'INVALID_FIELD'],
  ])('refuses a sign-up with %s', async (_, change, code) => {
    const { store, call } = standin();
    expect(await call('/v1/auth/signup', { ...SIGNUP, ...change })).toMatchObject({
      status: 400,
      body: { code },
    });
    // The refusal must come before the account is opened; otherwise a rejected form would leave a
    // half-made user holding the phone.
    expect(store.userByPhone(NEW_PHONE)).toBeUndefined();
  });

  it('tells a number without an account to sign up, and sends no code to it', async () => {
    const { store, call } = standin();
    expect(await call('/v1/auth/request', { phone: NEW_PHONE })).toEqual({
      status: 200,
      body: { needsSignup: true },
    });
    // An unknown number gets a normal 200 answer, so the missing code has to be checked in the
    // store itself.
    expect(store.lastCode(NEW_PHONE)).toBeUndefined();
    expect((await call('/v1/auth/request', { phone: 'abc' })).status).toBe(400);
  });

  it('refuses a wrong code with the reason, a code used once, and a code replaced by a newer one', async () => {
    const { store, call } = standin();
    const phone = '+237670000002';
    await call('/v1/auth/request', { phone });
    const first = store.lastCode(phone)!;
    // Codes are random, so the wrong one is picked after looking at the real one: '000000' is used
    // unless that happens to be the code.
    const wrong = first === '000000' ? '111111' : '000000';
    expect(await call('/v1/auth/verify', { phone, code: wrong })).toEqual({
      status: 400,
      body: { message: 'Code incorrect. Vérifie le SMS et réessaie.', code: 'CODE_INVALID' },
    });
    expect((await call('/v1/auth/verify', { phone, code: first })).status).toBe(200);
    // A successful check uses the code up. Sending it again is reported as expired, not as
    // incorrect.
    expect(await call('/v1/auth/verify', { phone, code: first })).toMatchObject({
      body: { code: 'CODE_EXPIRED' },
    });

    await call('/v1/auth/request', { phone });
    const older = store.lastCode(phone)!;
    store.issueCode(phone);
    // Two random draws can give the same six digits. The older code would then still be right, so
    // the refusal is asserted only when they differ.
    if (store.lastCode(phone) !== older) {
      expect((await call('/v1/auth/verify', { phone, code: older })).status).toBe(400);
    }
  });

  it('refuses a code ten minutes after it was sent', async () => {
    const { store, call, later } = standin();
    const phone = '+237670000002';
    await call('/v1/auth/request', { phone });
    // The clock stands still otherwise, so exactly CODE_TTL_MS has passed. This pins the boundary:
    // a code is already refused at the full duration, not one millisecond later.
    later(CODE_TTL_MS);
    expect(await call('/v1/auth/verify', { phone, code: store.lastCode(phone) })).toMatchObject({
      status: 400,
      body: { code: 'CODE_EXPIRED' },
    });
  });

  it(`refuses even the right code after ${CODE_MAX_TRIES} wrong tries, until a new code is asked for`, async () => {
    const { store, call } = standin();
    const phone = '+237670000002';
    await call('/v1/auth/request', { phone });
    const code = store.lastCode(phone)!;
    // Chosen to differ from the real code, since a lucky match would sign in and break the count
    // of wrong tries.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < CODE_MAX_TRIES; i++)
      answers.push((await call('/v1/auth/verify', { phone, code: wrong })).body.code);
    // The last allowed wrong try is itself answered with the lock. With a limit of 3, the answers
    // would be CODE_INVALID twice, then CODE_LOCKED.
    expect(answers).toEqual([...Array(CODE_MAX_TRIES - 1).fill('CODE_INVALID'), 'CODE_LOCKED']);
    expect((await call('/v1/auth/verify', { phone, code })).body.code).toBe('CODE_LOCKED');
    // Asking again issues a code with its own fresh count of tries, so the lock belongs to the
    // code and not to the phone.
    await call('/v1/auth/request', { phone });
    expect((await call('/v1/auth/verify', { phone, code: store.lastCode(phone) })).status).toBe(200);
  });

  it('signs in once with a one-time link; the same link is refused after', async () => {
    const { call } = standin();
    const { token } = (await call('/__standin/links', { userId: 'u-cand-new' })).body;
    const first = await call('/v1/auth/verify', { token });
    expect(first.body.user.id).toBe('u-cand-new');
    expect(await call('/v1/auth/verify', { token })).toMatchObject({
      status: 400,
      body: { code: 'LINK_INVALID' },
    });
    // A token that is not text still takes the link branch, because the route looks only for the
    // presence of the key; it is refused there without reaching the store.
    expect((await call('/v1/auth/verify', { token: 42 })).status).toBe(400);
  });

  it('confirms the e-mail address from the link of the sign-up, once', async () => {
    const { store, call } = standin();
    await call('/v1/auth/signup', SIGNUP);
    // Takes the first pending link in the store, so the test relies on that being the one this
    // sign-up has just issued.
    const [token] = store.state.emailLinks.keys();
    expect((await call('/v1/auth/email/confirm', { token })).status).toBe(204);
    expect(store.userByPhone(NEW_PHONE)?.emailVerifiedAt).toEqual(expect.any(String));
    expect((await call('/v1/auth/email/confirm', { token })).status).toBe(400);
    expect((await call('/v1/auth/email/confirm', { token: 'nope' })).status).toBe(400);
  });

  it('revokes the token on sign-out', async () => {
    const { call, tokenFor } = standin();
    const token = await tokenFor('u-cand-new');
    expect((await call('/v1/auth/logout', {}, token)).status).toBe(204);
    expect((await call('/v1/dossiers', undefined, token)).status).toBe(401);
    // The second sign-out fails in the signedIn guard: the token is already revoked, so the
    // handler is not reached.
    expect((await call('/v1/auth/logout', {}, token)).status).toBe(401);
  });
});

describe('stand-in questionnaire answers on the account', () => {
  it('keeps a candidate’s answers with the time of the last write', async () => {
    const { call, tokenFor, later } = standin();
    const token = await tokenFor('u-cand-new');
    // A candidate who has saved nothing gets a 200 with empty values rather than a 404, so a
    // reader need not treat the first visit as an error.
    expect((await call('/v1/me/profile', undefined, token)).body).toEqual({
      answers: null,
      updatedAt: null,
      checklistDone: [],
    });
    // Moving the clock before the write shows that updatedAt is the time of the PUT and not the
    // time the test began.
    const now = later(1000);
    const answers = { bacYear: 2024, bacType: 'bac-c', bacAverage: 12 };
    const put = await call('/v1/me/profile', { answers }, token, 'PUT');
    expect(put.body).toEqual({ answers, updatedAt: new Date(now).toISOString(), checklistDone: [] });
    expect((await call('/v1/me/profile', undefined, token)).body).toEqual(put.body);
    // An array is also an object in JavaScript, so a plain typeof check would let it through; it
    // must be refused explicitly.
    expect((await call('/v1/me/profile', { answers: [1] }, token, 'PUT')).status).toBe(400);
  });

  it('keeps them from everyone but candidates', async () => {
    const { call, tokenFor } = standin();
    expect((await call('/v1/me/profile')).status).toBe(401);
    // Two different refusals: without a token the answer is 401, while a valid token of the wrong
    // role gets 403.
    expect((await call('/v1/me/profile', undefined, await tokenFor('u-agent'))).status).toBe(403);
  });

  it('lists the subjects in the asked language', async () => {
    const { call } = standin();
    const fr = (await call('/v1/public/subjects?lang=fr')).body as { code: string; name: string }[];
    const en = (await call('/v1/public/subjects?lang=en')).body as { code: string; name: string }[];
    // Compares the codes in order as well as in content, so only the names may change with the
    // language.
    expect(fr.map((s) => s.code)).toEqual(en.map((s) => s.code));
    expect(en.find((s) => s.code === 'maths')?.name).toBe('Mathematics');
  });
});

describe('stand-in support request to an adviser', () => {
  const answers = { bacYear: 2024, bacType: 'bac-c', bacAverage: 12, subjects: [], periods: [] };

  it('creates one active request per candidate', async () => {
    const { call, tokenFor } = standin();
    const token = await tokenFor('u-cand-new');
    const created = await call('/v1/agents/u-agent/requests', { answers }, token);
    expect(created).toMatchObject({
      status: 201,
      body: { status: 'en_attente', agent: { id: 'u-agent' }, answers },
    });
    // The first request is still waiting, so a second one conflicts even though its answers are
    // identical.
    expect(await call('/v1/agents/u-agent/requests', { answers }, token)).toMatchObject({
      status: 409,
      body: { code: 'REQUEST_ACTIVE' },
    });
  });

  // Each row gives the candidate, the adviser, the answers sent, then the expected status and
  // code. Null answers make the route look on the account, and u-cand-new has none there, hence
  // the 422. An adviser whose verification is pending gets the same 404 as someone who is no
  // adviser at all.
  it.each([
    ['no answers and none on the account', 'u-cand-new', 'u-agent', null, 422, 'PROFILE_REQUIRED'],
    [
      'answers without an average',
      'u-cand-new',
      'u-agent',
      { bacYear: 2024, bacType: 'bac-c' },
      422,
      'PROFILE_REQUIRED',
    ],
    ['someone who is not an adviser', 'u-cand-new', 'u-family', answers, 404, 'AGENT_NOT_FOUND'],
    ['an adviser awaiting verification', 'u-cand-new', 'u-agent-pending', answers, 404, 'AGENT_NOT_FOUND'],
  ])('refuses %s', async (_, userId, agentId, sent, status, code) => {
    const { call, tokenFor } = standin();
    const res = await call(`/v1/agents/${agentId}/requests`, { answers: sent }, await tokenFor(userId));
    expect(res).toMatchObject({ status, body: { code } });
  });

  it('falls back on the answers kept on the account', async () => {
    const { call, tokenFor } = standin();
    // Unlike u-cand-new, this candidate has answers on the account. Sending null picks them up,
    // and the 'bac-d' in the reply can only come from there.
    const res = await call('/v1/agents/u-agent/requests', { answers: null }, await tokenFor('u-cand-file'));
    expect(res).toMatchObject({ status: 201, body: { answers: { bacType: 'bac-d' } } });
  });
});
