// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newDossier } from '../rules/newRecords';
import { agentPlan } from '../rules/planRules';
import { localized, procedureOf } from '../rules/procedureRules';
import { DossierScript } from '../seeds/dossierSeed';
import { bearer, standinAs } from '../testStandin';

/**
 * The cast checks nothing at run time: it only lets a test pick a field such as `code` by name. A
 * response body can be read once, so call this a single time per response.
 */
const body = async (res: Response) => (await res.json()) as Record<string, unknown>;

/** The plan of a new file of the verified adviser, moved along by `play`. */
function planOf(play: (p: DossierScript) => void) {
  // `play` changes the script's own dossier, and the plan is computed from `p.d` only afterwards.
  // Each call builds a new file, so no case sees the ticks or deposits of another.
  const p = new DossierScript(
    newDossier({
      id: 'd-plan',
      code: 'VSL-2027-9999',
      candidateId: 'u-cand-file',
      agentId: 'u-agent',
      intakeYear: 2027,
      targetInstitutions: ['HELMo'],
      createdAt: '2026-01-01T08:00:00.000Z',
    }),
  );
  play(p);
  return agentPlan(p.d, procedureOf(p.d), (text) => localized(text, 'fr'));
}

/**
 * Flattens an item to `type:code`, falling back on the document id, as in
 * `verify:d-plan-releve-bac`. An item with neither reads `close:undefined`. A null plan gives
 * undefined here, which `toEqual([])` refuses, so a lost plan cannot pass for an empty list.
 */
const kinds = (items: { type: string; code?: string; documentId?: string }[] | undefined) =>
  items?.map((item) => `${item.type}:${item.code ?? item.documentId}`);

describe('stand-in plan of a file for its adviser', () => {
  it.each([
    {
      name: 'the fee at its start: the proof to send, then the amount to check',
      play: (p: DossierScript) => p.finishThrough('prise-en-charge'),
      now: ['deposit:preuve-redevance', 'milestone:montant-verifie'],
      later: ['milestone:redevance-payee'],
      step: 4,
    },
    {
      name: 'documents deposited come first, before the adviser’s own documents',
      // The one deposited document turns into a `verify` item, ahead of the two `deposit` items
      // the adviser still owes. Its id is the file's id joined to the document's code.
      play: (p: DossierScript) =>
        p.finish('contrat-suivi').tick('equivalence', 'liste-documents').deposit('releve-bac'),
      now: ['verify:d-plan-releve-bac', 'deposit:accuse-fwb', 'deposit:verdict-equivalence'],
      later: ['milestone:enveloppe-recue', 'milestone:dossier-depose', 'milestone:verdict'],
      step: 1,
    },
    {
      name: 'a step whose parts are all in can be closed',
      // The closing item carries no code and no document id, hence `close:undefined`. The verdict
      // still to deposit stays listed before it.
      play: (p: DossierScript) => p.finish('contrat-suivi').ready('equivalence'),
      now: ['deposit:verdict-equivalence', 'close:undefined'],
      later: [],
      step: 1,
    },
    {
      name: 'the candidate’s turn with nothing for the adviser',
      // Both lists are empty while the step is still 5: an idle adviser is not the same as a plan
      // without a step, which the refused file below shows.
      play: (p: DossierScript) => p.finishThrough('redevance'),
      now: [],
      later: [],
      step: 5,
    },
  ])('$name', ({ play, now, later, step }) => {
    const plan = planOf(play);
    expect(kinds(plan?.now)).toEqual(now);
    expect(kinds(plan?.later)).toEqual(later);
    expect(plan?.step?.order).toBe(step);
    // The count of steps stays 9 whichever step is current.
    expect(plan?.stepCount).toBe(9);
  });

  it('waits for the candidate’s current milestone, with the step’s documents counted', () => {
    const plan = planOf((p) => p.finishThrough('redevance'));
    expect(plan?.waiting).toEqual({
      code: 'documents-reunis',
      title: expect.any(String),
      kind: 'documents',
      docs: { validated: 0, total: expect.any(Number) },
    });
    // `expect.any(Number)` above would accept 0, so the total needs its own check.
    expect(plan?.waiting?.docs?.total).toBeGreaterThan(0);
    // Here the adviser has the fee proof to send and the amount to check, so the plan waits for
    // nobody and `waiting` is null rather than absent.
    expect(planOf((p) => p.finishThrough('prise-en-charge'))?.waiting).toBeNull();
  });

  it('has no step once a step is refused, and no plan on a closed file', () => {
    // A refused step leaves a plan object whose step is null; a closed file leaves no plan at all.
    // Callers have to handle both.
    const stopped = planOf((p) => p.finishThrough('equivalence').closeStep('admissions', 'refusee'));
    expect(stopped).toMatchObject({ now: [], later: [], waiting: null, step: null });
    expect(
      planOf((p) => p.close({ outcome: 'abandonne', reason: 'autre', note: null, by: 'agent' })),
    ).toBeNull();
  });

  it('sends the plan, the note and the candidate’s profile to the adviser only', async () => {
    const { read, tokenFor, call } = await standinAs('u-agent');
    const d = await read('d-tools');
    expect(d.agentPlan?.step).toEqual({ order: 4, title: 'Redevance' });
    expect(d.candidateProfile).toEqual({ city: 'Douala', bacType: 'bac-c', bacAverage: 14.5 });
    expect(d.agentNotes).toBe('');
    const own = await call('/v1/dossiers/d-tools?lang=fr', bearer(await tokenFor('u-cand-tools')));
    const keys = Object.keys(await body(own));
    // The test is on the keys, not the values, so a private field sent to the candidate as null or
    // as an empty text fails too.
    for (const key of ['agentPlan', 'agentNotes', 'candidateProfile']) expect(keys).not.toContain(key);
  });
});

