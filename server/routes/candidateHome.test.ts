// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

// What the home of a candidate without a file reads and writes: the own-adviser invitation, the checklist,
// the public procedure and the reports of outdated information.

async function signedIn(userId: string) {
  const s = standin();
  const auth = bearer(await s.tokenFor(userId));
  const as = (method: string, path: string, json?: unknown) =>
    s.call(path, { method, ...auth, ...(json === undefined ? {} : { json }) });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
  const read = async (path: string): Promise<any> => (await as('GET', path)).json();
  return { ...s, as, read };
}

/**
 * One study period from 2024 to 2025 after a bac in 2024. The later years are left out on purpose,
 * so that the checklist has undeclared years to show.
 */
const ANSWERS = {
  bacYear: 2024,
  bacType: 'bac-c',
  bacAverage: 13,
  periods: [
    {
      kind: 'etudes',
      fromYear: 2024,
      toYear: 2025,
      label: 'Université de Douala',
      levelReached: 'l1',
      result: 'validee',
    },
  ],
  languages: { fr: 'courant', en: 'moyen' },
};

describe('own-adviser invitation on the stand-in', () => {
  it('answers {} without one, gives the link only at creation, and cancels until the adviser signs up', async () => {
    const { as, read, call } = await signedIn('u-cand-new');
    expect(await read('/v1/me/agent-invite')).toEqual({});

    // Each entry breaks one rule: a one-letter name, a phone without its plus sign, and a phone
    // with too few digits.
    for (const bad of [
      { name: 'J', phone: '+237677112233' },
      { name: 'Joseph', phone: '677112233' },
      { name: 'Joseph', phone: '+2376' },
    ]) {
      expect((await as('POST', '/v1/me/agent-invite', bad)).status).toBe(400);
    }
    const created = await as('POST', '/v1/me/agent-invite', {
      name: '  Joseph Mballa ',
      phone: '+237677112233',
    });
    expect(created.status).toBe(201);
    const invite = await created.json();
    expect(invite).toMatchObject({
      name: 'Joseph Mballa',
      phone: '+237677112233',
      status: 'invite',
      usedAt: null,
    });
    expect(invite.link).toMatch(/^https:\/\/vostrelia\.app\/demarcheur\/inscription\?invitation=/);
    const stored = await read('/v1/me/agent-invite');
    // toEqual treats an undefined property as absent, so this line compares everything except the
    // link. The check on the next line then proves that the key itself is not there.
    expect(stored).toEqual({ ...invite, link: undefined });
    expect('link' in stored).toBe(false);

    expect((await as('POST', '/v1/me/agent-invite/cancel')).status).toBe(204);
    expect(await read('/v1/me/agent-invite')).toEqual({});
    // Once cancelled there is nothing left to cancel, so the repeat answers 404. The 409 further
    // down means something else: an invitation exists but can no longer be withdrawn.
    expect((await as('POST', '/v1/me/agent-invite/cancel')).status).toBe(404);

    await as('POST', '/v1/me/agent-invite', { name: 'Joseph', phone: '+237677112233' });
    // The adviser's side is played through a control route, as the candidate has no request here
    // that moves the invitation forward. The move also fills usedAt, which was null at creation.
    const moved = await call('/__standin/agent-invites/u-cand-new', {
      method: 'POST',
      json: { status: 'verification' },
    });
    expect(moved.status).toBe(204);
    expect(await read('/v1/me/agent-invite')).toMatchObject({
      status: 'verification',
      usedAt: expect.any(String),
    });
    expect((await as('POST', '/v1/me/agent-invite/cancel')).status).toBe(409);
    // An invitation already in use blocks a new one as well, so the candidate cannot swap advisers
    // during verification.
    expect((await as('POST', '/v1/me/agent-invite', { name: 'Autre', phone: '+237677000000' })).status).toBe(
      409,
    );
    await call('/__standin/agent-invites/u-cand-new', { method: 'POST', json: { status: 'refuse' } });
    // A refused invitation stays readable, still under the name first given. This also confirms
    // that the rejected 'Autre' request changed nothing.
    expect(await read('/v1/me/agent-invite')).toMatchObject({ name: 'Joseph', status: 'refuse' });
  });
});

