// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinAs } from '../testStandin';

type Json = Record<string, unknown> & { [key: string]: unknown };
/**
 * Consumes the response body, which can be read only once, so a test that needs several fields
 * keeps the parsed value. The cast checks nothing at run time; list replies are cast again through
 * unknown.
 */
const json = async (res: Response) => (await res.json()) as Json;
/**
 * Keeps the reply's order and duplicates, so comparing its result with toEqual fixes the exact
 * list of files.
 */
const ids = (list: unknown) => (list as { dossierId: string }[]).map((x) => x.dossierId);

describe('stand-in adviser day', () => {
  it('gives the busy adviser every list of the day', async () => {
    const s = await standinAs('u-agent-busy');
    const day = await json(await s.send('GET', '/v1/agent/today?lang=fr'));
    // The same five files are keyed in the plans below; the closed d-day-done and d-day-stop,
    // which the staff list does show, are not among them.
    expect(day.dossierCount).toBe(5);
    // The outer array fixes the number of entries, one here, while objectContaining lets each
    // entry carry further fields.
    expect(day.messages).toEqual([
      expect.objectContaining({
        dossierId: 'd-day-msg',
        candidateName: 'Larissa Tamba',
        count: 2,
        lastText: 'Tu as vu ma photo ?',
      }),
    ]);
    expect(day.deadlines).toEqual([
      expect.objectContaining({ dossierId: 'd-day-msg', stepCode: 'documents-visa', late: true }),
    ]);
    expect(day.appointments).toEqual([
      expect.objectContaining({
        dossierId: 'd-day-rdv',
        key: 'tls',
        label: 'Dépôt TLS',
        place: 'TLScontact Douala',
      }),
    ]);
    const plans = day.plans as { dossierId: string; now: { type: string }[]; waiting: unknown }[];
    // Keyed by file so that the order of the plans does not matter, while the order of actions
    // inside a plan does. Three verify actions give 'verify,verify,verify', and a plan with
    // nothing to do now gives ''.
    const byFile = Object.fromEntries(plans.map((p) => [p.dossierId, p.now.map((i) => i.type).join(',')]));
    expect(byFile).toEqual({
      'd-day-msg': 'verify',
      'd-day-rdv': '',
      'd-day-verify': 'verify,verify,verify',
      'd-day-deposit': 'deposit,deposit',
      'd-day-wait': '',
    });
    // This file has no action in the map above: its plan names what it waits for instead.
    expect(plans.find((p) => p.dossierId === 'd-day-wait')?.waiting).toMatchObject({
      code: 'documents-reunis',
    });
    expect(day.requests).toEqual([
      expect.objectContaining({
        id: 'r-day-dora',
        candidateName: 'Dora',
        bacAverage: 11,
        lastStudies: { level: 'l1', label: 'Université de Buea' },
        more: ['equivalence', 'languages', 'years'],
      }),
    ]);
    expect(day.inactive).toEqual([]);
  });

  it('gives the calm adviser the week, a quiet student, and no late step', async () => {
    const s = await standinAs('u-agent-calm');
    const day = await json(await s.send('GET', '/v1/agent/today'));
    // toMatchObject ignores the other keys of the day but compares arrays by length, so these
    // three lists must be present and empty.
    expect(day).toMatchObject({ messages: [], appointments: [], requests: [] });
    expect(day.deadlines).toEqual([expect.objectContaining({ dossierId: 'd-calm-quiet', late: false })]);
    expect(ids(day.week)).toEqual(['d-calm-week']);
    expect(ids(day.inactive)).toEqual(['d-calm-quiet']);
    expect((day.plans as { now: unknown[] }[]).every((p) => p.now.length === 0)).toBe(true);
  });

  it('refuses the day to anyone but staff', async () => {
    const s = await standinAs('u-cand-file');
    expect((await s.send('GET', '/v1/agent/today')).status).toBe(403);
  });
});

