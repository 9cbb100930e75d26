// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standinAs } from '../testStandin';

/**
 * Gives undefined for a code the file lacks, hence the optional chaining in the assertions below.
 */
const stepOf = (d: Dossier, code: string) => d.steps.find((s) => s.code === code);
/**
 * A response body can be read once, so each test calls this at most once per response.
 */
const body = async (res: Response) => (await res.json()) as { code?: string; missing?: string[] };
const VINCI = 'Haute École Léonard de Vinci';

describe('stand-in schools of the admissions', () => {
  // The two files differ in one thing later tests rely on: in d-letters the second school has no
  // letter file and neither school has a decision, while d-admitted has two admissions.
  it('lists one entry per chosen school with its recorded answer and its letter', async () => {
    const { read } = await standinAs('u-agent');
    expect((await read('d-admitted')).admissions).toEqual([
      {
        institution: 'HELMo',
        decision: 'admise',
        replyFileId: 'd-admitted-reponse-ecole-1-p1',
        replyAt: '2027-03-10T09:00:00.000Z',
      },
      {
        institution: VINCI,
        decision: 'admise',
        replyFileId: 'd-admitted-reponse-ecole-2-p1',
        replyAt: '2027-03-11T09:00:00.000Z',
      },
    ]);
    // A letter that arrived and a recorded decision are separate facts: HELMo has a reply file
    // here while its decision is still null.
    expect((await read('d-letters')).admissions).toEqual([
      {
        institution: 'HELMo',
        decision: null,
        replyFileId: 'd-letters-reponse-ecole-1-p1',
        replyAt: '2027-03-10T09:00:00.000Z',
      },
      { institution: VINCI, decision: null, replyFileId: null, replyAt: null },
    ]);
  });

  it('adds a trimmed school with its own answer letter beside the other schools’ copies', async () => {
    const { send, read } = await standinAs('u-agent');
    // The spaces around the name are deliberate. The route trims before it checks and stores, so
    // every later assertion expects plain 'HE2B'.
    const res = await send('POST', '/v1/dossiers/d-letters/institutions', { name: '  HE2B ' });
    expect(res.status).toBe(204);
    const d = await read('d-letters');
    expect(d.targetInstitutions).toEqual(['HELMo', VINCI, 'HE2B']);
    // A new school goes to the end of the list and starts with no decision and no letter.
    expect(d.admissions.at(-1)).toEqual({
      institution: 'HE2B',
      decision: null,
      replyFileId: null,
      replyAt: null,
    });
    // The new copy must sit right after the other schools' copies of the same document, so the
    // filtered letters come out in the order of the chosen schools.
    const docs = stepOf(d, 'admissions')?.documents ?? [];
    const letters = docs.filter((doc) => doc.code === 'reponse-ecole');
    expect(letters.map((doc) => doc.institution)).toEqual(['HELMo', VINCI, 'HE2B']);
    // The id ends in 3 because the route numbers the copy by the length of the school list after
    // the addition: two schools plus HE2B.
    expect(letters.at(-1)).toMatchObject({ id: 'd-letters-reponse-ecole-3', status: 'a_fournir', files: [] });
    // The step has three per-school documents, and the new school gets a blank copy of each, not
    // just the answer letter.
    expect(docs.filter((doc) => doc.institution === 'HE2B').map((doc) => doc.code)).toEqual([
      'formulaire-admission',
      'lettre-motivation',
      'reponse-ecole',
    ]);
  });

  // ' x ' trims to one character, under the minimum of two, and a missing name is treated as an
  // empty one. 'helmo' meets the stored 'HELMo' because both are lower-cased before comparing.
  // Rows without a `code` check the status alone.
  it.each([
    {
      name: 'a name of one character',
      userId: 'u-agent',
      id: 'd-letters',
      json: { name: ' x ' },
      status: 400,
    },
    { name: 'no name', userId: 'u-agent', id: 'd-letters', json: {}, status: 400 },
    {
      name: 'a school already chosen, in another case',
      userId: 'u-agent',
      id: 'd-letters',
      json: { name: 'helmo' },
      status: 409,
      code: 'ALREADY_LISTED',
    },
    { name: 'the candidate', userId: 'u-cand-letters', id: 'd-letters', json: { name: 'HE2B' }, status: 403 },
    {
      name: 'a closed file',
      userId: 'u-agent',
      id: 'd-closed',
      json: { name: 'HE2B' },
      status: 409,
      code: 'DOSSIER_CLOSED',
    },
    {
      name: 'a stopped admissions step',
      userId: 'u-agent',
      id: 'd-stopped',
      json: { name: 'HE2B' },
      status: 409,
      code: 'STEP_CLOSED',
    },
  ])('refuses a school: $name', async ({ userId, id, json, status, code }) => {
    const { send, read } = await standinAs(userId);
    const res = await send('POST', `/v1/dossiers/${id}/institutions`, json);
    expect(res.status).toBe(status);
    if (code) expect((await body(res)).code).toBe(code);
    // A refusal must leave the list untouched. The file is read back in the adviser's rows; the
    // candidate's row stops at the 403.
    if (userId === 'u-agent') expect((await read(id)).targetInstitutions).not.toContain('HE2B');
  });

  // The second call replaces the first answer for the same school, so a waiting list can become an
  // admission without any reset in between.
  it('records and corrects a school’s decision', async () => {
    const { send, read } = await standinAs('u-agent');
    const path = '/v1/dossiers/d-letters/admissions/decision';
    expect((await send('PUT', path, { institution: 'HELMo', decision: 'attente' })).status).toBe(204);
    expect((await send('PUT', path, { institution: 'HELMo', decision: 'admise' })).status).toBe(204);
    expect((await read('d-letters')).admissions[0]).toMatchObject({
      institution: 'HELMo',
      decision: 'admise',
    });
  });

  // The last row shows that null is not a way to clear an answer: the route accepts known
  // decisions and nothing else.
  it.each([
    { name: 'an unknown school', json: { institution: 'HE2B', decision: 'admise' } },
    { name: 'an unknown decision', json: { institution: 'HELMo', decision: 'oui' } },
    { name: 'no decision', json: { institution: 'HELMo', decision: null } },
  ])('refuses a decision for $name', async ({ json }) => {
    const { send, read } = await standinAs('u-agent');
    const res = await send('PUT', '/v1/dossiers/d-letters/admissions/decision', json);
    expect(res.status).toBe(400);
    // HELMo starts undecided in this file, so null here means the refused call wrote nothing.
    expect((await read('d-letters')).admissions[0]?.decision).toBeNull();
  });

  // One call does both jobs: it stores the school and ticks the milestone. The route saves just
  // the adviser's id in the tick, so the name seen here is added when the file is read.
  it('retains an admitting school and ticks the retained school’s milestone', async () => {
    const { send, read } = await standinAs('u-agent');
    const res = await send('PUT', '/v1/dossiers/d-admitted/admissions/retained', { institution: VINCI });
    expect(res.status).toBe(204);
    const d = await read('d-admitted');
    expect(d.retainedInstitution).toBe(VINCI);
    const ticked = stepOf(d, 'admissions')?.milestones.find((m) => m.code === 'ecole-retenue');
    expect(ticked).toMatchObject({ doneBy: 'u-agent', doneByName: 'Serge Ebongue' });
  });

  it('retains a school no more once its admission is corrected to a refusal', async () => {
    const { send, read } = await standinAs('u-agent');
    // The school has to be retained first, otherwise the null checked below would hold without the
    // correction having done anything.
    await send('PUT', '/v1/dossiers/d-admitted/admissions/retained', { institution: VINCI });
    const path = '/v1/dossiers/d-admitted/admissions/decision';
    expect((await send('PUT', path, { institution: VINCI, decision: 'refusee' })).status).toBe(204);
    const d = await read('d-admitted');
    expect(d.retainedInstitution).toBeNull();
    // The tick must go together with the school; a milestone left done would announce a retained
    // school that no longer exists.
    const ticked = stepOf(d, 'admissions')?.milestones.find((m) => m.code === 'ecole-retenue');
    expect(ticked?.doneAt).toBeFalsy();
  });

  // The status depends on the order of the route's checks. HE2B is not among the file's schools,
  // so it stops at the membership check with 400. The other two are chosen schools that did not
  // admit, so they reach the decision check and get 409.
  it.each([
    { name: 'a school without an answer', id: 'd-letters', institution: 'HELMo', status: 409 },
    { name: 'a refusing school', id: 'd-all-refused', institution: 'HELMo', status: 409 },
    { name: 'a school not chosen', id: 'd-admitted', institution: 'HE2B', status: 400 },
  ])('retains no $name', async ({ id, institution, status }) => {
    const { send, read } = await standinAs('u-agent');
    const res = await send('PUT', `/v1/dossiers/${id}/admissions/retained`, { institution });
    expect(res.status).toBe(status);
    expect((await read(id)).retainedInstitution).toBeNull();
  });

  // Both sides of the condition are covered: d-admitted holds admissions and is refused, while
  // d-all-refused passes.
  it('stops for this intake once every school refused, and only then', async () => {
    const { send, read } = await standinAs('u-agent');
    const early = await send('POST', '/v1/dossiers/d-admitted/admissions/stop');
    expect(early.status).toBe(409);
    expect((await body(early)).code).toBe('NOT_ALL_REFUSED');
    expect((await send('POST', '/v1/dossiers/d-all-refused/admissions/stop')).status).toBe(204);
    const d = await read('d-all-refused');
    expect(stepOf(d, 'admissions')).toMatchObject({ status: 'refusee', validatedByName: 'Serge Ebongue' });
    // Stopping ends the step but leaves the file itself open; what changes is that the file now
    // offers a closing outcome with its reason.
    expect(d.closable).toEqual({ outcome: 'arrete', reason: 'admissions-refusees' });
  });
});