describe('preparation checklist on the stand-in', () => {
  it('groups identity, the bac, each academic year since the bac and languages, with keys that do not move', async () => {
    const { call, store } = await signedIn('u-cand-new');
    // The number of year groups depends on the current date, so the clock is fixed. In January
    // 2027 the latest academic year began in 2026, which gives 2024, 2025 and 2026 after a bac in
    // 2024.
    store.now = () => Date.parse('2027-01-10T10:00:00Z');
    const ask = async (lang: string, answers: unknown) =>
      (await call(`/v1/public/checklist?lang=${lang}`, { method: 'POST', json: { answers } })).json();
    const fr = await ask('fr', ANSWERS);
    expect(fr.groups.map((g: { key: string }) => g.key)).toEqual([
      'identite',
      'bac',
      'annee-2024',
      'annee-2025',
      'annee-2026',
      'langues',
    ]);
    // A period from 2024 to 2025 covers one academic year, the one starting in 2024. The end year
    // is not a start year, so 2025 appears below as undeclared.
    expect(fr.groups[2].year).toEqual({
      start: 2024,
      kind: 'etudes',
      level: 'l1',
      label: 'Université de Douala',
    });
    expect(fr.groups[3].year).toMatchObject({ start: 2025, kind: 'non-declaree', level: null });
    // The total must agree with the entries across all groups, so progress can be measured against
    // it.
    expect(fr.total).toBe(fr.groups.flatMap((g: { entries: unknown[] }) => g.entries).length);

    const en = await ask('en', ANSWERS);
    const keys = (list: typeof fr) =>
      list.groups.flatMap((g: { entries: { key: string }[] }) => g.entries.map((e) => e.key));
    // Ticks are saved by key, so the keys must match in every language; otherwise switching
    // language would lose them.
    expect(keys(en)).toEqual(keys(fr));
    expect(en.groups[0].entries[0].title).toBe('Passport');
    expect(keys(await ask('fr', ANSWERS))).toEqual(keys(fr));
    // A bac year alone is not enough to build a list, so the route answers 422 instead of a
    // partial one.
    expect(
      (await call('/v1/public/checklist', { method: 'POST', json: { answers: { bacYear: 2024 } } })).status,
    ).toBe(422);
  });

  it('keeps a candidate’s ticks on the account', async () => {
    const { as, read } = await signedIn('u-cand-new');
    // One key is sent twice. The account keeps it once, in the order of first appearance.
    expect(
      (await as('PUT', '/v1/me/checklist', { done: ['bac-releve', 'bac-releve', 'identite-photos'] })).status,
    ).toBe(204);
    expect((await read('/v1/me/profile')).checklistDone).toEqual(['bac-releve', 'identite-photos']);
    // Covers each way a list can be malformed: missing, plain text instead of an array, an entry
    // that is not text, and an empty key.
    for (const done of [undefined, 'bac-releve', [1], ['']]) {
      expect((await as('PUT', '/v1/me/checklist', { done })).status).toBe(400);
    }
  });
});

describe('public procedure and reports on the stand-in', () => {
  it('gives nine steps with every kind of month range, cost and short text', async () => {
    const { call } = standin();
    const road = await (await call('/v1/public/parcours?lang=fr')).json();
    expect(road).toMatchObject({ to: 'BE', eurToXaf: 655.957, officialTotal: { xaf: expect.any(Number) } });
    expect(road.steps).toHaveLength(9);
    const months = road.steps.map((s: { months: unknown }) => s.months);
    // A range may cross the new year: from 11 to 2 means November to February, so code reading it
    // must not assume that from is smaller than to. Null stands for a step without months.
    expect(months).toEqual(expect.arrayContaining([null, { from: 11, to: 2 }, { from: 1, to: 4 }]));
    const costs = road.steps.map((s: { cost: { kind: string; perSchool?: boolean } }) => s.cost);
    expect(costs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'fixed', eur: expect.any(Number) }),
        expect.objectContaining({ kind: 'range', perSchool: true }),
        expect.objectContaining({ kind: 'none' }),
      ]),
    );
    // The short text is optional, and both cases must occur in the data so that readers of it are
    // exercised with and without one.
    expect(road.steps.some((s: { short?: string }) => s.short)).toBe(true);
    expect(road.steps.some((s: { short?: string }) => s.short === undefined)).toBe(true);
    const english = await (await call('/v1/public/parcours?lang=en')).json();
    expect(english.steps[0].title).toBe('Diploma equivalence');
  });

  it('takes a report of ten characters or more, with a web link or none', async () => {
    const { call, store } = standin();
    const report = (json: unknown) => call('/v1/reports', { method: 'POST', json });
    // The first message has 13 characters but only 8 once trimmed, so padding does not help it
    // reach ten. The others fail on an unknown kind and on a link that is not a web address.
    for (const bad of [
      { kind: 'info_perimee', message: '   neuf car  ' },
      { kind: 'autre', message: 'Le site a changé de date.' },
      { kind: 'info_perimee', message: 'Le site a changé de date.', url: 'javascript:alert(1)' },
    ]) {
      expect((await report(bad)).status).toBe(400);
    }
    // Exactly at the limit: '10 lettres' is ten characters after trimming.
    expect((await report({ kind: 'info_perimee', message: ' 10 lettres ' })).status).toBe(201);
    await report({
      kind: 'info_perimee',
      message: 'La date a changé.',
      url: 'https://www.equivalences.cfwb.be',
    });
    // Trimming serves only the length check, so the message is stored with its spaces. A missing
    // link is stored as null, and the refused reports left no trace.
    expect(store.state.reports.map(({ message, url }) => ({ message, url }))).toEqual([
      { message: ' 10 lettres ', url: null },
      { message: 'La date a changé.', url: 'https://www.equivalences.cfwb.be' },
    ]);
  });
});
