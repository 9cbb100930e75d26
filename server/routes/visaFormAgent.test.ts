// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { standinAs } from '../testStandin';

/**
 * An unticked milestone and one that is not found both read as null here; the later checks for a
 * string show that the milestone exists.
 */
const filled = (d: Dossier) =>
  d.steps.find((s) => s.code === 'visa-on-web')?.milestones.find((m) => m.code === 'formulaire-rempli')
    ?.doneAt ?? null;

describe('stand-in Visa on Web, the adviser’s side', () => {
  it('records that the adviser asked the candidate to confirm the e-mail', async () => {
    const { send, read } = await standinAs('u-agent');
    expect((await send('POST', '/v1/dossiers/d-vow-ask/visa-form/email/ask')).status).toBe(204);
    const form = (await read('d-vow-ask')).visaForm;
    // The date is ruled out by value because any(String) below would also match an old request.
    // Asking again must renew the time.
    expect(form?.emailAskedAt).not.toBe('2026-11-02T09:00:00.000Z');
    expect(form).toMatchObject({ emailAskedAt: expect.any(String), emailConfirmedAt: null });
  });

  // Saving the number and sending for review are two ways to the same tick, so both rows run the
  // same sequence on the same file.
  it.each([
    { name: 'the number', method: 'PUT', path: 'visa-form', body: { number: ' BEL-1 ' } },
    { name: 'the sending for review', method: 'POST', path: 'visa-form/send-review', body: undefined },
  ])('ticks the form filled in with $name, once', async ({ method, path, body }) => {
    const { send, read } = await standinAs('u-agent');
    expect(filled(await read('d-vow-ask'))).toBeNull();
    expect((await send(method, `/v1/dossiers/d-vow-ask/${path}`, body)).status).toBe(204);
    const first = filled(await read('d-vow-ask'));
    expect(first).toEqual(expect.any(String));
    expect((await send(method, `/v1/dossiers/d-vow-ask/${path}`, body)).status).toBe(204);
    // The repeated request succeeds but must leave the first time in place: the tick records when
    // the form was first filled in.
    expect(filled(await read('d-vow-ask'))).toBe(first);
  });

  it('ticks the form filled in with its first file', async () => {
    const s = await standinAs('u-agent');
    const form = new FormData();
    form.append('file', new File(['%PDF-1.4'], 'vow.pdf', { type: 'application/pdf' }));
    // The multipart upload bypasses send, so the token has to be requested and added by hand.
    const token = await s.tokenFor('u-agent');
    const upload = await s.call('/v1/documents/d-vow-ask-formulaire-vow/file?append=1', {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(upload.status).toBe(201);
    const d = await s.read('d-vow-ask');
    // The upload goes through the documents route and not the form routes, yet it must set the
    // same tick.
    expect(filled(d)).toEqual(expect.any(String));
    const doc = d.steps.find((x) => x.code === 'visa-on-web')?.documents[0];
    // A file deposited by the adviser needs no further check: its document is validated at once.
    expect([doc?.byAgent, doc?.status]).toEqual([true, 'validee']);
  });

  it('keeps the number trimmed, and refuses one over 40 characters or none', async () => {
    const { send, read } = await standinAs('u-agent');
    const put = (number: unknown) => send('PUT', '/v1/dossiers/d-vow-ask/visa-form', { number });
    // One character over the limit is refused. The next request sends a number instead of a string
    // and gets the same status.
    expect((await put('x'.repeat(41))).status).toBe(400);
    expect((await put(42)).status).toBe(400);
    // Two spaces and 38 characters make exactly 40, the longest input accepted. The length is
    // checked before trimming, so spaces count towards the limit even though 38 characters are
    // stored.
    expect((await put(`  ${'x'.repeat(38)}`)).status).toBe(204);
    expect((await read('d-vow-ask')).visaForm?.number).toBe('x'.repeat(38));
  });

  it('sends for review again after a report, which settles the report', async () => {
    const { send, read } = await standinAs('u-agent');
    expect((await send('POST', '/v1/dossiers/d-vow-reported/visa-form/send-review')).status).toBe(204);
    const form = (await read('d-vow-reported')).visaForm;
    // Sending again clears the candidate's report and renews the sending time in the same request.
    expect(form?.reportedAt).toBeNull();
    expect(form?.sentForReviewAt).not.toBe('2026-11-20T10:00:00.000Z');
  });

  it.each([
    { name: 'ask for the e-mail', method: 'POST', path: 'visa-form/email/ask', body: undefined },
    { name: 'save the number', method: 'PUT', path: 'visa-form', body: { number: 'BEL-1' } },
    { name: 'send for review', method: 'POST', path: 'visa-form/send-review', body: undefined },
  ])(
    'lets only the file’s adviser $name while the step and the file are open',
    async ({ method, path, body }) => {
      const adviser = await standinAs('u-agent');
      // Returns the status with the error code, so that the two kinds of 409 below can be told
      // apart.
      const code = async (who: typeof adviser, id: string) => {
        const res = await who.send(method, `/v1/dossiers/${id}/${path}`, body);
        return [res.status, ((await res.json()) as { code?: string }).code];
      };
      expect(await code(adviser, 'd-vow-closed')).toEqual([409, 'STEP_CLOSED']);
      expect(await code(await standinAs('u-cand-vow-ask'), 'd-vow-ask')).toEqual([403, 'FORBIDDEN']);
      // This user is not the adviser of the file and gets 404, where the file's own candidate gets
      // 403.
      expect((await code(await standinAs('u-admin-agent'), 'd-vow-ask'))[0]).toBe(404);
      expect((await adviser.send('POST', '/v1/dossiers/d-vow-ask/stop', { reason: 'autre' })).status).toBe(
        204,
      );
      expect(await code(adviser, 'd-vow-ask')).toEqual([409, 'DOSSIER_CLOSED']);
    },
  );
});