describe('stand-in file tools', () => {
  it('keeps the adviser’s note as typed, up to 5,000 characters', async () => {
    const { send, read } = await standinAs('u-agent');
    // The blanks at both ends are part of the check: the route stores the note untrimmed, unlike
    // the interview answers.
    expect((await send('PUT', '/v1/dossiers/d-tools/notes', { notes: ' Appeler la mère. ' })).status).toBe(
      204,
    );
    expect((await read('d-tools')).agentNotes).toBe(' Appeler la mère. ');
    // The route counts characters, not bytes: 5,000 accented letters pass although they take
    // 10,000 bytes in UTF-8. The next request, at 5,001, is the first length refused.
    expect((await send('PUT', '/v1/dossiers/d-tools/notes', { notes: 'é'.repeat(5000) })).status).toBe(204);
    const long = await send('PUT', '/v1/dossiers/d-tools/notes', { notes: 'x'.repeat(5001) });
    expect([long.status, (await body(long)).code]).toEqual([400, 'INVALID_DATA']);
    // A missing note is refused and not read as an empty one, so a body without `notes` cannot
    // erase what was saved.
    expect((await send('PUT', '/v1/dossiers/d-tools/notes', {})).status).toBe(400);
  });

  it('changes the intake year to a whole year only', async () => {
    const { send, read } = await standinAs('u-agent');
    expect((await send('PUT', '/v1/dossiers/d-tools/intake-year', { intakeYear: 2029 })).status).toBe(204);
    expect((await read('d-tools')).intakeYear).toBe(2029);
    // Nothing is converted: the text '2030' and null fail the type check, and 2030.5 fails the
    // whole-number check.
    for (const intakeYear of ['2030', 2030.5, null]) {
      expect((await send('PUT', '/v1/dossiers/d-tools/intake-year', { intakeYear })).status).toBe(400);
    }
  });

  it('makes an open family link, valid 14 days, once the file is active', async () => {
    const { send, store } = await standinAs('u-agent');
    const res = await send('POST', '/v1/dossiers/d-tools/family-invites', {});
    expect(res.status).toBe(201);
    const { url, id } = (await res.json()) as { url: string; id: string };
    // The response gives only the link and the id; the token, status and dates are read from the
    // store. If no row matched, the expected link would end in `undefined` and the test would
    // fail.
    const stored = store.state.familyInvitations.find((i) => i.id === id);
    expect(url).toBe(`https://vostrelia.app/famille?invitation=${stored?.token}`);
    expect(stored).toMatchObject({
      dossierId: 'd-tools',
      phone: null,
      status: 'pending',
      invitedById: 'u-agent',
    });
    // Both dates come from the same `now`, so the division is exact: 1,209,600,000 ms over
    // 86,400,000 ms a day is 14. A missing date parses to NaN and fails.
    const days = (Date.parse(stored?.expiresAt ?? '') - Date.parse(stored?.sentAt ?? '')) / 86_400_000;
    expect(days).toBe(14);
    const waiting = await send('POST', '/v1/dossiers/d-pending/family-invites', {});
    expect([waiting.status, (await body(waiting)).code]).toEqual([409, 'DOSSIER_PENDING']);
  });

  // Each body would be accepted on an open file, so the 409 can only come from the closure, which
  // `adviserDossier` checks before the handler reads the body.
  it.each([
    ['PUT', '/v1/dossiers/d-closed/notes', { notes: 'x' }],
    ['PUT', '/v1/dossiers/d-closed/intake-year', { intakeYear: 2028 }],
    ['POST', '/v1/dossiers/d-closed/family-invites', {}],
  ])('refuses %s %s on a closed file', async (method, path, json) => {
    const { send } = await standinAs('u-agent');
    const res = await send(method, path, json);
    expect([res.status, (await body(res)).code]).toEqual([409, 'DOSSIER_CLOSED']);
  });

  it.each([
    ['PUT', '/v1/dossiers/d-tools/notes', { notes: 'x' }],
    ['PUT', '/v1/dossiers/d-tools/intake-year', { intakeYear: 2028 }],
    ['GET', '/v1/agent/messages/d-tools/point-etape?lang=fr', undefined],
  ])('refuses %s %s to the candidate', async (method, path, json) => {
    const { call, tokenFor } = await standinAs('u-agent');
    const auth = bearer(await tokenFor('u-cand-tools'));
    expect((await call(path, { method, json, ...auth })).status).toBe(403);
  });
});

