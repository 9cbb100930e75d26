// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../src/core/dossierTypes';
import { bearer, standin } from '../testStandin';

async function signedInStandin(userId: string) {
  const s = standin();
  const auth = bearer(await s.tokenFor(userId));
  // Expects 200 itself, so a refused read fails here and not later on a missing field. Tests that
  // expect a refusal use call instead.
  const read = async (id: string, lang = 'fr') => {
    const res = await s.call(`/v1/dossiers/${id}?lang=${lang}`, auth);
    expect(res.status).toBe(200);
    return (await res.json()) as Dossier;
  };
  const send = (method: string, path: string, json: unknown = {}) => s.call(path, { method, json, ...auth });
  // Without data the body is an empty object, with no data key at all, so a plain tick and a tick
  // with a proof reach the server as different bodies.
  const tick = (id: string, step: string, milestone: string, data?: unknown) =>
    send(
      'POST',
      `/v1/dossiers/${id}/steps/${step}/milestones/${milestone}/done`,
      data === undefined ? {} : { data },
    );
  const declare = (id: string, body: unknown) => send('PUT', `/v1/dossiers/${id}/visa-decision`, body);
  return { ...s, auth, read, tick, declare };
}

/**
 * Throws with the step's code, which reads better in a failed test than a property of undefined.
 * docOf below returns undefined instead, because a view may rightly lack a document.
 */
const stepOf = (d: Dossier, code: string) => {
  const step = d.steps.find((s) => s.code === code);
  if (!step) throw new Error(`no step ${code}`);
  return step;
};
const docOf = (d: Dossier, code: string) =>
  d.steps.flatMap((s) => s.documents).find((doc) => doc.code === code);
/**
 * Consumes the body, which a Response gives once: call it a single time per response. The status
 * can still be read before or after.
 */
const errorCode = async (res: Response) => ((await res.json()) as { code: string }).code;

