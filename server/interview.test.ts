// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from './testStandin';

async function as(userId: string, s = standin()) {
  const auth = bearer(await s.tokenFor(userId));
  const send = (method: string, path: string, json?: unknown) => s.call(path, { method, json, ...auth });
  return { ...s, send };
}

describe('stand-in file agreement', () => {
  // The three readers share one `s`, so they are compared on the same file in the same store.
  it('gives every reader of the file the agreement it was opened under, its text in the language asked for', async () => {
    const s = standin();
    for (const reader of ['u-cand-interview-done', 'u-family-interview-done', 'u-agent']) {
      const res = await (await as(reader, s)).send('GET', '/v1/dossiers/d-interview-done/contract?lang=en');
      expect(res.status, reader).toBe(200);
      const contract = (await res.json()) as { agentDuties: string[] };
      // `extra` is expected in French although `lang=en` is asked: only the published duties and
      // closing change language. `toMatchObject` ignores the fields not listed.
      expect(contract).toMatchObject({
        version: '2.1',
        extra: 'Un point au téléphone chaque vendredi soir, avec mes parents.',
        agentSignedName: 'Serge Ebongue',
        candidateSignedName: 'Boris Kamga',
        candidateSignedAt: '2026-04-29T18:40:00.000Z',
      });
      expect(contract.agentDuties[0]).toBe('tell you what to prepare, step by step, and by when;');
    }
    const fr = await (await as('u-cand-unsigned', s)).send('GET', '/v1/dossiers/d-unsigned/contract?lang=fr');
    expect(await fr.json()).toMatchObject({
      candidateSignedAt: null,
      closing: expect.stringMatching(/^Aucun visa/),
    });
  });

  it('answers 404 for a file without agreement and for a file the user does not read', async () => {
    const { send } = await as('u-cand-interview');
    // The file without an agreement and the file of someone else give the same status, so the
    // answer does not tell the two cases apart.
    expect((await send('GET', '/v1/dossiers/d-interview/contract?lang=fr')).status).toBe(404);
    expect((await send('GET', '/v1/dossiers/d-interview-done/contract?lang=fr')).status).toBe(404);
  });

  it('keeps the agreement of a request on the file its activation opens', async () => {
    const { send } = await as('u-cand-fresh');
    const res = await send('GET', '/v1/dossiers/d-fresh/contract?lang=fr');
    expect(await res.json()).toMatchObject({
      agentSignedName: 'Serge Ebongue',
      candidateSignedAt: expect.any(String),
      extra: null,
    });
  });
});
