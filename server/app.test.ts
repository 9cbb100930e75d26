// @vitest-environment node

import { readFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { SCENARIOS } from './seeds/scenarios';
import { bearer, freePort, standin } from './testStandin';

describe('stand-in control interface', () => {
  it('lists the scenario accounts with what each is for', async () => {
    const { call } = standin();
    // `arrayContaining` lets the scenario gain accounts without touching this test, while the
    // three notes named here must stay word for word.
    const users = (await (await call('/__standin/users')).json()) as {
      id: string;
      note: string;
      roles: string[];
    }[];
    expect(users.map((u) => u.note)).toEqual(
      expect.arrayContaining([
        'candidate without a file',
        'family member with a pending invitation',
        'admin',
      ]),
    );
    expect(users.find((u) => u.id === 'u-admin-agent')?.roles).toEqual(['admin', 'agent']);
  });

  it('seeds every account, phone, file and file code once', () => {
    const { users, dossiers } = SCENARIOS.demo();
    // Keeps a value when an earlier copy exists: in ['a', 'b', 'a'] the last 'a' sits at 2 while
    // `indexOf` gives 0, so the result is ['a'] and a failure names the repeated value.
    const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(repeated(users.map((u) => u.id))).toEqual([]);
    // Accounts without a phone are dropped first, or two of them would count as one repeated
    // phone.
    expect(repeated(users.map((u) => u.phone).filter(Boolean))).toEqual([]);
    expect(repeated(dossiers.map((d) => d.id))).toEqual([]);
    expect(repeated(dossiers.map((d) => d.code))).toEqual([]);
  });

  it('lists every seeded account that can sign in in the README', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Reads the phone from the first column of the README's tables and removes its spaces: a row
    // starting "| +237 670 003 901 |" gives "+237670003901", the form the seeds use. A number
    // placed in another column is not found.
    const listed = new Set(
      [...readme.matchAll(/^\s*\| (\+[\d ]+?) +\|/gm)].map((m) => m[1]?.replace(/ /g, '')),
    );
    // An account without a phone is skipped here. The phones are returned rather than a count, so
    // a failure shows which rows the README lacks.
    const unlisted = SCENARIOS.demo()
      .users.filter((u) => u.phone && !listed.has(u.phone))
      .map((u) => u.phone);
    expect(unlisted).toEqual([]);
  });

  it('answers protected paths with 401 for a missing, unknown or revoked token', async () => {
    const { call, store, tokenFor } = standin();
    const token = await tokenFor('u-cand-new');
    // The token is issued and then revoked, so it differs from 'nope', which the store never knew;
    // both must end in the same 401.
    store.revokeToken(token);
    // In order: no header at all, an unknown token, a revoked one, and a header of another scheme
    // than Bearer.
    for (const init of [{}, bearer('nope'), bearer(token), { headers: { authorization: 'Basic abc' } }]) {
      const res = await call('/v1/dossiers', init);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ message: expect.any(String), code: 'UNAUTHENTICATED' });
    }
  });

  it('gives a signed-in candidate without a file an empty list, and the user without the scenario note', async () => {
    const { call } = standin();
    // Signs in through the control route instead of `tokenFor`, because the user object in its
    // answer is part of what is checked.
    const res = await call('/__standin/tokens', { method: 'POST', json: { userId: 'u-cand-new' } });
    const { token, user } = (await res.json()) as { token: string; user: Record<string, unknown> };
    expect(user).not.toHaveProperty('note');
    const list = await call('/v1/dossiers', bearer(token));
    expect(list.status).toBe(200);
    expect(list.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await list.json()).toEqual([]);
    const withFile = await call('/v1/dossiers', bearer(await standin().tokenFor('u-cand-file')));
    expect(withFile.status).toBe(401); // tokens belong to one stand-in instance
  });

  it('injects faults: the asked status and Retry-After for the asked number of matching requests', async () => {
    const { call } = standin();
    // The fault names a path without a query and still matches the request with `?x=1` below. With
    // `times: 2` the three requests give 429, 429 and then the normal 200.
    await call('/__standin/faults', {
      method: 'POST',
      json: { method: 'GET', path: '/v1/public/settings', status: 429, times: 2, retryAfter: 3 },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await call('/v1/public/settings?x=1');
      statuses.push(res.status);
      if (res.status === 429) expect(res.headers.get('retry-after')).toBe('3');
    }
    expect(statuses).toEqual([429, 429, 200]);
    // A fault on another method or path leaves this one alone; DELETE clears them.
    await call('/__standin/faults', {
      method: 'POST',
      json: { method: 'POST', path: '/v1/public/settings', status: 500 },
    });
    // The waiting fault is for POST, so this GET passes and does not use it up.
    expect((await call('/v1/public/settings')).status).toBe(200);
    await call('/__standin/faults', { method: 'POST', json: { path: '/v1/public/countries', status: 503 } });
    // The countries fault has not been met yet when the faults are cleared. Were it still there,
    // the next request would get 503.
    await call('/__standin/faults', { method: 'DELETE' });
    expect((await call('/v1/public/countries')).status).toBe(200);
  });

  it('delays an answer without changing it', async () => {
    const { call } = standin();
    await call('/__standin/faults', { method: 'POST', json: { path: '/v1/public/settings', delayMs: 120 } });
    // The clock starts after the fault is set, so only the delayed request is measured.
    const started = Date.now();
    const res = await call('/v1/public/settings');
    expect(res.status).toBe(200);
    // The bound is 20 ms below the asked delay, which leaves room for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('drops the connection of a real HTTP request', async () => {
    const { app, call } = standin();
    // A request handed straight to the app has no connection to cut, so this test serves the same
    // app on a real port. The fault can still be set through `call`, since both ways reach one
    // instance and its state.
    const port = await freePort();
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
    try {
      await call('/__standin/faults', { method: 'POST', json: { path: '/v1/public/settings', drop: true } });
      await expect(fetch(`http://127.0.0.1:${port}/v1/public/settings`)).rejects.toThrow();
      // A fault that gives no `times` is spent after one request, so the second fetch gets its
      // answer.
      expect((await fetch(`http://127.0.0.1:${port}/v1/public/settings`)).status).toBe(200);
    } finally {
      // Runs even when an expectation above fails; otherwise the open server would outlive the
      // test.
      server.close();
    }
  });

  it('logs requests oldest first, and reset restores the scenario and empties log and faults', async () => {
    const { call, store, tokenFor } = standin();
    await call('/v1/public/countries?lang=en');
    await call('/v1/public/settings');
    const log = (await (await call('/__standin/requests')).json()) as {
      path: string;
      query: string;
      status: number;
    }[];
    // The list must hold exactly these two entries: the read of the log through
    // `/__standin/requests` is not logged itself. The query is kept apart from the path, without
    // its question mark.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/v1/public/countries', query: 'lang=en', status: 200 }),
      expect.objectContaining({ path: '/v1/public/settings', status: 200 }),
    ]);

    const token = await tokenFor('u-cand-new');
    // Changes the live state in place. The name can come back only if reset builds the scenario
    // afresh instead of reusing the objects the store was handed.
    store.state.users[0]!.name = 'Changed';
    await call('/__standin/faults', { method: 'POST', json: { path: '/v1/public/settings', status: 500 } });
    expect((await call('/__standin/reset', { method: 'POST', json: { scenario: 'demo' } })).status).toBe(204);
    expect(store.state.users[0]!.name).toBe('Awa');
    expect((await call('/v1/public/settings')).status).toBe(200);
    // The token was valid before the reset, which drops the sessions along with the rest of the
    // state.
    expect((await call('/v1/dossiers', bearer(token))).status).toBe(401);
    // The two entries are the requests just made since the reset, to settings and to the files.
    // The one refused with 401 counts too, while the control calls do not.
    expect(await (await call('/__standin/requests')).json()).toHaveLength(2);
    // An unknown scenario name is refused with 400 rather than replaced by a default.
    expect((await call('/__standin/reset', { method: 'POST', json: { scenario: 'nope' } })).status).toBe(400);
  });

  it('gives the last one-time code sent to a phone, 404 when none', async () => {
    const { call, store } = standin();
    // Two codes are issued for one phone so that the route has an older one to pass over.
    // `encodeURIComponent` below writes the leading plus as %2B.
    store.issueCode('+237670000002');
    const last = store.issueCode('+237670000002');
    expect(last).toMatch(/^\d{6}$/);
    const res = await call(`/__standin/codes/${encodeURIComponent('+237670000002')}`);
    expect(await res.json()).toEqual({ code: last });
    // No code was issued for this number, and that is told apart from an empty answer by the
    // status.
    expect((await call(`/__standin/codes/${encodeURIComponent('+237600000000')}`)).status).toBe(404);
  });
});

