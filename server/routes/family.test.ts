import { describe, expect, it } from 'vitest';
import { FAMILY_LINKS } from '../seeds/familySeed';
import { bearer, standin, standinAs } from '../testStandin';

const CIRCLE = '/v1/dossiers/d-circle/family';
/**
 * A response body can be read only once, so each response goes through this a single time. The
 * cast checks nothing; the assertions do.
 */
const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

describe('the family circle', () => {
  it('lists members and invitations for the candidate and the adviser, never for the family', async () => {
    const candidate = await standinAs('u-cand-circle');
    const circle = await json(await candidate.send('GET', CIRCLE));
    expect(circle.members).toEqual([
      expect.objectContaining({
        userId: 'u-family-circle',
        name: 'Samuel Ekambi',
        relation: 'oncle',
        joinedAt: '2026-08-20T18:00:00.000Z',
      }),
    ]);
    const invites = circle.invites as { id: string; expired: boolean; declinedAt: string | null }[];
    // The order matters here: the route filters and maps the stored list without sorting it. A
    // declined invitation reads as not expired, because only a pending one can be expired.
    expect(invites.map((i) => [i.id, i.expired, Boolean(i.declinedAt)])).toEqual([
      ['fi-circle-bound', false, false],
      ['fi-circle-expired', true, false],
      ['fi-circle-declined', false, true],
      ['fi-circle-open', false, false],
      ['fi-twice-1', false, false],
    ]);
    // The adviser may read the circle. The relative can see the file but not its circle, hence
    // 403, while a candidate with no access to this file gets 404, as if it did not exist.
    expect((await (await standinAs('u-agent')).send('GET', CIRCLE)).status).toBe(200);
    expect((await (await standinAs('u-family-circle')).send('GET', CIRCLE)).status).toBe(403);
    expect((await (await standinAs('u-cand-file')).send('GET', CIRCLE)).status).toBe(404);
  });

  it('invites by name and number, refuses bad input, and renews a link on correction and resend', async () => {
    const s = await standinAs('u-cand-circle');
    // Each body breaks one rule and keeps the other two: a one-letter name, an unknown relation, a
    // number without its country prefix.
    const bad = [
      { name: 'A', relation: 'pere', phone: '+237699001122' },
      { name: 'Alain', relation: 'voisin', phone: '+237699001122' },
      { name: 'Alain', relation: 'pere', phone: '699001122' },
    ];
    for (const body of bad) {
      const res = await s.send('POST', '/v1/dossiers/d-circle/family-invites', body);
      expect(res.status).toBe(400);
      // The exact match also proves that a refusal carries nothing beyond a message and a code.
      expect(await json(res)).toEqual({ message: expect.any(String), code: expect.any(String) });
    }
    const made = await json(
      await s.send('POST', '/v1/dossiers/d-circle/family-invites', {
        name: ' Alain Ekambi ',
        relation: 'pere',
        phone: '+237699001122',
      }),
    );
    // The answer holds both keys: the token inside the link for the relative, and the id for the
    // candidate's later corrections.
    expect(made).toEqual({
      url: expect.stringMatching(/\/famille\?invitation=ft-/),
      id: expect.stringMatching(/^fi-/),
    });
    const id = made.id as string;
    const fixed = await json(
      await s.send('PATCH', `/v1/family-invites/${id}`, {
        name: 'Alain',
        relation: 'oncle',
        phone: '+237699001133',
      }),
    );
    expect(fixed.url).not.toBe(made.url);
    // The old link no longer opens anything; the new one does.
    const token = (url: unknown) => new URL(url as string).searchParams.get('invitation');
    expect((await s.call(`/v1/family-invites/${token(made.url)}`)).status).toBe(404);
    expect((await s.call(`/v1/family-invites/${token(fixed.url)}`)).status).toBe(200);

    // Sending a declined invitation again reopens it, so its decline stamp must be cleared. The
    // answer gives back the stored number along with the new link.
    const resent = await json(await s.send('POST', '/v1/family-invites/fi-circle-declined/resend'));
    expect(resent.phone).toBe('+237670004206');
    const after = await json(await s.send('GET', CIRCLE));
    expect(
      (after.invites as { id: string; declinedAt: unknown }[]).find((i) => i.id === 'fi-circle-declined'),
    ).toMatchObject({ declinedAt: null });
    // The same path gives the adviser an open link, the family nothing, the candidate only a named one.
    const adviser = bearer(await s.tokenFor('u-agent'));
    const relative = bearer(await s.tokenFor('u-family-circle'));
    // The body is empty on purpose. The candidate's handler demands a name and answers 400, while
    // for anyone else it passes the request on to the next handler of the path.
    const open = (auth: ReturnType<typeof bearer>) =>
      s.call('/v1/dossiers/d-circle/family-invites', { method: 'POST', json: {}, ...auth });
    expect((await open(adviser)).status).toBe(201);
    expect((await open(relative)).status).toBe(403);
    expect((await s.send('POST', '/v1/dossiers/d-circle/family-invites', {})).status).toBe(400);
    // An id is no token, and a token is no id.
    expect((await s.call('/v1/family-invites/fi-circle-bound')).status).toBe(404);
    expect((await s.send('POST', `/v1/family-invites/${FAMILY_LINKS.bound}/resend`)).status).toBe(404);
  });

  it('lets only the candidate cancel and remove; a removed relative reads the file no more', async () => {
    const s = await standinAs('u-cand-circle');
    const relative = bearer(await s.tokenFor('u-family-circle'));
    // This first read shows that the relative has access, so the 404 after the removal can only
    // come from the removal.
    expect((await s.call('/v1/dossiers/d-circle?lang=fr', relative)).status).toBe(200);
    expect(
      (await s.call('/v1/dossiers/d-circle/family/u-family-circle', { method: 'DELETE', ...relative }))
        .status,
    ).toBe(403);
    // The relative must still belong to the file here: a reader gets 403, but once removed the
    // same call would answer 404.
    expect(
      (await s.call('/v1/family-invites/fi-circle-open', { method: 'DELETE', ...relative })).status,
    ).toBe(403);
    expect((await s.send('DELETE', '/v1/family-invites/fi-circle-open')).status).toBe(204);
    expect((await s.send('DELETE', '/v1/dossiers/d-circle/family/u-family-circle')).status).toBe(204);
    // The relative's token is unchanged and still signs them in. What is gone is the file from
    // their visible ones, so the answer is 404.
    expect((await s.call('/v1/dossiers/d-circle?lang=fr', relative)).status).toBe(404);
    const circle = await json(await s.send('GET', CIRCLE));
    expect(circle.members).toEqual([]);
    // A cancelled invitation leaves the list entirely, unlike a declined one, which stays with its
    // stamp.
    expect((circle.invites as { id: string }[]).map((i) => i.id)).not.toContain('fi-circle-open');
  });
});