describe('stand-in files from the procedure catalogue', () => {
  // The number of schools drives the expected document count: with none, 31 - 3 = 28; with three,
  // 28 + 9 = 37.
  it.each([
    { id: 'd-awa', userId: 'u-cand-file', schools: 0 },
    { id: 'd-granted', userId: 'u-cand-granted', schools: 3 },
  ])(
    'builds $id from version 2: ten steps, their milestones, one per-school document per school',
    async ({ id, userId, schools }) => {
      const d = await (await signedInStandin(userId)).read(id);
      expect(d.procedure).toEqual({
        code: 'BE-ETUDIANT',
        version: 2,
        stepCount: 9,
        verifiedAt: '2026-11-11',
      });
      expect(d.steps).toHaveLength(10);
      expect(d.steps.flatMap((s) => s.milestones)).toHaveLength(26);
      // Three admissions documents are kept per school.
      expect(d.steps.flatMap((s) => s.documents)).toHaveLength(31 - 3 + 3 * schools);
      // A set drops duplicates, so an equal size proves that the copies of a per-school document
      // have ids of their own.
      expect(new Set(d.steps.flatMap((s) => s.documents.map((doc) => doc.id))).size).toBe(
        31 - 3 + 3 * schools,
      );
    },
  );

  it('writes the file in the asked language, family texts with the names filled in', async () => {
    const { read } = await signedInStandin('u-family-file');
    const [fr, en] = [await read('d-awa'), await read('d-awa', 'en')];
    expect(stepOf(fr, 'equivalence').summaryFamily).toMatch(/^Awa fait reconnaître/);
    expect(stepOf(en, 'equivalence').summaryFamily).toMatch(/^Awa has the/);
    expect(stepOf(en, 'visa-on-web').summaryFamily).toMatch(/^Serge fills in/);
    // Searches the serialised steps as a whole, so a placeholder left unfilled in whichever text
    // of whichever step fails the test.
    expect(JSON.stringify(en.steps)).not.toMatch(/\{(candidate|agent)\}/);
    expect(en.events[0]?.message).toMatch(/^Milestone done: /);
  });

  // Step statuses in procedure order: contrat-suivi, equivalence, admissions, prise-en-charge, redevance,
  // documents-visa, visa-on-web, preparation-tls, depot-tls, decision-arrivee.
  const NOTHING_DONE = 'a_faire a_faire a_faire a_faire a_faire a_faire a_faire a_faire a_faire a_faire';
  // The words are matched by position, so a step added to or moved in the catalogue shifts these
  // strings and the ones written out in the cases below.
  const AT_EQUIVALENCE = 'validee en_cours a_faire a_faire a_faire a_faire a_faire a_faire a_faire a_faire';
  const AT_DECISION = 'validee validee validee validee validee validee validee validee validee en_cours';
  // Turns the date into a yes or no, since the cases care whether a milestone is done and not
  // when; code and data stay exact.
  const ticked = (d: Dossier, step: string) =>
    stepOf(d, step).milestones.map((m) => [m.code, m.doneAt !== null, m.data]);

  // Each case pins the ten step statuses, then check looks at what sets that seeded file apart.
  // Other tests lean on these same files, so a changed seed shows here first.
  it.each([
    {
      name: 'just activated',
      id: 'd-fresh',
      userId: 'u-cand-fresh',
      steps: NOTHING_DONE,
      check: (d: Dossier) => {
        expect(d.steps.flatMap((s) => s.milestones).filter((m) => m.doneAt)).toEqual([]);
        expect(d.steps.flatMap((s) => s.documents).flatMap((doc) => doc.files)).toEqual([]);
        expect(d.contractAcceptedAt).toBeNull();
      },
    },
    {
      name: 'documents deposited and under review',
      id: 'd-awa',
      userId: 'u-cand-file',
      steps: AT_EQUIVALENCE,
      check: (d: Dossier) => {
        // Compares the first five documents by position: their order in the step counts as much as
        // their statuses.
        expect(
          stepOf(d, 'equivalence')
            .documents.map((doc) => doc.status)
            .slice(0, 5),
        ).toEqual(['validee', 'en_verification', 'a_fournir', 'en_verification', 'deposee']);
        expect(docOf(d, 'acte-naissance')?.files).toHaveLength(2);
      },
    },
    {
      name: 'a refused document',
      id: 'd-redo',
      userId: 'u-cand-redo',
      steps: AT_EQUIVALENCE,
      check: (d: Dossier) => {
        // Filtering first and then matching a list of one proves that no other document of the
        // step is to be redone.
        const redo = stepOf(d, 'equivalence').documents.filter((doc) => doc.status === 'a_refaire');
        expect(redo).toEqual([
          expect.objectContaining({
            code: 'acte-naissance',
            refusalReason: 'floue',
            refusalPage: 2,
            refusalPages: 2,
          }),
        ]);
      },
    },
    {
      name: 'visa granted',
      id: 'd-granted',
      userId: 'u-cand-granted',
      steps: AT_DECISION,
      check: (d: Dossier) => {
        // The whole list is compared, so this also checks the order of the milestones and that the
        // granted visa ticked none of the later ones.
        expect(ticked(d, 'decision-arrivee')).toEqual([
          ['passeport-recupere', true, { visa: 'accorde' }],
          ['plan-arrivee', false, null],
          ['installation', false, null],
        ]);
      },
    },
    {
      name: 'visa refused',
      id: 'd-refused',
      userId: 'u-cand-refused',
      steps: AT_DECISION,
      check: (d: Dossier) => {
        // The later milestones still come; the app leaves them out after a refusal.
        expect(ticked(d, 'decision-arrivee')).toEqual([
          ['passeport-recupere', true, { visa: 'refuse', motif: 'finances' }],
          ['plan-arrivee', false, null],
          ['installation', false, null],
        ]);
      },
    },
    {
      name: 'closed',
      id: 'd-closed',
      userId: 'u-cand-closed',
      steps: 'validee validee validee validee validee validee validee validee validee validee',
      check: (d: Dossier) => {
        expect(d.closure).toMatchObject({ outcome: 'clos', reason: 'termine', by: 'agent' });
        expect(d.permissions.canUpload).toBe(false);
      },
    },
    {
      name: 'stopped',
      id: 'd-stopped',
      userId: 'u-cand-stopped',
      steps: 'validee validee refusee a_faire a_faire a_faire a_faire a_faire a_faire a_faire',
      check: (d: Dossier) => {
        // A refused step does not close a file: until someone closes it, closure stays null and
        // the candidate may still upload.
        expect(d.closure).toBeNull();
        expect(d.permissions.canUpload).toBe(true);
      },
    },
  ])('seeds a file $name', async ({ id, userId, steps, check }) => {
    const d = await (await signedInStandin(userId)).read(id);
    expect(d.role).toBe('candidate');
    // Joined into one string, a missing, extra or misplaced step shows up in a single comparison.
    expect(d.steps.map((s) => s.status).join(' ')).toBe(steps);
    check(d);
  });

  // The two files differ in their steps: d-stopped has its admissions refused, which yields a
  // proposed outcome and reason, while d-awa is still at its second step and yields null.
  it('offers the adviser the closing of a stopped file, and nothing while the procedure runs', async () => {
    const { read } = await signedInStandin('u-agent');
    expect((await read('d-stopped')).closable).toEqual({ outcome: 'arrete', reason: 'admissions-refusees' });
    expect((await read('d-awa')).closable).toBeNull();
    expect((await read('d-awa')).agentNotes).toBe('');
  });
});

