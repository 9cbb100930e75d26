// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OPEN_INVITATION } from '../seeds/onboardingSeed';
import { bearer, standin } from '../testStandin';

/**
 * A complete, valid application that the tests vary one field at a time. The spaces around the
 * first name and inside the first phone number are deliberate: they check what is trimmed and what
 * is kept as typed.
 */
const APPLICATION = {
  firstName: ' Didier ',
  lastName: 'Essomba',
  phone: '+32470998877',
  email: 'didier@example.be',
  kind: 'personne',
  country: 'BE',
  city: 'Liège',
  description: 'Je suis chaque dossier de Douala jusqu’à l’arrivée à Liège.',
  references: [
    { name: 'Joël M.', phone: '+237 699 00 00 20', year: 2024 },
    { name: 'Linda T.', phone: '+237699000021', year: null },
  ],
  charterAccepted: true,
};

function scene() {
  const s = standin();
  // `init` is spread last, so a caller can add headers or replace the method.
  const post = (path: string, json: unknown, init: RequestInit = {}) =>
    s.call(path, { method: 'POST', json, ...init });
  const kycOf = (agentId: string) => s.store.state.kyc.find((k) => k.agentId === agentId);
  // Three bytes are enough to count as a file; a size of 0 builds the empty one that must be
  // refused. The kind is not checked here, so a test can send an unknown one.
  const fileForm = (kind: string, size = 3) => {
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', new File([new Uint8Array(size)], `${kind}.jpg`, { type: 'image/jpeg' }));
    return form;
  };
  return { ...s, post, kycOf, fileForm };
}