describe('stand-in public reads', () => {
  // The first two rows hold the pass mark from both sides: 9.99 still fails and 10 already passes,
  // so the lower bound belongs to the mention.
  it.each([
    [9.99, 'insuffisant'],
    [10, 'passable'],
    [13.5, 'assez-bien'],
    [16, 'tres-bien'],
  ])('reads an average of %d as %s, and refuses incomplete answers', async (bacAverage, mention) => {
    const { call } = standin();
    const answers = { bacYear: 2021, bacType: 'bac-d', bacAverage, subjects: [], periods: [] };
    const res = await call('/v1/public/screening?lang=fr', { method: 'POST', json: { answers } });
    expect(await res.json()).toMatchObject({ mention, facts: { bacAverage } });
    // Only the year of the bac is sent. The missing type and average make it a 422 with a code the
    // app can read, not a reading built on defaults.
    const incomplete = await call('/v1/public/screening', {
      method: 'POST',
      json: { answers: { bacYear: 2021 } },
    });
    expect(incomplete.status).toBe(422);
    expect(await incomplete.json()).toMatchObject({ code: 'PROFILE_REQUIRED' });
  });

  // A period runs from `fromYear` up to, but not including, `toYear`. The default is therefore one
  // school year: `study(2021, …)` covers 2021 alone, and 2020 to 2022 counts as two years.
  const study = (fromYear: number, levelReached: string, result: string, toYear = fromYear + 1) => ({
    kind: 'etudes',
    fromYear,
    toYear,
    label: 'Université de Douala',
    hasProof: true,
    levelReached,
    result,
  });
  // Each `facts` is a subset: fields left out are not checked, but arrays must match whole. In the
  // second case the bac is from 2019 and the current year is 2024, so five years are read: 2019
  // and 2020 studied, 2021 without studies and without proof, 2022 covered by no period, 2023 at
  // work. That gives two study years, three without studies, 2021 as unproven and 2022 as
  // unexplained. In the first, " Informatique " is trimmed and lower-cased before it is compared
  // with the target field.
  it.each([
    {
      name: 'studies every year since the bac',
      answers: {
        bacYear: 2021,
        periods: [
          { ...study(2021, 'l1', 'validee'), field: ' Informatique ' },
          study(2022, 'l2', 'validee'),
          study(2023, 'l3', 'en-cours'),
        ],
        subjects: [{ subject: 'Maths', grade: 14 }],
        languages: { fr: 'courant', EN: 'moyen', de: '' },
        targetField: 'informatique',
      },
      facts: {
        yearsSinceBac: 3,
        unexplainedYears: [],
        studyYears: 3,
        validatedStudyYears: 2,
        inconsistentLevels: 0,
        yearsWithoutStudies: 0,
        highestLevel: 'l3',
        hasLicence: false,
        studiedField: 'informatique',
        sameFieldAsTarget: true,
        subjectGrades: { maths: 14 },
        languages: { fr: 'courant', en: 'moyen' },
        french: 'courant',
        project: 'bachelier',
      },
    },
    {
      name: 'a failed year, a gap and work',
      answers: {
        bacYear: 2019,
        periods: [
          study(2019, 'l1', 'non-validee'),
          study(2020, 'l2', 'validee'),
          { kind: 'sans-etudes', fromYear: 2021, toYear: 2022, label: 'Malade', hasProof: false },
          { kind: 'travail', fromYear: 2023, toYear: 2025, label: 'Garage, Douala', hasProof: true },
        ],
        subjects: [],
        french: 'moyen',
      },
      facts: {
        yearsSinceBac: 5,
        unexplainedYears: [2022],
        unprovenYears: [2021],
        studyYears: 2,
        validatedStudyYears: 1,
        failedStudyYears: 1,
        // An L2 does not follow a failed L1.
        inconsistentLevels: 1,
        yearsWithoutStudies: 3,
        hasInternshipOrWork: true,
        highestLevel: 'l2',
        languages: { fr: 'moyen' },
        french: 'moyen',
        studiedField: null,
        sameFieldAsTarget: false,
      },
    },
    {
      name: 'periods over several years',
      answers: {
        bacYear: 2020,
        periods: [study(2020, 'l3', 'validee', 2022), study(2022, 'master', 'validee', 2024)],
        subjects: [],
        project: 'master',
        lastDiplomaAverage: 13.5,
      },
      facts: {
        studyYears: 4,
        validatedStudyYears: 4,
        // An L3 needs three years of studies, a master four.
        inconsistentLevels: 1,
        highestLevel: 'master',
        hasLicence: true,
        hasMaster: true,
        project: 'master',
        lastDiplomaAverage: 13.5,
        funding: null,
      },
    },
  ])('reads the facts of $name', async ({ answers, facts }) => {
    const { call } = standin();
    // `currentYear` is fixed, since the years since the bac are counted up to it and the expected
    // numbers would otherwise shift every January. The case's answers are spread last, so a case
    // can replace a default.
    const sent = { bacType: 'bac-d', bacAverage: 12.5, currentYear: 2024, ...answers };
    const res = await call('/v1/public/screening?lang=fr', { method: 'POST', json: { answers: sent } });
    // The facts common to the cases come first and the case's own are spread over them.
    expect(await res.json()).toMatchObject({
      facts: { bacYear: answers.bacYear, bacType: 'bac-d', bacAverage: 12.5, scientificBac: true, ...facts },
    });
  });

  it('serves countries in the asked language, one dial code shared by two countries', async () => {
    const { call } = standin();
    const en = (await (await call('/v1/public/countries?lang=en')).json()) as {
      code: string;
      name: string;
      dialCode: string;
    }[];
    const fr = (await (await call('/v1/public/countries?lang=fr')).json()) as {
      code: string;
      name: string;
    }[];
    expect(en.find((c) => c.code === 'CM')).toMatchObject({
      name: 'Cameroon',
      dialCode: '+237',
      departure: true,
    });
    expect(fr.find((c) => c.code === 'BE')).toMatchObject({ name: 'Belgique', destination: true });
    // Because two countries share +1, a dial code alone does not identify a country; `code` does.
    expect(en.filter((c) => c.dialCode === '+1')).toHaveLength(2);
  });

  it('screens against its fixed list: the access follows the average, the texts the asked language', async () => {
    const { call } = standin();
    // An average of 12 with no subjects, languages or diploma: enough for some kinds of school,
    // and short of something for several programmes.
    const answers = { bacYear: 2021, bacType: 'bac-d', bacAverage: 12, subjects: [], periods: [] };
    const res = await call('/v1/public/screening?lang=en', { method: 'POST', json: { answers } });
    const result = (await res.json()) as {
      access: { kind: string; ok: boolean }[];
      strengths: { message: string }[];
      formations: { passes: boolean; missing: string[]; school: { kind: string } }[];
    };
    // The order is checked as well as the kinds, so the list must keep the server's own order.
    expect(result.access.filter((a) => a.ok).map((a) => a.kind)).toEqual([
      'haute-ecole',
      'promotion-sociale',
      'ecole-art',
    ]);
    expect(result.strengths[0]?.message).toBe('Your science bac opens the technical programmes.');
    // The reasons of the failing programmes are joined in list order. Those with a colon name what
    // is lacking after it, as `langue:nl` does for the language whose code is listed below.
    expect(result.formations.filter((f) => !f.passes).flatMap((f) => f.missing)).toEqual([
      'moyenne',
      'maths',
      'diplome:licence',
      'langue:nl',
    ]);
    const languages = await (await call('/v1/public/languages?lang=fr')).json();
    expect(languages).toEqual([
      { code: 'fr', name: 'Français' },
      { code: 'en', name: 'Anglais' },
      { code: 'nl', name: 'Néerlandais' },
    ]);
  });

  it('allows the app origins, the native shell included, and exposes Retry-After', async () => {
    const { call } = standin();
    for (const origin of ['http://127.0.0.1:5173', 'https://localhost', 'capacitor://localhost']) {
      const res = await call('/v1/public/settings', { headers: { origin } });
      // The header repeats the caller's origin instead of a wildcard, so each allowed origin has
      // to be tried by itself.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-expose-headers')).toMatch(/Retry-After/);
    }
    // For an unknown origin the header is absent, and a browser then keeps the answer from the
    // page that asked.
    const other = await call('/v1/public/settings', { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('stand-in files', () => {
  const readAs = async (
    userId: string,
    path: string,
    prepare?: (store: ReturnType<typeof standin>['store']) => void,
  ) => {
    const { call, store, tokenFor } = standin();
    prepare?.(store);
    return call(path, bearer(await tokenFor(userId)));
  };
  // Being named in `familyIds` is what makes the relative a reader of the file; without this step
  // the same account gets the 404 checked further down. It relies on `d-awa` being the first
  // seeded file.
  const withFamily = (store: ReturnType<typeof standin>['store']) => {
    store.state.dossiers[0]!.familyIds.push('u-family');
  };

  it.each([
    {
      userId: 'u-cand-file',
      role: 'candidate',
      permissions: { canUpload: true, canManageDossier: false, canValidateDocs: false },
    },
    {
      userId: 'u-agent',
      role: 'agent',
      permissions: { canUpload: false, canManageDossier: true, canValidateDocs: true },
    },
    {
      userId: 'u-family',
      role: 'family',
      permissions: { canUpload: false, canManageDossier: false, canValidateDocs: false },
    },
  ])('$userId reads the file as $role', async ({ userId, role, permissions }) => {
    const list = await readAs(userId, '/v1/dossiers', withFamily);
    // An account may have other files in its list; it is enough that this one is among them.
    expect(await list.json()).toContainEqual(expect.objectContaining({ id: 'd-awa', code: 'VSL-2027-0001' }));
    const res = await readAs(userId, '/v1/dossiers/d-awa?lang=fr', withFamily);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      id: 'd-awa',
      code: 'VSL-2027-0001',
      role,
      activation: 'active',
      intakeYear: 2027,
      permissions,
      agent: { businessName: expect.any(String) },
    });
  });

  it('writes its step titles in the asked language', async () => {
    // The language reaches the server through the query alone, with the same account and file both
    // times.
    const titles = async (lang: string) => {
      const res = await readAs('u-cand-file', `/v1/dossiers/d-awa?lang=${lang}`);
      return ((await res.json()) as { steps: { code: string; title: string }[] }).steps.map((s) => s.title);
    };
    expect((await titles('fr')).slice(0, 2)).toEqual(['Contrat de suivi', 'Équivalence du diplôme']);
    expect((await titles('en')).slice(0, 2)).toEqual(['Support agreement', 'Diploma equivalence']);
  });

  // The first four ask for a file that exists but is not theirs to read, the last for one that
  // does not exist. All get the same 404, so the answer does not tell an outsider whether an id is
  // in use. An admin has no exception here.
  it.each([
    ['u-cand-new', '/v1/dossiers/d-awa'],
    ['u-family', '/v1/dossiers/d-awa'],
    ['u-agent-pending', '/v1/dossiers/d-awa'],
    ['u-admin', '/v1/dossiers/d-awa'],
    ['u-cand-file', '/v1/dossiers/d-nope'],
  ])('%s asking for %s gets 404', async (userId, path) => {
    const res = await readAs(userId, `${path}?lang=fr`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('refuses a reader without a token', async () => {
    expect((await standin().call('/v1/dossiers/d-awa?lang=fr')).status).toBe(401);
  });
});

describe('stand-in reads of the app frame', () => {
  const as = async (userId: string) => {
    const { call, store, tokenFor } = standin();
    const token = await tokenFor(userId);
    return { store, get: (path: string) => call(path, bearer(token)) };
  };

  it('counts each user’s unread notifications, whatever the query', async () => {
    const candidate = await as('u-cand-file');
    // The encoded `v` must be accepted and must not filter the answer.
    const res = await candidate.get('/v1/notifications?v=%2Fetapes');
    const body = (await res.json()) as { unread: number; items: { id: string; candidateName: string }[] };
    // `unread` counts a part of the items: three of the 28 listed, not the length of the list.
    expect(body.unread).toBe(3);
    expect(body.items).toHaveLength(28);
    expect(body.items[0]).toMatchObject({ id: 'n-1', candidateName: 'Awa Nkemdirim', unread: true });
    // The stored entry carries its owner's id, which the answer must leave out.
    expect(body.items[0]).not.toHaveProperty('userId');
    expect(await (await (await as('u-cand-new')).get('/v1/notifications?v=%2F')).json()).toEqual({
      items: [],
      unread: 0,
    });
  });

  // A pending adviser may read their own state, and an admin may when they are also an adviser.
  // The undefined rows are refusals, for which the body is not checked.
  it.each([
    ['u-agent', 200, 'verifie'],
    ['u-agent-pending', 200, 'en_revue'],
    ['u-admin-agent', 200, 'verifie'],
    ['u-assistant', 403, undefined],
    ['u-cand-file', 403, undefined],
  ])('gives %s the verification state: %i', async (userId, status, kycStatus) => {
    const res = await (await as(userId)).get('/v1/agent/kyc');
    expect(res.status).toBe(status);
    if (kycStatus)
      expect(await res.json()).toMatchObject({ status: kycStatus, references: expect.any(Array) });
  });

  it('lists the adviser’s threads with what the adviser has not read, and refuses candidates', async () => {
    const agent = await as('u-agent');
    const threads = (await (await agent.get('/v1/agent/messages')).json()) as { dossierId: string }[];
    expect(threads.find((thread) => thread.dossierId === 'd-awa')).toEqual(
      expect.objectContaining({
        dossierId: 'd-awa',
        candidateName: 'Awa Nkemdirim',
        unread: 2,
        last: expect.objectContaining({ text: 'C’est déposé.', authorKind: 'candidate' }),
      }),
    );
    // An assistant is let in here and gets an empty list, although the verification state above
    // refuses them with 403. A candidate is refused in both places.
    expect(await (await (await as('u-assistant')).get('/v1/agent/messages')).json()).toEqual([]);
    expect((await (await as('u-cand-file')).get('/v1/agent/messages')).status).toBe(403);
  });

  it('gives a relative the invitations waiting for their phone, and nothing once answered', async () => {
    const family = await as('u-family');
    expect(await (await family.get('/v1/family/invitations')).json()).toEqual([
      {
        id: 'fi-1',
        name: 'Mireille',
        relation: 'mere',
        candidateName: 'Awa Nkemdirim',
        code: 'VSL-2027-0001',
        agentName: 'Serge Ebongue',
      },
    ]);
    // The status is changed straight in the store, so this checks what the read leaves out and not
    // the route by which a relative answers.
    family.store.state.familyInvitations[0]!.status = 'accepted';
    expect(await (await family.get('/v1/family/invitations')).json()).toEqual([]);
    // An account with no invitation gets an empty list rather than a refusal, whatever its role.
    expect(await (await (await as('u-cand-file')).get('/v1/family/invitations')).json()).toEqual([]);
  });

  it('counts the openings of a referral link, whatever the case of its code, without a sign-in', async () => {
    const { call, store } = standin();
    expect((await call('/v1/public/referral/serge24/open', { method: 'POST' })).status).toBe(204);
    expect((await call('/v1/public/referral/SERGE24/open', { method: 'POST' })).status).toBe(204);
    // Both spellings must add to the same referral: a match by exact case would leave the count at
    // 1 and answer one of the two with 404.
    expect(store.state.referrals[0]?.opens).toBe(2);
    expect((await call('/v1/public/referral/NOPE/open', { method: 'POST' })).status).toBe(404);
  });
});

describe('stand-in document pages', () => {
  it('keeps the pages of one upload in order and gives their bytes back with their type, to the readers of the file only', async () => {
    const { app, tokenFor } = standin();
    const token = await tokenFor('u-cand-file');
    const form = new FormData();
    // Both pages go under the same field name, which is how one upload carries several files;
    // their order in the form is the order expected back.
    form.append('file', new File(['one'], 'p1.jpg', { type: 'image/jpeg' }));
    form.append('file', new File(['%PDF'], 'p2.pdf', { type: 'application/pdf' }));
    // No content type is given here: the request writes it from the form, with the boundary that
    // separates the parts, and one set by hand would lack it.
    const res = await app.request('/v1/documents/d-awa-passeport/file', {
      method: 'POST',
      body: form,
      ...bearer(token),
    });
    expect(res.status).toBe(201);
    const { files } = (await res.json()) as { files: { id: string; name: string; sizeBytes: number }[] };
    // The sizes are the byte counts of the contents above, 3 for "one" and 4 for "%PDF".
    expect(files.map((f) => [f.name, f.sizeBytes])).toEqual([
      ['p1.jpg', 3],
      ['p2.pdf', 4],
    ]);
    const bytes = await app.request(`/v1/files/${files[1]!.id}`, bearer(token));
    expect(bytes.headers.get('content-type')).toBe('application/pdf');
    expect(await bytes.text()).toBe('%PDF');
    // Signed in, but not a reader of this file: the answer is 404, as for an id that does not
    // exist.
    const other = await app.request(`/v1/files/${files[1]!.id}`, bearer(await tokenFor('u-cand-new')));
    expect(other.status).toBe(404);
  });

  it('replaces earlier pages unless asked to append, and refuses an upload without a file part', async () => {
    const { app, store, tokenFor } = standin();
    const token = await tokenFor('u-cand-file');
    const send = (query: string) => {
      const form = new FormData();
      form.append('file', new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
      return app.request(`/v1/documents/d-awa-passeport/file${query}`, {
        method: 'POST',
        body: form,
        ...bearer(token),
      });
    };
    const pages = () => store.state.files.filter((f) => f.documentId === 'd-awa-passeport');
    // The stored pages go from one to two with `append=1`, then back to one, since the last upload
    // without it replaces both.
    await send('');
    await send('?append=1');
    expect(pages()).toHaveLength(2);
    await send('');
    expect(pages()).toHaveLength(1);
    // The form is valid but empty, so the refusal is about the missing part and not the document
    // or the token, which worked just before.
    const empty = await app.request('/v1/documents/d-awa-passeport/file', {
      method: 'POST',
      body: new FormData(),
      ...bearer(token),
    });
    expect(empty.status).toBe(400);
  });

  it('refuses pages for a document that does not exist', async () => {
    const { app, store, tokenFor } = standin();
    const form = new FormData();
    form.append('file', new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
    const res = await app.request('/v1/documents/doc-1/file', {
      method: 'POST',
      body: form,
      ...bearer(await tokenFor('u-cand-file')),
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'NOT_FOUND' });
    // The status alone would not show whether the page had been stored before the refusal, so the
    // store is searched too.
    expect(store.state.files.some((f) => f.documentId === 'doc-1')).toBe(false);
  });
});