describe('stand-in prepared messages', () => {
  it('lists the templates in the asked language', async () => {
    const { send } = await standinAs('u-agent');
    const { templates } = (await body(await send('GET', '/v1/agent/templates?lang=en'))) as {
      templates: { code: string; label: string }[];
    };
    expect(templates.map((tpl) => tpl.code)).toEqual(['relance-pieces', 'point-etape', 'rappel-frais']);
    expect(templates[0]?.label).toBe('Document reminder');
  });

  it('writes a template out for the file, with the candidate’s number as digits or none', async () => {
    const { send } = await standinAs('u-agent');
    // The names are cut to their first word, and the step is the file's current one, the fourth.
    // The number loses everything but its digits, with no leading plus sign.
    expect(await body(await send('GET', '/v1/agent/messages/d-tools/point-etape?lang=fr'))).toEqual({
      text: 'Bonjour Mireille, on avance sur « Redevance ». Si tu as une question, écris-moi ici. Serge',
      phone: '237670003601',
    });
    // Without a number the digits come to an empty text, which the route turns into null.
    const none = await body(await send('GET', '/v1/agent/messages/d-nophone/relance-pieces?lang=en'));
    expect(none).toEqual({ text: expect.stringContaining('Hello Aline'), phone: null });
    expect((await send('GET', '/v1/agent/messages/d-tools/inconnu?lang=fr')).status).toBe(404);
  });

  it('keeps the inbox apart from the prepared messages', async () => {
    const { send } = await standinAs('u-agent');
    // A prepared message needs a file id and a template code after this path. The bare path must
    // still reach the inbox, which answers with an array and not an object.
    const inbox = await send('GET', '/v1/agent/messages');
    expect(inbox.status).toBe(200);
    expect(Array.isArray(await inbox.json())).toBe(true);
  });
});