describe('the adviser’s application', () => {
  it('opens an agent account under review, sends the code, and signs in with it', async () => {
    const { post, store, call } = scene();
    const readKyc = (token: string) => call('/v1/agent/kyc', bearer(token));
    const res = await post('/v1/agent/signup', APPLICATION);
    expect(res.status).toBe(201);
    const { demoEmailToken } = (await res.json()) as { demoEmailToken: string };
    // The code is read from the store, as the sign-up answer gives only the e-mail token.
    const code = store.lastCode(APPLICATION.phone) as string;
    const signedIn = await post('/v1/auth/verify', { phone: APPLICATION.phone, code });
    const { token, user } = (await signedIn.json()) as {
      token: string;
      user: { id: string; roles: string[] };
    };
    // Signing in with the phone code proves the number only: the e-mail stays unconfirmed until
    // its own token is sent back.
    expect(user).toMatchObject({ name: 'Didier', roles: ['agent'], emailVerifiedAt: null });
    expect((await post('/v1/auth/email/confirm', { token: demoEmailToken })).status).toBe(204);
    expect(store.user(user.id)?.emailVerifiedAt).toEqual(expect.any(String));
    const kyc = await (await readKyc(token)).json();
    // The application is under review at once, before any file has arrived or any former student
    // has answered.
    expect(kyc).toMatchObject({
      status: 'en_revue',
      submittedAt: expect.any(String),
      received: { identity: false, selfie: false, residence: false },
      confirmedReferences: 0,
      warnings: 0,
    });
    // Each reference shows the number twice, as the adviser typed it and with the spaces removed.
    expect(kyc.references).toEqual([
      expect.objectContaining({
        name: 'Joël M.',
        year: 2024,
        phone: '+237 699 00 00 20',
        rawPhone: '+237699000020',
        status: 'invitee',
      }),
      expect.objectContaining({
        name: 'Linda T.',
        year: null,
        status: 'invitee',
        link: expect.stringContaining('/reference?jeton='),
      }),
    ]);
    // A referral code of the adviser's own from the start.
    const referral = await (await call('/v1/agent/referral', bearer(token))).json();
    // The letters are the first name, trimmed and in capitals, followed by two random digits, so
    // only the shape of the code can be checked.
    expect(referral.code).toMatch(/^DIDIER\d{2}$/);
  });

  // Each row spoils a valid application in one way, so the expected code can come only from that
  // check. The lengths sit just outside the limits: 39 characters where 40 are needed, 601 where
  // 600 are allowed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a one-letter first name', { firstName: 'D' }, 'INVALID_FIELD'],
    ['a number in national form', { phone: '0470998877' }, 'INVALID_PHONE'],
    ['a malformed e-mail', { email: 'didier@example' }, 'INVALID_EMAIL'],
    ['an unknown kind', { kind: 'societe' }, 'INVALID_KIND'],
    ['a person living in Cameroon', { country: 'CM' }, 'INVALID_COUNTRY'],
    ['a short description', { description: 'd'.repeat(39) }, 'INVALID_DESCRIPTION'],
    ['a description of 601 characters', { description: 'd'.repeat(601) }, 'INVALID_DESCRIPTION'],
    ['one reference', { references: [APPLICATION.references[0]] }, 'INVALID_REFERENCES'],
    [
      'a reference of seven digits',
      { references: [APPLICATION.references[0], { name: 'Ali', phone: '6990000', year: null }] },
      'INVALID_REFERENCES',
    ],
    [
      'a visa year as text',
      { references: [APPLICATION.references[0], { name: 'Ali', phone: '699000022', year: '2024' }] },
      'INVALID_REFERENCES',
    ],
    ['the charter not accepted', { charterAccepted: false }, 'CHARTER_REQUIRED'],
  ])('refuses %s', async (_, change, code) => {
    const { post, store } = scene();
    const res = await post('/v1/agent/signup', { ...APPLICATION, ...change });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code, message: expect.any(String) });
    // No account may exist after a refusal: the whole body is checked before anything is stored.
    expect(store.userByPhone(APPLICATION.phone)).toBeUndefined();
  });

  it('refuses a phone that already has an account, but takes over one never confirmed', async () => {
    const { post, store } = scene();
    // This number belongs to a seeded account, so it can't be taken over.
    const taken = await post('/v1/agent/signup', { ...APPLICATION, phone: '+237670000001' });
    expect(taken.status).toBe(409);
    expect(await taken.json()).toMatchObject({ code: 'PHONE_TAKEN' });
    await post('/v1/agent/signup', APPLICATION);
    // The first application never used its code, so a second one with the same number is accepted
    // and replaces it.
    const again = await post('/v1/agent/signup', { ...APPLICATION, city: 'Namur' });
    expect(again.status).toBe(201);
    const accounts = store.state.users.filter((u) => u.phone === APPLICATION.phone);
    // One account with the new city, and one application for it, show that the first attempt was
    // replaced and not doubled.
    expect(accounts.map((u) => u.city)).toEqual(['Namur']);
    expect(store.state.kyc.filter((k) => k.agentId === accounts[0]?.id)).toHaveLength(1);
  });

  it('uses up the invitation it came with, whose link then says nothing more', async () => {
    const { post, call, store } = scene();
    // The lookup comes first because the sign-up below uses the invitation up.
    expect(await (await call(`/v1/agent-invites/${OPEN_INVITATION}`)).json()).toEqual({
      studentFirstName: 'Gaëlle',
    });
    await post('/v1/agent/signup', { ...APPLICATION, invitation: OPEN_INVITATION });
    expect(store.state.agentInvites.find((i) => i.token === OPEN_INVITATION)).toMatchObject({
      status: 'verification',
    });
    expect((await call(`/v1/agent-invites/${OPEN_INVITATION}`)).status).toBe(404);
    // A used invitation and one that never existed give the same 404.
    expect((await call('/v1/agent-invites/inv-unknown')).status).toBe(404);
  });
});

describe('the verification files', () => {
  it('marks each kind received, for the adviser only, and refuses an unknown kind or an empty file', async () => {
    const { call, tokenFor, kycOf, fileForm } = scene();
    const token = await tokenFor('u-agent-pending');
    // The token defaults to the pending adviser's, so only the call made as another user has to
    // name one.
    const send = (form: FormData, who = token) =>
      call('/v1/agent/kyc/files', { method: 'POST', body: form, ...bearer(who) });
    expect((await send(fileForm('residence'))).status).toBe(204);
    // The seed already holds the identity and the selfie; the file just sent completes the three
    // without touching the others.
    expect(kycOf('u-agent-pending')?.received).toEqual({ identity: true, selfie: true, residence: true });
    expect((await send(fileForm('passport'))).status).toBe(400);
    expect((await send(fileForm('selfie', 0))).status).toBe(400);
    expect((await send(fileForm('selfie'), await tokenFor('u-cand-file'))).status).toBe(403);
    // With no token at all the answer is 401, whereas the candidate above, signed in with the
    // wrong role, gets 403.
    expect((await call('/v1/agent/kyc/files', { method: 'POST', body: fileForm('selfie') })).status).toBe(
      401,
    );
  });
});