describe('stand-in staff list of files', () => {
  it('tells where each file of the adviser stands, and how the closed ones ended', async () => {
    const s = await standinAs('u-agent-busy');
    const files = (await json(await s.send('GET', '/v1/dossiers'))) as unknown as Json[];
    const byId = Object.fromEntries(files.map((f) => [f.id, f]));
    // Agrees with the day above, where this same file has a late deadline and a document to
    // verify.
    expect(byId['d-day-msg']).toMatchObject({
      status: 'actif',
      late: true,
      myTurn: true,
      currentStep: { order: 5 },
    });
    expect(byId['d-day-wait']).toMatchObject({
      late: false,
      myTurn: false,
      plan: { waiting: { code: 'documents-reunis' } },
    });
    expect(byId['d-day-done']).toMatchObject({ status: 'clos', plan: null, closeReason: 'termine' });
    expect(byId['d-day-stop']).toMatchObject({ status: 'arrete', closeReason: 'etudiant-injoignable' });
    expect(byId['d-day-stop']?.closedAt).toEqual(expect.any(String));
  });

  it('keeps the short list for a candidate', async () => {
    const s = await standinAs('u-cand-file');
    // Exactly one entry is expected. expect.anything() matches neither null nor undefined, so an
    // entry passes when its plan is absent or null.
    expect(await json(await s.send('GET', '/v1/dossiers'))).toEqual([
      expect.not.objectContaining({ plan: expect.anything() }),
    ]);
  });
});

describe('stand-in file creation', () => {
  // A valid body that the tests below share and vary through spread copies. The stray spaces in
  // the name are deliberate: the reply must give 'Léa Ngono', and the account splits it into 'Léa'
  // and 'Ngono'.
  const body = {
    candidateName: '  Léa  Ngono ',
    intakeYear: 2027,
    targetInstitutions: ['HELMo', 'HEPL'],
    candidateEmail: 'lea@example.cm',
    candidatePhone: '+237699887766',
    profile: { city: 'Douala', bacType: null, bacYear: null, bacAverage: null, summary: null, verdict: null },
  };

  it('opens an active file with a VQ code for a verified adviser, for a new account', async () => {
    const s = await standinAs('u-agent-busy');
    const res = await s.send('POST', '/v1/dossiers', body);
    expect(res.status).toBe(201);
    const d = await json(res);
    expect(d).toMatchObject({
      activation: 'active',
      candidate: expect.objectContaining({ name: 'Léa Ngono' }),
    });
    // The four characters after the prefix are capitals or digits from 2 to 9, so 0 and 1 never
    // appear.
    expect(d.code).toMatch(/^VQ-[A-Z2-9]{4}$/);
    // The account is found by its phone in the store, which shows that creating the file also
    // created the user, with the city taken from the profile.
    expect(s.store.state.users.find((u) => u.phone === '+237699887766')).toMatchObject({
      name: 'Léa',
      lastName: 'Ngono',
      email: 'lea@example.cm',
      city: 'Douala',
    });
  });

  it('leaves the file of an adviser under verification waiting for its activation', async () => {
    const s = await standinAs('u-agent-pending');
    expect(await json(await s.send('POST', '/v1/dossiers', body))).toMatchObject({
      activation: 'en_attente',
    });
  });

  it('takes the candidate of a request from the request, whatever the body names', async () => {
    const s = await standinAs('u-agent-busy');
    // Drops the e-mail from the body; the candidateUserId added below names a different account
    // from the request's own, so the stored candidateId tells which of the two won.
    const { candidateEmail: _, ...rest } = body;
    const res = await s.send('POST', '/v1/dossiers', {
      ...rest,
      requestId: 'r-day-dora',
      candidateUserId: 'u-cand-file',
    });
    expect(res.status).toBe(201);
    const d = await json(res);
    const stored = s.store.state.dossiers.find((x) => x.id === d.id);
    expect(stored?.candidateId).toBe('u-cand-day-request');
    expect(s.store.state.supportRequests.find((r) => r.id === 'r-day-dora')?.dossierId).toBe(d.id);
    // The request has its file: the day no longer offers it, and no second file comes of it.
    expect((await json(await s.send('GET', '/v1/agent/today'))).requests).toEqual([]);
    // Same adviser and same request as before, so the 409 comes from the request already having
    // its file.
    const again = await s.send('POST', '/v1/dossiers', { ...rest, requestId: 'r-day-dora' });
    expect(again.status).toBe(409);
  });

  // Each row changes or adds one field of the valid body, so the refusal can be put down to that
  // field. Values are judged once trimmed: ' L ' counts as one letter, and ' HELMo ' repeats
  // 'HELMo'. Malformed values give 400, clashes with existing accounts 409, and requests 403 or
  // 404.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a one-letter name', { candidateName: ' L ' }, 400, 'INVALID_NAME'],
    ['a decimal intake', { intakeYear: 2027.5 }, 400, 'INVALID_YEAR'],
    ['an intake too far', { intakeYear: 2040 }, 400, 'INVALID_YEAR'],
    ['no school', { targetInstitutions: [] }, 400, 'INVALID_SCHOOLS'],
    ['four schools', { targetInstitutions: ['A1', 'B2', 'C3', 'D4'] }, 400, 'INVALID_SCHOOLS'],
    ['a school twice', { targetInstitutions: ['HELMo', ' HELMo '] }, 400, 'INVALID_SCHOOLS'],
    ['an unknown sponsor choice', { supportWho: 'later' }, 400, 'INVALID_SUPPORT'],
    ['a bad e-mail', { candidateEmail: 'lea@example' }, 400, 'INVALID_EMAIL'],
    ['a national number', { candidatePhone: '699887766' }, 400, 'INVALID_PHONE'],
    ['an adviser’s number', { candidatePhone: '+237670000004' }, 409, 'PHONE_TAKEN'],
    ['a followed candidate', { candidatePhone: '+237670000001' }, 409, 'ALREADY_FOLLOWED'],
    ['another adviser’s request', { requestId: 'r-talk' }, 403, 'FORBIDDEN'],
    ['an unknown request', { requestId: 'r-none' }, 404, 'REQUEST_NOT_FOUND'],
  ])('refuses %s', async (_, change, status, code) => {
    const s = await standinAs('u-agent-busy');
    const res = await s.send('POST', '/v1/dossiers', { ...body, ...change });
    expect(res.status).toBe(status);
    expect(await json(res)).toMatchObject({ code, message: expect.any(String) });
  });

  it('refuses a candidate to open a file', async () => {
    // The body is the valid one, so the 403 comes from who is asking.
    const s = await standinAs('u-cand-new');
    expect((await s.send('POST', '/v1/dossiers', body)).status).toBe(403);
  });
});