describe('stand-in ticks that wait for something', () => {
  // HELMo's letter has a file in d-letters and the second school's has not, so exactly one label
  // is expected in `missing`. It joins the document's title and the school's name.
  it('refuses the schools’ answers while a school’s letter has no file, naming it', async () => {
    const { send, read } = await standinAs('u-agent');
    const res = await send('POST', '/v1/dossiers/d-letters/steps/admissions/milestones/reponses/done', {
      data: null,
    });
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({
      message: 'Il manque encore',
      code: 'MILESTONE_NOT_READY',
      missing: [`Réponse de l'école · ${VINCI}`],
    });
    // The refused tick must not be stored, even though the request itself was well formed.
    expect(stepOf(await read('d-letters'), 'admissions')?.milestones[2]?.doneAt).toBeNull();
  });

  // The step is already finished in this file, so two of its ticks are removed straight from the
  // store. That gives a closed step with open milestones, one for each person to try.
  it('takes the adviser’s late tick on a closed step, never the candidate’s', async () => {
    const { send, read, store, call, tokenFor } = await standinAs('u-agent');
    const equivalence = store.state.dossiers
      .find((d) => d.id === 'd-letters')
      ?.steps.find((s) => s.code === 'equivalence');
    // Stops with a clear error if the sample data changes, and narrows the type for the deletions
    // that follow.
    if (!equivalence) throw new Error('No equivalence step');
    delete equivalence.milestones.verdict;
    delete equivalence.milestones['documents-prets'];
    const tick = (code: string) =>
      send('POST', `/v1/dossiers/d-letters/steps/equivalence/milestones/${code}/done`, { data: null });
    expect((await tick('verdict')).status).toBe(204);
    const late = stepOf(await read('d-letters'), 'equivalence');
    // A late tick fills in the milestone without reopening the step, whose status stays 'validee'.
    expect(late?.status).toBe('validee');
    expect(late?.milestones.find((m) => m.code === 'verdict')?.doneBy).toBe('u-agent');

    // `send` acts for the adviser, so the candidate's call goes through `call` with its own token
    // on the same store. Its milestone was cleared above, so the 409 comes from the closed step
    // and not from an earlier tick.
    const own = await call('/v1/dossiers/d-letters/steps/equivalence/milestones/documents-prets/done', {
      method: 'POST',
      json: { data: null },
      ...bearer(await tokenFor('u-cand-letters')),
    });
    expect(own.status).toBe(409);
    expect((await body(own)).code).toBe('STEP_CLOSED');
  });
});