describe('a former student’s link', () => {
  const TOKEN = 'ref-u-agent-pending-2';
  const PHONE = '+237699000011';

  it('tells who asks, sends a code to the number the adviser gave, and counts the confirmation once', async () => {
    const { call, post, store, tokenFor } = scene();
    // The masked number keeps the first four digits, 2376, and the last two, 11, so the former
    // student can recognise it without the link giving it away.
    expect(await (await call(`/v1/references/${TOKEN}`)).json()).toEqual({
      agentName: 'Carine Mbarga',
      name: 'Linda T.',
      year: 2025,
      phoneMasked: '+237 6•• •• •• 11',
    });
    expect((await post(`/v1/references/${TOKEN}/request-code`, { phone: PHONE })).status).toBe(204);
    const code = store.lastCode(PHONE) as string;
    // The wrong code is chosen to differ from the real one, even in the rare case where that one
    // is 000000.
    const wrong = await post(`/v1/references/${TOKEN}/answer`, {
      phone: PHONE,
      code: code === '000000' ? '111111' : '000000',
      confirm: true,
    });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ code: 'CODE_INVALID' });
    // The right code still works after one wrong try.
    expect((await post(`/v1/references/${TOKEN}/answer`, { phone: PHONE, code, confirm: true })).status).toBe(
      204,
    );
    const kyc = await (await call('/v1/agent/kyc', bearer(await tokenFor('u-agent-pending')))).json();
    // One reference was confirmed in the seed, and this answer makes two.
    expect(kyc).toMatchObject({ confirmedReferences: 2 });
    // Once answered, the link is closed for the lookup and for a new code alike.
    expect((await call(`/v1/references/${TOKEN}`)).status).toBe(404);
    expect((await post(`/v1/references/${TOKEN}/request-code`, { phone: PHONE })).status).toBe(404);
  });

  it('closes the link on a "no" without counting it', async () => {
    const { call, post, store, kycOf } = scene();
    await post(`/v1/references/${TOKEN}/request-code`, { phone: PHONE });
    const code = store.lastCode(PHONE) as string;
    expect(
      (await post(`/v1/references/${TOKEN}/answer`, { phone: PHONE, code, confirm: false })).status,
    ).toBe(204);
    // The refusal changes the second reference only and keeps the order. The third still waits for
    // its answer.
    expect(kycOf('u-agent-pending')?.references.map((r) => r.status)).toEqual([
      'confirmee',
      'refusee',
      'invitee',
    ]);
    expect((await call(`/v1/references/${TOKEN}`)).status).toBe(404);
  });

  // Both steps compare the number with the one on record. For the answer this comes before the
  // code check, so the made-up code gives 403 and not 400.
  it.each([
    ['request-code', { phone: '+237699000099' }],
    ['answer', { phone: '+237699000099', code: '123456', confirm: true }],
  ])('refuses %s from another number with 403', async (step, body) => {
    const { post, store } = scene();
    const res = await post(`/v1/references/${TOKEN}/${step}`, body);
    expect(res.status).toBe(403);
    // The refused number must not have been sent a code.
    expect(store.lastCode('+237699000099')).toBeUndefined();
  });

  it('knows no confirmed or unknown link', async () => {
    const { call } = scene();
    // The seed's first reference is already confirmed, so its link answers like one that doesn't
    // exist.
    expect((await call('/v1/references/ref-u-agent-pending-1')).status).toBe(404);
    expect((await call('/v1/references/nope')).status).toBe(404);
  });
});