describe('an invitation link', () => {
  it('previews a bound link with the masked number, an open one without, and refuses a spent one', async () => {
    const { call } = standin();
    const bound = await json(await call(`/v1/family-invites/${FAMILY_LINKS.bound}?lang=en`));
    // Only the listed fields are compared. The mask keeps the country prefix and the last two
    // digits, so +237670004204 ends in 04.
    expect(bound).toMatchObject({
      candidateName: 'Clarisse Ekambi',
      agentName: 'Serge Ebongue',
      code: 'VSL-2027-0421',
      name: 'Roger Ekambi',
      relation: 'frere',
      phoneMasked: expect.stringMatching(/^\+237 •+ 04$/),
    });
    // An open link has no number, so the preview leaves the masked number out instead of sending
    // it as null.
    const open = await json(await call(`/v1/family-invites/${FAMILY_LINKS.open}`));
    expect(open).not.toHaveProperty('phoneMasked');
    expect(open.invitedByName).toBe('Serge Ebongue');
    // Expired and declined links answer alike, so the holder of a link cannot tell which it was.
    expect((await call(`/v1/family-invites/${FAMILY_LINKS.expired}`)).status).toBe(404);
    expect((await call('/v1/family-invites/ft-demo-declined')).status).toBe(404);
  });

  it('signs a bound relative in with the code of the invited number only, then joins on acceptance', async () => {
    const s = standin();
    const base = `/v1/family-invites/${FAMILY_LINKS.bound}`;
    const ask = (phone: string) => s.call(`${base}/request-code`, { method: 'POST', json: { phone } });
    // The refused number differs from the invited one only in its last two digits, 99 against 04.
    expect((await ask('+237670004299')).status).toBe(403);
    expect((await ask('+237670004204')).status).toBe(204);
    // The request answers 204 with no body, so the code has to be read from the store.
    const code = s.store.lastCode('+237670004204');
    const verified = await json(
      await s.call('/v1/auth/verify', { method: 'POST', json: { phone: '+237670004204', code } }),
    );
    const relative = bearer(verified.token as string);
    // Signing in does not join the file. The invitation is matched by the account's phone number
    // and still waits for an explicit answer.
    const pending = (await (await s.call('/v1/family/invitations', relative)).json()) as { id: string }[];
    expect(pending.map((i) => i.id)).toEqual(['fi-circle-bound']);
    expect(
      (await s.call('/v1/family/invitations/fi-circle-bound/accept', { method: 'POST', ...relative })).status,
    ).toBe(204);
    const file = await json(await s.call('/v1/dossiers/d-circle?lang=fr', relative));
    expect(file.role).toBe('family');
    expect((file.events as { type: string }[])[0]?.type).toBe('family.joined');
    // Acceptance spends the link, even though it was accepted by id and not by token.
    expect((await s.call(base)).status).toBe(404);
  });

  it('claims an open link into a new family account, refusing a known number and a wrong code', async () => {
    const s = standin();
    const base = `/v1/family-invites/${FAMILY_LINKS.open}`;
    // This number belongs to an existing account, so the request is refused before any code is
    // issued.
    const known = await s.call(`${base}/request-code`, {
      method: 'POST',
      json: { phone: '+237670000001', locale: 'fr' },
    });
    expect(known.status).toBe(409);
    expect((await json(known)).code).toBe('ACCOUNT_EXISTS');
    // The same number must serve for the code request and the claim, because codes are checked per
    // number.
    const phone = '+237670004277';
    await s.call(`${base}/request-code`, { method: 'POST', json: { phone, locale: 'en' } });
    const claim = (code: string) =>
      s.call(`${base}/claim`, {
        method: 'POST',
        json: { name: 'Pauline Ekambi', relation: 'mere', phone, code, locale: 'en' },
      });
    // The wrong code is chosen so that it can't match by chance: if the issued code is 000000 the
    // test sends 111111, otherwise it sends 000000.
    const wrong = await claim('000000' === s.store.lastCode(phone) ? '111111' : '000000');
    expect((await json(wrong)).code).toBe('CODE_INVALID');
    // The failed try leaves both the link and the issued code usable, so the same code now
    // succeeds.
    const answer = await json(await claim(s.store.lastCode(phone) ?? ''));
    // The single name typed in the claim is split at its first space into first and last name.
    expect(answer.user).toMatchObject({
      name: 'Pauline',
      lastName: 'Ekambi',
      roles: ['family'],
      email: null,
    });
    const file = await json(await s.call('/v1/dossiers/d-circle?lang=fr', bearer(answer.token as string)));
    expect(file.family).toContainEqual({ name: 'Pauline Ekambi', relation: 'mere' });
    expect((await s.call(base)).status).toBe(404);
  });

  it('declines with a stamp the candidate sees, and keeps the next invitation waiting', async () => {
    // This account's number holds two waiting invitations. The second is absent from the circle
    // listed in the first test, so it belongs to another file.
    const s = await standinAs('u-family-twice');
    expect((await s.send('POST', '/v1/family/invitations/fi-twice-1/decline')).status).toBe(204);
    const left = (await (await s.send('GET', '/v1/family/invitations')).json()) as { id: string }[];
    expect(left.map((i) => i.id)).toEqual(['fi-twice-2']);
    const circle = await json(await s.call(CIRCLE, bearer(await s.tokenFor('u-cand-circle'))));
    expect(
      (circle.invites as { id: string; declinedAt: unknown }[]).find((i) => i.id === 'fi-twice-1')
        ?.declinedAt,
    ).toEqual(expect.any(String));
    // The invitation exists and waits, but for another phone number, so this user gets the same
    // 404 as for an unknown id.
    expect((await s.send('POST', '/v1/family/invitations/fi-circle-bound/accept')).status).toBe(404);
  });
});
