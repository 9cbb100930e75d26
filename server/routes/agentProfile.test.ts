// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

/**
 * as() fetches a token for the named user on each call, so one test can act as several people.
 * read() does the same for a GET and returns the parsed body without checking the status.
 */
function scene() {
  const s = standin();
  const as = async (userId: string, method: string, path: string, json?: unknown) =>
    s.call(path, { method, ...bearer(await s.tokenFor(userId)), ...(json === undefined ? {} : { json }) });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
  const read = async (userId: string, path: string) => (await (await as(userId, 'GET', path)).json()) as any;
  return { ...s, as, read };
}

/**
 * Long enough for the minimum of 40 characters, so tests that use it fail for other reasons than
 * the description.
 */
const LONG = 'Je suis tes démarches pas à pas, de l’équivalence jusqu’au visa.';

describe('the adviser’s own card', () => {
  it.each([
    ['u-agent', { status: 'reconnu', kind: 'personne', businessName: 'Serge Conseil', acceptanceRate: 86 }],
    ['u-agent-pending', { status: 'en_attente', name: 'Carine Mbarga', acceptanceRate: null }],
    ['u-agent-sahel', { status: 'verifie', kind: 'agence', businessName: 'Sahel Campus', acceptanceRate: 0 }],
  ])('reads %s’s card with the figures the stand-in computes', async (userId, expected) => {
    const { read, store } = scene();
    const card = await read(userId, '/v1/agent/profile');
    expect(card).toMatchObject({ id: userId, ...expected });
    // Counted from the scenario with the same rule as the card, open files of this adviser, so
    // adding files to the scenario does not break the test.
    const open = store.state.dossiers.filter((d) => d.agentId === userId && !d.closure).length;
    expect(card.inProgress).toBe(open);
    expect(card.inProgressYear).toEqual(expect.any(Number));
  });

  it('is for advisers only, and for signed-in ones', async () => {
    const { as, call } = scene();
    expect((await as('u-cand-file', 'GET', '/v1/agent/profile')).status).toBe(403);
    // The body is valid, so the 403 can only come from the role: an assistant may not write the
    // card.
    expect((await as('u-assistant', 'PUT', '/v1/agent/profile', { description: LONG })).status).toBe(403);
    expect((await as('u-cand-file', 'GET', '/v1/agent/referral')).status).toBe(403);
    expect((await call('/v1/agent/profile')).status).toBe(401);
  });

  it('takes the three fields trimmed, and the directory shows the new card', async () => {
    const { as, read } = scene();
    // The description and the city carry outer blanks that must not be stored, and the empty
    // originCity has to come back as null.
    const saved = await as('u-agent', 'PUT', '/v1/agent/profile', {
      description: `  ${LONG}  `,
      city: ' Kribi ',
      originCity: '',
    });
    expect(saved.status).toBe(204);
    expect(await read('u-agent', '/v1/agent/profile')).toMatchObject({
      description: LONG,
      city: 'Kribi',
      originCity: null,
    });
    // The list is asked for in English and still shows the French text, because the adviser's one
    // text is saved under both languages.
    const listed = (await read('u-cand-new', '/v1/agents?lang=en')).find(
      (a: { id: string }) => a.id === 'u-agent',
    );
    expect(listed).toMatchObject({ description: LONG, city: 'Kribi' });
  });

  // The first row sends 43 characters, but 39 remain after trimming, one under the minimum; the
  // second is one over the maximum of 600. A missing description counts as empty. The last row has
  // a valid description, so the check of the cities is reached.
  it.each([
    ['39 characters once trimmed', { description: `  ${'a'.repeat(39)}  ` }, 'INVALID_DESCRIPTION'],
    ['601 characters', { description: 'a'.repeat(601) }, 'INVALID_DESCRIPTION'],
    ['no description', { city: 'Douala' }, 'INVALID_DESCRIPTION'],
    ['a city that is not text', { description: LONG, city: 12 }, 'INVALID_FIELD'],
  ])('refuses %s and keeps the card', async (_, body, code) => {
    const { as, read } = scene();
    const before = await read('u-agent', '/v1/agent/profile');
    const refused = await as('u-agent', 'PUT', '/v1/agent/profile', body);
    expect(refused.status).toBe(400);
    // toEqual allows no further keys, so the answer holds the message and the code and nothing
    // else.
    expect(await refused.json()).toEqual({ message: expect.any(String), code });
    // The whole card is compared with the one read before, so a partial save would show up.
    expect(await read('u-agent', '/v1/agent/profile')).toEqual(before);
  });

  it('gives an adviser who never wrote a card the account’s name and city, and keeps the first saving', async () => {
    const { as, read } = scene();
    // No card is stored for this adviser, so the answer comes from blankProfile, which borrows the
    // account's name and city.
    expect(await read('u-admin-agent', '/v1/agent/profile')).toMatchObject({
      name: 'Paul Manga',
      businessName: 'Paul Manga',
      description: '',
      city: 'Douala',
      acceptanceRate: null,
    });
    // The first saving creates the stored card. The body names no city, and a missing city is
    // saved as empty, so the 'Douala' borrowed from the account gives way to null.
    expect((await as('u-admin-agent', 'PUT', '/v1/agent/profile', { description: LONG })).status).toBe(204);
    expect(await read('u-admin-agent', '/v1/agent/profile')).toMatchObject({ description: LONG, city: null });
  });
});

describe('the adviser’s referral', () => {
  it('counts the candidates by how they came and the openings of the link', async () => {
    const { call, read } = scene();
    // The code is sent in lower case, yet the opening must count for SERGE24: opens is 1 below.
    await call('/v1/public/referral/serge24/open', { method: 'POST' });
    const referral = await read('u-agent', '/v1/agent/referral');
    // The scenario has three origins, two of them through the link, which leaves one for
    // viaScreening.
    expect(referral).toMatchObject({
      code: 'SERGE24',
      link: 'https://vostrelia.app/?parrain=SERGE24',
      counts: { viaLink: 2, viaScreening: 1, opens: 1 },
      referrers: [{ name: 'Linda Fouda', code: 'LINDA7', dossiers: 2 }],
    });
    // The origins must keep the order in which they are stored, so the statuses are compared as a
    // list.
    expect(referral.origins.map((o: { status: string }) => o.status)).toEqual([
      'contrat_accepte',
      'dossier_ouvert',
      'a_accepter',
    ]);
  });

  it('is not found for an adviser without a code', async () => {
    const { as } = scene();
    const missing = await as('u-admin-agent', 'GET', '/v1/agent/referral');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 'REFERRAL_NOT_FOUND' });
  });
});