describe('stand-in due date and note of a step', () => {
  const deadline = (id: string, step: string) => `/v1/dossiers/${id}/steps/${step}/deadline`;

  // Two moves are needed to prove the rule. After the second, `dueMovedFrom` must still be the
  // date read before the first, not 20 May.
  it('moves the due date to the end of the chosen day, keeping the date first planned', async () => {
    const { send, read } = await standinAs('u-agent');
    const before = stepOf(await read('d-sent'), 'equivalence');
    const first = { dueAt: '2027-05-20', reason: '  Délai de l’école ' };
    expect((await send('PUT', deadline('d-sent', 'equivalence'), first)).status).toBe(204);
    expect(
      (await send('PUT', deadline('d-sent', 'equivalence'), { ...first, dueAt: '2027-06-02' })).status,
    ).toBe(204);
    // The chosen day ends at 23:59 in Douala, one hour ahead of UTC, which gives 22:59 UTC. The
    // reason comes back without its outer spaces.
    expect(stepOf(await read('d-sent'), 'equivalence')).toMatchObject({
      dueAt: '2027-06-02T22:59:00.000Z',
      dueReason: 'Délai de l’école',
      dueMovedFrom: before?.dueAt,
    });
  });

  // 30 February has the right shape but is no real day. ' ok ' trims to two characters, one short
  // of the minimum, and 301 is one past the maximum.
  it.each([
    {
      name: 'a day that does not exist',
      json: { dueAt: '2027-02-30', reason: 'Délai de l’école' },
      status: 400,
    },
    { name: 'a date with its time', json: { dueAt: '2027-02-03T10:00', reason: 'Délai' }, status: 400 },
    { name: 'a reason of two characters', json: { dueAt: '2027-05-20', reason: ' ok ' }, status: 400 },
    {
      name: 'a reason over 300 characters',
      json: { dueAt: '2027-05-20', reason: 'x'.repeat(301) },
      status: 400,
    },
  ])('refuses $name', async ({ json, status }) => {
    const { send, read } = await standinAs('u-agent');
    expect((await send('PUT', deadline('d-sent', 'equivalence'), json)).status).toBe(status);
    // The reason was null in the sample file, so finding it still null shows that nothing was
    // saved.
    expect(stepOf(await read('d-sent'), 'equivalence')?.dueReason).toBeNull();
  });

  // The body sent is valid in every row, so each refusal comes from the state of the file or step,
  // or from who is asking. Rows without a `step` use 'equivalence'.
  it.each([
    {
      name: 'a file awaiting activation',
      userId: 'u-agent',
      id: 'd-pending',
      status: 409,
      code: 'DOSSIER_PENDING',
    },
    {
      name: 'a closed step',
      userId: 'u-agent',
      id: 'd-letters',
      step: 'contrat-suivi',
      status: 409,
      code: 'STEP_CLOSED',
    },
    { name: 'the candidate', userId: 'u-cand-sent', id: 'd-sent', status: 403, code: 'FORBIDDEN' },
  ])('refuses a new due date on $name', async ({ userId, id, step = 'equivalence', status, code }) => {
    const { send } = await standinAs(userId);
    const res = await send('PUT', deadline(id, step), { dueAt: '2027-05-20', reason: 'Délai de l’école' });
    expect(res.status).toBe(status);
    expect((await body(res)).code).toBe(code);
  });

  it('saves the note the candidate reads in the step’s information, and clears it with a blank text', async () => {
    const { send } = await standinAs('u-agent');
    const note = '/v1/dossiers/d-sent/steps/equivalence/note';
    // Reads the note through the step's information route rather than the file, since that is
    // where the candidate sees it.
    const infos = async () =>
      (
        (await (await send('GET', '/v1/dossiers/d-sent/steps/equivalence/infos?lang=fr')).json()) as {
          note: { text: string; authorName: string } | null;
        }
      ).note;
    expect((await send('PUT', note, { text: ' Garde le reçu. ' })).status).toBe(204);
    expect(await infos()).toMatchObject({ text: 'Garde le reçu.', authorName: 'Serge Ebongue' });
    // 601 characters is one over the limit. The three spaces sent next are accepted, because a
    // blank text means removal and not an error.
    expect((await send('PUT', note, { text: 'x'.repeat(601) })).status).toBe(400);
    expect((await send('PUT', note, { text: '   ' })).status).toBe(204);
    expect(await infos()).toBeNull();
  });
});