describe('stand-in family view', () => {
  it('never holds the hidden documents, and the others are there', async () => {
    const { read } = await signedInStandin('u-family-refused');
    const d = await read('d-refused');
    const codes = (file: Dossier) => file.steps.flatMap((s) => s.documents.map((doc) => doc.code));
    expect(d.permissions).toEqual({ canUpload: false, canManageDossier: false, canValidateDocs: false });
    // The candidate's view of the same seeded file is the yardstick: what the candidate sees and
    // the family does not must be exactly the hidden documents. The passport check shows that the
    // document exists and is filled.
    const own = await (await signedInStandin('u-cand-refused')).read('d-refused');
    expect(docOf(own, 'passeport')?.status).toBe('validee');
    expect(
      codes(own)
        .filter((code) => !codes(d).includes(code))
        .sort(),
    ).toEqual([
      'casier-judiciaire',
      'certificat-medical',
      'identite-garant',
      'justificatifs-garant',
      'passeport',
    ]);
    // Guards against a family view that passes merely by being empty.
    expect(codes(d)).toContain('releve-bac');
  });

  it('gives file bytes to the candidate and the adviser, never a hidden document’s to the family', async () => {
    const own = await signedInStandin('u-cand-refused');
    const d = await own.read('d-refused');
    const passport = docOf(d, 'passeport')?.files[0]?.id;
    const diploma = docOf(d, 'releve-bac')?.files[0]?.id;
    for (const userId of ['u-cand-refused', 'u-agent']) {
      const s = await signedInStandin(userId);
      const mine = await s.call(`/v1/files/${passport}`, s.auth);
      expect(mine.headers.get('content-type')).toBe('application/pdf');
      // Reads the content as well as the header, so a right content type over wrong bytes would
      // still fail.
      expect((await mine.text()).startsWith('%PDF-1.4')).toBe(true);
    }
    const family = await signedInStandin('u-family-refused');
    // A hidden document answers 404, the same as a page that does not exist, so the family cannot
    // tell from the answer that it is there. The 200 on the next line shows that the family's
    // access works otherwise.
    expect((await family.call(`/v1/files/${passport}`, family.auth)).status).toBe(404);
    expect((await family.call(`/v1/files/${diploma}`, family.auth)).status).toBe(200);
    const stranger = await signedInStandin('u-cand-file');
    // A candidate of another file gets 404 even for a document that is not hidden, because the
    // lookup goes through the files this user may see.
    expect((await stranger.call(`/v1/files/${diploma}`, stranger.auth)).status).toBe(404);
  });

  it('refuses every write of the family', async () => {
    const { tick, declare, call, auth } = await signedInStandin('u-family-refused');
    expect((await tick('d-refused', 'decision-arrivee', 'installation')).status).toBe(403);
    expect((await declare('d-refused', { visa: 'accorde' })).status).toBe(403);
    // A valid page is sent, so the 403 can only concern the user; the upload route checks the role
    // before it reads the form.
    const form = new FormData();
    form.append('file', new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
    const upload = await call('/v1/documents/d-refused-billet-avion/file', {
      method: 'POST',
      body: form,
      ...auth,
    });
    expect(upload.status).toBe(403);
  });

  it('ends the family’s access once the file is closed', async () => {
    const s = standin();
    s.store.state.dossiers.find((d) => d.id === 'd-closed')?.familyIds.push('u-family-file');
    const res = await s.call('/v1/dossiers/d-closed?lang=fr', bearer(await s.tokenFor('u-family-file')));
    expect(res.status).toBe(409);
    expect(await errorCode(res)).toBe('DOSSIER_CLOSED');
    const list = await s.call('/v1/dossiers', bearer(await s.tokenFor('u-family-file')));
    // Closing ends the reading of the file, not its place in the list: the family still finds
    // d-closed there, next to d-awa.
    expect(((await list.json()) as { id: string }[]).map((d) => d.id)).toEqual(['d-awa', 'd-closed']);
    const page = '/v1/files/d-closed-releve-bac-p1';
    const bytes = await s.call(page, bearer(await s.tokenFor('u-family-file')));
    // 409 and not 404, because releve-bac is a document the family may see; the route tests that
    // before it looks at the closure. The candidate of the same file still gets the bytes, as the
    // closure check concerns the family alone.
    expect(bytes.status).toBe(409);
    expect(await errorCode(bytes)).toBe('DOSSIER_CLOSED');
    expect((await s.call(page, bearer(await s.tokenFor('u-cand-closed')))).status).toBe(200);
  });
});

describe('stand-in milestone ticks', () => {
  it('records the first visa answer with its data, once', async () => {
    const { tick, read } = await signedInStandin('u-cand-file');
    // The invalid answer comes first on purpose: had it been recorded, the valid tick after it
    // would get 409 in place of 204.
    expect((await tick('d-awa', 'decision-arrivee', 'passeport-recupere', { visa: 'maybe' })).status).toBe(
      400,
    );
    expect((await tick('d-awa', 'decision-arrivee', 'passeport-recupere', { visa: 'refuse' })).status).toBe(
      204,
    );
    const passport = stepOf(await read('d-awa'), 'decision-arrivee').milestones[0];
    expect(passport).toMatchObject({
      code: 'passeport-recupere',
      doneAt: expect.any(String),
      doneBy: 'u-cand-file',
      doneByName: 'Awa Nkemdirim',
      data: { visa: 'refuse' },
    });
    // The step was a_faire in the seed, with earlier steps still undone. Ticking its first
    // milestone is accepted all the same and moves it to en_cours.
    expect(stepOf(await read('d-awa'), 'decision-arrivee').status).toBe('en_cours');
    // A second tick is refused even though it carries another answer; a change of answer goes
    // through the visa decision call instead.
    const again = await tick('d-awa', 'decision-arrivee', 'passeport-recupere', { visa: 'accorde' });
    expect([again.status, await errorCode(again)]).toEqual([409, 'ALREADY_DONE']);
  });

  // The two 'at' values are the step and the milestone. A user who sees the file but has the wrong
  // role gets 403, one who does not see it gets 404. For the proof, ' x ' is refused as a carrier,
  // while 'DHL' passes with an empty tracking value.
  it.each([
    {
      name: 'the candidate ticks an adviser milestone',
      userId: 'u-cand-file',
      id: 'd-awa',
      at: ['equivalence', 'dossier-depose'],
      status: 403,
    },
    {
      name: 'a proof without its carrier',
      userId: 'u-cand-file',
      id: 'd-awa',
      at: ['equivalence', 'enveloppe-envoyee'],
      data: { carrier: ' x ' },
      status: 400,
    },
    {
      name: 'a proof with its carrier',
      userId: 'u-cand-file',
      id: 'd-awa',
      at: ['equivalence', 'enveloppe-envoyee'],
      data: { carrier: 'DHL', tracking: '' },
      status: 204,
    },
    {
      name: 'the adviser ticks an adviser milestone',
      userId: 'u-agent',
      id: 'd-awa',
      at: ['equivalence', 'dossier-depose'],
      status: 204,
    },
    {
      name: 'a milestone of a closed step',
      userId: 'u-cand-file',
      id: 'd-awa',
      at: ['contrat-suivi', 'budget-lu'],
      status: 409,
    },
    {
      name: 'a closed file',
      userId: 'u-cand-closed',
      id: 'd-closed',
      at: ['decision-arrivee', 'installation'],
      status: 409,
    },
    {
      name: 'an unknown milestone',
      userId: 'u-cand-file',
      id: 'd-awa',
      at: ['equivalence', 'nope'],
      status: 404,
    },
    {
      name: 'someone else’s file',
      userId: 'u-cand-redo',
      id: 'd-awa',
      at: ['equivalence', 'documents-prets'],
      status: 404,
    },
  ])('answers $status to $name', async ({ userId, id, at, data, status }) => {
    const { tick } = await signedInStandin(userId);
    expect((await tick(id, at[0]!, at[1]!, data)).status).toBe(status);
  });

  // The table above has the adviser tick this same milestone with 204, so the pending activation
  // is the one thing that turns it into 409.
  it('holds back the adviser’s ticks while the file waits for activation', async () => {
    const s = standin();
    const file = s.store.state.dossiers.find((d) => d.id === 'd-awa');
    if (file) file.activation = 'en_attente';
    const path = '/v1/dossiers/d-awa/steps/equivalence/milestones/dossier-depose/done';
    const res = await s.call(path, { method: 'POST', json: {}, ...bearer(await s.tokenFor('u-agent')) });
    expect([res.status, await errorCode(res)]).toEqual([409, 'DOSSIER_PENDING']);
  });
});

describe('stand-in visa decision', () => {
  it('corrects the answer and sets, keeps and clears the motive', async () => {
    const { declare, read } = await signedInStandin('u-cand-refused');
    const recorded = async () => stepOf(await read('d-refused'), 'decision-arrivee').milestones[0]?.data;
    // Pairs of body sent and data then stored, played in order on one file: each row starts from
    // what the row before left. A missing motif keeps 'projet', an explicit null clears it, and a
    // granted visa clears it too, so the last refusal finds nothing to keep and stores null.
    const steps: [unknown, unknown][] = [
      [
        { visa: 'refuse', motif: 'projet' },
        { visa: 'refuse', motif: 'projet' },
      ],
      [{ visa: 'refuse' }, { visa: 'refuse', motif: 'projet' }],
      [
        { visa: 'refuse', motif: null },
        { visa: 'refuse', motif: null },
      ],
      [
        { visa: 'refuse', motif: 'retour' },
        { visa: 'refuse', motif: 'retour' },
      ],
      [{ visa: 'accorde' }, { visa: 'accorde', motif: null }],
      [{ visa: 'refuse' }, { visa: 'refuse', motif: null }],
    ];
    for (const [body, data] of steps) {
      expect((await declare('d-refused', body)).status).toBe(204);
      // Read back through the API after each write, so a wrong state is caught at its own row and
      // not at the end.
      expect(await recorded()).toEqual(data);
    }
  });

  // The 400 cases use a file whose visa is already declared, so only the body can be at fault. The
  // 409 on d-awa is the opposite: a good body, but no recorded answer to correct.
  it.each([
    {
      name: 'an unknown motive',
      userId: 'u-cand-refused',
      id: 'd-refused',
      body: { visa: 'refuse', motif: 'argent' },
      status: 400,
    },
    {
      name: 'a motive with a granted visa',
      userId: 'u-cand-refused',
      id: 'd-refused',
      body: { visa: 'accorde', motif: 'projet' },
      status: 400,
    },
    {
      name: 'an unknown answer',
      userId: 'u-cand-refused',
      id: 'd-refused',
      body: { visa: 'oui' },
      status: 400,
    },
    { name: 'the adviser', userId: 'u-agent', id: 'd-refused', body: { visa: 'accorde' }, status: 403 },
    {
      name: 'no declaration yet',
      userId: 'u-cand-file',
      id: 'd-awa',
      body: { visa: 'accorde' },
      status: 409,
    },
    { name: 'a closed file', userId: 'u-cand-closed', id: 'd-closed', body: { visa: 'refuse' }, status: 409 },
  ])('answers $status to $name', async ({ userId, id, body, status }) => {
    const { declare } = await signedInStandin(userId);
    expect((await declare(id, body)).status).toBe(status);
  });

  it('refuses a correction once the adviser closed the step', async () => {
    const s = await signedInStandin('u-cand-refused');
    // The last step is decision-arrivee, the one that holds the visa answer. Setting it to refusee
    // closes it for corrections, although the file itself has no closure.
    const step = s.store.state.dossiers.find((d) => d.id === 'd-refused')?.steps.at(-1);
    if (step) step.status = 'refusee';
    const res = await s.declare('d-refused', { visa: 'accorde' });
    expect([res.status, await errorCode(res)]).toEqual([409, 'STEP_CLOSED']);
  });
});

describe('stand-in page uploads on a file', () => {
  // Sends no append, so a successful upload replaces the document's pages. The body '%PDF' is four
  // bytes long, which is where the sizeBytes of 4 below comes from.
  const upload = (s: Awaited<ReturnType<typeof signedInStandin>>, documentId: string) => {
    const form = new FormData();
    form.append('file', new File(['%PDF'], 'p.pdf', { type: 'application/pdf' }));
    return s.call(`/v1/documents/${documentId}/file`, { method: 'POST', body: form, ...s.auth });
  };

  it('makes a document to redo a deposited one, its refusal cleared', async () => {
    const s = await signedInStandin('u-cand-redo');
    expect((await upload(s, 'd-redo-acte-naissance')).status).toBe(201);
    // toMatchObject still compares the length of an array, so files must hold the new page alone:
    // the refused pages are gone, together with the refusal that spoke of them.
    expect(docOf(await s.read('d-redo'), 'acte-naissance')).toMatchObject({
      status: 'deposee',
      refusalReason: null,
      refusalNote: null,
      refusalPage: null,
      files: [expect.objectContaining({ name: 'p.pdf', sizeBytes: 4 })],
    });
  });

  // The upload route checks in this order: visible file, role, closed file, closed step, validated
  // document. The three 409 cases each stop at a different one of the last three checks; a
  // document that fails several gets the answer of the first.
  it.each([
    {
      name: 'a document the adviser provides',
      userId: 'u-cand-file',
      documentId: 'd-awa-accuse-fwb',
      status: 403,
    },
    {
      name: 'someone else’s document',
      userId: 'u-cand-redo',
      documentId: 'd-awa-acte-naissance',
      status: 404,
    },
    { name: 'a validated document', userId: 'u-cand-file', documentId: 'd-awa-releve-bac', status: 409 },
    { name: 'a closed file', userId: 'u-cand-closed', documentId: 'd-closed-billet-avion', status: 409 },
    {
      name: 'a document of a closed step',
      userId: 'u-cand-granted',
      documentId: 'd-granted-documents-universitaires',
      status: 409,
    },
  ])('refuses $name with $status', async ({ userId, documentId, status }) => {
    expect((await upload(await signedInStandin(userId), documentId)).status).toBe(status);
  });
});

describe('stand-in stop of a follow-up', () => {
  it('lets the candidate stop with a candidate reason; the file then reads as stopped and refuses a second stop', async () => {
    const s = await signedInStandin('u-cand-file');
    const stop = (body: unknown) =>
      s.call('/v1/dossiers/d-awa/stop', { method: 'POST', json: body, ...s.auth });
    expect((await stop({ reason: 'etudiant-injoignable', note: null })).status).toBe(400); // the adviser's reason
    expect((await stop({ reason: 'autre', note: 'x'.repeat(501) })).status).toBe(400);
    expect((await stop({ reason: 'change-demarcheur', note: 'Merci' })).status).toBe(204);
    const d = await s.read('d-awa');
    expect(d.closure).toMatchObject({
      outcome: 'abandonne',
      reason: 'change-demarcheur',
      note: 'Merci',
      by: 'candidate',
    });
    // The stop is expected at the head of the events, ahead of those the file already had.
    expect(d.events[0]?.type).toBe('dossier.stopped');
    expect(await errorCode(await stop({ reason: 'autre', note: null }))).toBe('DOSSIER_CLOSED');
  });

  it('lets the adviser stop with an adviser reason, and never the family', async () => {
    const agent = await signedInStandin('u-agent');
    const family = bearer(await agent.tokenFor('u-family-file'));
    const path = '/v1/dossiers/d-awa/stop';
    const body = { reason: 'desaccord', note: null };
    // The family tries first, while the file is still open, so its 403 comes from the role. The
    // adviser then sends the same body with success, which shows that the body was good and that
    // the refused attempt changed nothing.
    expect((await agent.call(path, { method: 'POST', json: body, ...family })).status).toBe(403);
    expect((await agent.call(path, { method: 'POST', json: body, ...agent.auth })).status).toBe(204);
    expect((await agent.read('d-awa')).closure).toMatchObject({ by: 'agent', reason: 'desaccord' });
  });

  it('holds back the adviser’s stop while the file waits for activation, not the candidate’s', async () => {
    const agent = await signedInStandin('u-agent');
    const file = agent.store.state.dossiers.find((d) => d.id === 'd-fresh');
    if (file) file.activation = 'en_attente';
    // Takes the credentials as an argument, since the adviser and the candidate must act on the
    // same pending file.
    const stop = (auth: ReturnType<typeof bearer>, reason: string) =>
      agent.call('/v1/dossiers/d-fresh/stop', { method: 'POST', json: { reason, note: null }, ...auth });
    const refused = await stop(agent.auth, 'desaccord');
    expect(refused.status).toBe(409);
    expect(await errorCode(refused)).toBe('DOSSIER_PENDING');
    // Each role gives a reason of its own, so the adviser's 409 is due to the activation and not
    // to the reason. The candidate's 204 comes on the very file the adviser could not stop.
    expect((await stop(bearer(await agent.tokenFor('u-cand-fresh')), 'arret-projet')).status).toBe(204);
  });
});