describe('stand-in WhatsApp links and programmes', () => {
  it('gives the file’s adviser the candidate’s click-to-chat address, and no one else', async () => {
    const s = await standinAs('u-agent-busy');
    const [entry] = (await json(
      await s.send('GET', '/v1/dossiers/d-day-wait/whatsapp'),
    )) as unknown as Json[];
    expect(entry).toMatchObject({ audience: 'candidate' });
    // The address takes the number without its plus sign, and the greeting is percent-encoded,
    // hence %20 for the space.
    expect(String(entry?.url)).toMatch(/^https:\/\/wa\.me\/237670004016\?text=Bonjour%20Ivan/);
    const other = await standinAs('u-agent-calm');
    // An adviser who does not hold the file gets 404, as if it did not exist, where a wrong role
    // gets 403 elsewhere.
    expect((await other.send('GET', '/v1/dossiers/d-day-wait/whatsapp')).status).toBe(404);
  });

  it('lists the programmes with their school, city and least average', async () => {
    const s = await standinAs('u-agent-busy');
    const list = (await json(await s.send('GET', '/v1/public/formations?lang=fr'))) as unknown as Json[];
    // Other programmes may be listed too, but this entry must equal the object whole: an extra
    // field with a value would fail it.
    expect(list).toContainEqual({
      id: 'f-ulg-info',
      institution: 'Université de Liège',
      city: 'Liège',
      title: 'Bachelier en sciences informatiques',
      minAverage: 13,
    });
  });
});
