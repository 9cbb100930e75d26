// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standin } from '../testStandin';

const AGENT = 'u-agent';
const CANDIDATE = 'u-cand-projet';
const FAMILY = 'u-family-projet';

function projectStandin() {
  const s = standin();
  const as = async (userId: string) => {
    const auth = bearer(await s.tokenFor(userId));
    return {
      read: async (id: string) => (await (await s.call(`/v1/dossiers/${id}`, auth)).json()) as Dossier,
      post: (path: string, json?: unknown) => s.call(path, { method: 'POST', json, ...auth }),
    };
  };
  return { ...s, as };
}

/**
 * Reduces a refusal to its status and code, so that the tests do not depend on the French message.
 * It reads the body, which can be done once per response.
 */
const refusal = async (res: Response) => [res.status, ((await res.json()) as { code: string }).code];
/**
 * Gives undefined for an unknown code, hence the optional chaining where a test reads a field from
 * it.
 */
const step = (d: Dossier, code: string) => d.steps.find((s) => s.code === code);
const REASON = 'Licence déjà obtenue';

describe('stand-in project change', () => {
  // The three roles must see the same proposal. The project is still null while the proposal says
  // from 'bachelier': the route reads a null project as that one too.
  it('carries the waiting proposal to every viewer, and a newer procedure version as the server runs it', async () => {
    const s = projectStandin();
    for (const userId of [CANDIDATE, FAMILY, AGENT]) {
      const d = await (await s.as(userId)).read('d-projet');
      expect(d).toMatchObject({ project: null, projectHistory: [], targetInstitutions: expect.any(Array) });
      expect(d.projectChange).toMatchObject({ from: 'bachelier', to: 'master' });
    }
    // A file on version 3 must come back with that version's ten steps, whatever version the other
    // files use.
    const newer = await (await s.as('u-cand-projet-v3')).read('d-projet-v3');
    expect(newer.procedure.version).toBe(3);
    expect(newer.steps).toHaveLength(10);
  });

  // The first three rows send an empty body and still expect 403 or 409, which holds the route to
  // checking the role and the waiting proposal before the data. The next two send a valid body, so
  // that the state of the file is the sole reason to refuse. The last five each break one data
  // rule: an unlisted project, the current project, a reason of 2 characters once trimmed, one of
  // 301, and no reason at all.
  it.each([
    { name: 'the candidate', userId: CANDIDATE, id: 'd-projet', body: {}, refused: [403, 'FORBIDDEN'] },
    { name: 'the family', userId: FAMILY, id: 'd-projet', body: {}, refused: [403, 'FORBIDDEN'] },
    { name: 'a waiting one', userId: AGENT, id: 'd-projet', body: {}, refused: [409, 'PROPOSAL_PENDING'] },
    {
      name: 'validated admissions',
      userId: AGENT,
      id: 'd-granted',
      body: { project: 'master', reason: REASON },
      refused: [409, 'ADMISSIONS_VALIDATED'],
    },
    {
      name: 'a closed file',
      userId: AGENT,
      id: 'd-closed',
      body: { project: 'master', reason: REASON },
      refused: [409, 'DOSSIER_CLOSED'],
    },
    ...[
      { project: 'doctorat', reason: REASON },
      { project: 'bachelier', reason: REASON },
      { project: 'master', reason: '  ok  ' },
      { project: 'master', reason: 'x'.repeat(301) },
      { project: 'master' },
    ].map((body) => ({
      name: JSON.stringify(body).slice(0, 40),
      userId: AGENT,
      id: 'd-awa',
      body,
      refused: [400, 'INVALID_DATA'],
    })),
  ])('refuses a proposal from $name', async ({ userId, id, body, refused }) => {
    const s = projectStandin();
    const user = await s.as(userId);
    expect(await refusal(await user.post(`/v1/dossiers/${id}/project-change`, body))).toEqual(refused);
  });

  it('refuses a proposal while the file waits for its activation', async () => {
    const s = projectStandin();
    // The state is set straight in the store, before the call. If d-awa were not found the guard
    // would skip the change, and the expected DOSSIER_PENDING would then fail the test.
    const d = s.store.state.dossiers.find((x) => x.id === 'd-awa');
    if (d) d.activation = 'en_attente';
    const agent = await s.as(AGENT);
    const res = await agent.post('/v1/dossiers/d-awa/project-change', { project: 'master', reason: REASON });
    expect(await refusal(res)).toEqual([409, 'DOSSIER_PENDING']);
  });

  it('stores a proposal with its reason trimmed, and withdraws it once', async () => {
    const s = projectStandin();
    const agent = await s.as(AGENT);
    // 304 characters as sent, exactly 300 once trimmed: this passes only if the length is measured
    // after the trim, and with 300 itself allowed.
    const reason = `  ${'a'.repeat(300)}  `;
    expect(
      (await agent.post('/v1/dossiers/d-awa/project-change', { project: 'master', reason })).status,
    ).toBe(204);
    expect((await agent.read('d-awa')).projectChange).toEqual({
      from: 'bachelier',
      to: 'master',
      reason: 'a'.repeat(300),
    });
    // A refused withdrawal must leave the proposal in place: the adviser's own call just after
    // expects 204, which the route gives only while one is waiting.
    const candidate = await s.as('u-cand-file');
    expect(await refusal(await candidate.post('/v1/dossiers/d-awa/project-change/cancel'))).toEqual([
      403,
      'FORBIDDEN',
    ]);
    expect((await agent.post('/v1/dossiers/d-awa/project-change/cancel')).status).toBe(204);
    expect((await agent.read('d-awa')).projectChange).toBeNull();
    // The first withdrawal set projectChange to null, so the second finds nothing to withdraw.
    expect(await refusal(await agent.post('/v1/dossiers/d-awa/project-change/cancel'))).toEqual([
      409,
      'NO_PROPOSAL',
    ]);
  });

  it('takes the answer from the candidate only, as a yes or a no', async () => {
    const s = projectStandin();
    const answer = '/v1/dossiers/d-projet/project-change/answer';
    // Even the adviser, whose side makes the proposal, cannot answer it for the candidate.
    for (const userId of [FAMILY, AGENT]) {
      expect(await refusal(await (await s.as(userId)).post(answer, { accept: true }))).toEqual([
        403,
        'FORBIDDEN',
      ]);
    }
    const candidate = await s.as(CANDIDATE);
    // 'oui' is a string, and the route takes only a real boolean. The proposal must survive this
    // bad answer so that the candidate can try again.
    expect(await refusal(await candidate.post(answer, { accept: 'oui' }))).toEqual([400, 'INVALID_DATA']);
    expect((await candidate.read('d-projet')).projectChange).not.toBeNull();
  });

  it('accepts: the project changes, equivalence is no longer concerned, the schools go, the history grows', async () => {
    const s = projectStandin();
    const candidate = await s.as(CANDIDATE);
    const answer = '/v1/dossiers/d-projet/project-change/answer';
    expect((await candidate.post(answer, { accept: true })).status).toBe(204);
    const d = await candidate.read('d-projet');
    expect(d).toMatchObject({ project: 'master', projectChange: null, targetInstitutions: [] });
    expect(d.projectHistory).toEqual([
      { from: 'bachelier', to: 'master', by: 'agent', acceptedAt: expect.any(String) },
    ]);
    // The step was not validated by anyone: it is marked 'validee' so that it no longer holds up
    // the file, and skipped tells it apart from one really done.
    expect(step(d, 'equivalence')).toMatchObject({ status: 'validee', skipped: 'non_concernee' });
    // Accepting cleared the proposal, so a repeated yes is refused and cannot add a second history
    // entry.
    expect(await refusal(await candidate.post(answer, { accept: true }))).toEqual([409, 'NO_PROPOSAL']);

    // Back to bachelier: the equivalence is to do again, where it was left.
    const agent = await s.as(AGENT);
    // The project is now master, so bachelier counts as a different one and may be proposed. The
    // history check below would fail if this call or the answer were refused.
    await agent.post('/v1/dossiers/d-projet/project-change', { project: 'bachelier', reason: REASON });
    await candidate.post(answer, { accept: true });
    const back = await candidate.read('d-projet');
    expect(back.project).toBe('bachelier');
    expect(back.projectHistory.map((e) => e.to)).toEqual(['master', 'bachelier']);
    // 'en_cours' and not 'a_faire', because the step still has milestones from before it was set
    // aside.
    expect(step(back, 'equivalence')).toMatchObject({ status: 'en_cours', validatedAt: null });
    expect(step(back, 'equivalence')).not.toHaveProperty('skipped');
  });

  it('declines: nothing changes but the proposal goes; a validated equivalence stays as it is on acceptance', async () => {
    const s = projectStandin();
    const candidate = await s.as(CANDIDATE);
    // A no must not even turn the null project into 'bachelier', and the chosen schools stay.
    await candidate.post('/v1/dossiers/d-projet/project-change/answer', { accept: false });
    expect(await candidate.read('d-projet')).toMatchObject({
      project: null,
      projectChange: null,
      projectHistory: [],
      targetInstitutions: ['Université de Liège', 'UCLouvain'],
    });

    // Here the equivalence was validated before the change. It must not gain the skipped mark,
    // since that mark is what makes a later return to bachelier reopen a step.
    const done = await s.as('u-cand-projet-done');
    await done.post('/v1/dossiers/d-projet-done/project-change/answer', { accept: true });
    const d = await done.read('d-projet-done');
    expect(d.project).toBe('master');
    expect(step(d, 'equivalence')?.status).toBe('validee');
    expect(step(d, 'equivalence')).not.toHaveProperty('skipped');
  });
});
