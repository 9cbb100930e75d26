// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Dossier, DossierDocument } from '../../src/core/dossierTypes';
import { bearer, standin } from '../testStandin';

/** One stand-in, and calls to it as any of its users. */
function scene() {
  // Each test calls `scene()` itself instead of sharing one, because the tests write to the store.
  const s = standin();
  const as = async (userId: string) => {
    // The token is fetched once per user, and the calls below all reuse its header.
    const auth = bearer(await s.tokenFor(userId));
    return {
      post: (path: string, json: unknown = {}) => s.call(path, { method: 'POST', json, ...auth }),
      send: (documentId: string, count: number, append = true) => {
        // Builds `count` small PDF files under the same field name, p1.pdf, p2.pdf and so on. Each
        // stands for one page in the counts the tests make.
        const form = new FormData();
        for (let i = 1; i <= count; i++)
          form.append('file', new File(['%PDF'], `p${i}.pdf`, { type: 'application/pdf' }));
        // Pages are added to those present by default; passing `false` leaves the query out and
        // makes it a new sending.
        return s.call(`/v1/documents/${documentId}/file${append ? '?append=1' : ''}`, {
          method: 'POST',
          body: form,
          ...auth,
        });
      },
      remove: (documentId: string, fileId: string) =>
        s.call(`/v1/documents/${documentId}/files/${fileId}`, { method: 'DELETE', ...auth }),
      read: async (id: string) =>
        (await (await s.call(`/v1/dossiers/${id}?lang=fr`, auth)).json()) as Dossier,
    };
  };
  // Returns the stored object itself, not a copy, so a test that compares before and after has to
  // clone it first. An unknown id gives undefined despite the assertion.
  const doc = (id: string) => s.store.state.dossiers.flatMap((d) => d.documents).find((x) => x.id === id)!;
  const step = (dossierId: string, code: string) =>
    s.store.state.dossiers.find((d) => d.id === dossierId)!.steps.find((x) => x.code === code)!;
  // Filters anew at each call, so a list taken earlier does not follow later additions or
  // removals.
  const pages = (documentId: string) => s.store.state.files.filter((f) => f.documentId === documentId);
  return { ...s, as, doc, step, pages };
}

/**
 * Reduces a response to its status and error code, so one comparison checks both. A 204 has no
 * body to parse, hence the null. The body is consumed here, so a response can go through this
 * once.
 */
const answer = async (res: Response) => [
  res.status,
  res.status === 204 ? null : ((await res.json()) as { code?: string }).code,
];
/**
 * Looks in the dossier as the API returns it, where documents sit inside their steps; in the store
 * they form one list on the dossier.
 */
const docIn = (d: Dossier, id: string) =>
  d.steps.flatMap((s) => s.documents).find((x) => x.id === id) as DossierDocument;

describe('stand-in document review', () => {
  it('validates a document the candidate sent, and the candidate reads it as validated', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    expect(await answer(await agent.post('/v1/documents/d-review-releve-bac/validate'))).toEqual([204, null]);
    // Read through the candidate's own call rather than the store, so the test also covers what
    // the view passes on to them.
    const seen = docIn(await (await s.as('u-cand-review')).read('d-review'), 'd-review-releve-bac');
    expect(seen).toMatchObject({ status: 'validee', refusalReason: null });
    expect(seen.validatedAt).not.toBeNull();
  });

  it('sends a refusal of one page back to the candidate with its reason and note', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    // The note is sent with blanks around it and expected without them. The expected page count of
    // 3 is not sent: the route takes it from the stored files.
    const res = await agent.post('/v1/documents/d-review-acte-naissance/refuse', {
      reason: 'floue',
      note: '  La page 2 est floue.  ',
      page: 2,
    });
    expect(res.status).toBe(204);
    expect(
      docIn(await (await s.as('u-cand-review')).read('d-review'), 'd-review-acte-naissance'),
    ).toMatchObject({
      status: 'a_refaire',
      refusalReason: 'floue',
      refusalNote: 'La page 2 est floue.',
      refusalPage: 2,
      refusalPages: 3,
      validatedAt: null,
    });
  });

  // These cases sit on the accepted limits: a null page means the whole document, a note of blanks
  // is kept as null, 500 characters is the longest note, and page 3 is the last of three.
  it.each([
    {
      case: 'the whole document, no note',
      body: { reason: 'incomplete', page: null },
      note: null,
      page: null,
    },
    { case: 'a note of blanks', body: { reason: 'expiree', note: '   ', page: 3 }, note: null, page: 3 },
    {
      case: 'a note of 500 characters',
      body: { reason: 'floue', note: 'x'.repeat(500), page: 1 },
      note: 'x'.repeat(500),
      page: 1,
    },
  ])('keeps a refusal of $case', async ({ body, note, page }) => {
    const s = scene();
    const res = await (await s.as('u-agent')).post('/v1/documents/d-review-acte-naissance/refuse', body);
    expect(res.status).toBe(204);
    // Read from the store, since the point is what was kept and not how it is shown.
    expect(s.doc('d-review-acte-naissance')).toMatchObject({ refusalNote: note, refusalPage: page });
  });

  // Each case fails for one reason, just past a limit where there is one: 501 characters, or page
  // 4 of 3. The page has to be a whole number of number type, so 1.5 and "2" fail. A one-page
  // document takes no page number, not even 1; it is refused as a whole.
  it.each([
    { case: 'an unknown reason', doc: 'd-review-acte-naissance', body: { reason: 'laid', page: null } },
    { case: 'no reason', doc: 'd-review-acte-naissance', body: { page: null } },
    {
      case: 'a note of 501 characters',
      doc: 'd-review-acte-naissance',
      body: { reason: 'floue', note: 'x'.repeat(501), page: null },
    },
    {
      case: 'a note that is no text',
      doc: 'd-review-acte-naissance',
      body: { reason: 'floue', note: 12, page: null },
    },
    { case: 'page 4 of 3', doc: 'd-review-acte-naissance', body: { reason: 'floue', page: 4 } },
    { case: 'page 0', doc: 'd-review-acte-naissance', body: { reason: 'floue', page: 0 } },
    { case: 'page 1.5', doc: 'd-review-acte-naissance', body: { reason: 'floue', page: 1.5 } },
    { case: 'page "2"', doc: 'd-review-acte-naissance', body: { reason: 'floue', page: '2' } },
    { case: 'a page of a one-page document', doc: 'd-review-releve-bac', body: { reason: 'floue', page: 1 } },
  ])('refuses $case with 400 and changes nothing', async ({ doc, body }) => {
    const s = scene();
    // Without the clone, `before` would be the very object the route changes, and the comparison
    // below would pass whatever happened.
    const before = structuredClone(s.doc(doc));
    const res = await (await s.as('u-agent')).post(`/v1/documents/${doc}/refuse`, body);
    expect(await answer(res)).toEqual([400, 'INVALID_DATA']);
    expect(s.doc(doc)).toEqual(before);
  });

  // The cases follow the checks of `underReview`: the document is found, the user is its adviser,
  // the file is open and active, the document awaits a verdict. An adviser of other files gets 404
  // where the candidate and the family get 403, so the document's existence is not revealed to
  // that adviser.
  it.each([
    {
      case: 'the candidate',
      userId: 'u-cand-review',
      doc: 'd-review-releve-bac',
      answer: [403, 'FORBIDDEN'],
    },
    { case: 'the family', userId: 'u-family-file', doc: 'd-awa-diplome-bac', answer: [403, 'FORBIDDEN'] },
    {
      case: 'an adviser of other files',
      userId: 'u-admin-agent',
      doc: 'd-review-releve-bac',
      answer: [404, 'NOT_FOUND'],
    },
    {
      case: 'a file awaiting activation',
      userId: 'u-agent',
      doc: 'd-pending-releve-bac',
      answer: [409, 'DOSSIER_PENDING'],
    },
    { case: 'a closed file', userId: 'u-agent', doc: 'd-closed-releve-bac', answer: [409, 'DOSSIER_CLOSED'] },
    {
      case: 'a validated document',
      userId: 'u-agent',
      doc: 'd-awa-releve-bac',
      answer: [409, 'NOT_AWAITING_REVIEW'],
    },
    {
      case: 'a document to redo',
      userId: 'u-agent',
      doc: 'd-redo-acte-naissance',
      answer: [409, 'NOT_AWAITING_REVIEW'],
    },
    {
      case: 'a document not sent',
      userId: 'u-agent',
      doc: 'd-review-diplome-bac',
      answer: [409, 'NOT_AWAITING_REVIEW'],
    },
  ])('answers $answer to a verdict on $case', async ({ userId, doc, answer: expected }) => {
    const s = scene();
    const before = structuredClone(s.doc(doc));
    const user = await s.as(userId);
    // Both verdicts run on the same scene. That works because the first is refused without a
    // change, so the second meets the same state.
    expect(await answer(await user.post(`/v1/documents/${doc}/validate`))).toEqual(expected);
    expect(
      await answer(await user.post(`/v1/documents/${doc}/refuse`, { reason: 'floue', page: null })),
    ).toEqual(expected);
    expect(s.doc(doc)).toEqual(before);
  });
});

describe('stand-in step closing', () => {
  it('closes a ready step and opens the next one; reopening makes it current again', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    // Closing sets the status and the validator, then moves the next step by order from `a_faire`
    // to `en_cours`; here that step is admissions.
    const res = await agent.post('/v1/dossiers/d-ready/steps/equivalence/validate');
    expect(res.status).toBe(204);
    expect(s.step('d-ready', 'equivalence')).toMatchObject({ status: 'validee', validatedById: 'u-agent' });
    expect(s.step('d-ready', 'admissions').status).toBe('en_cours');
    const read = await agent.read('d-ready');
    // The store keeps the validator's id, and the name appears in the dossier as read.
    expect(read.steps.find((x) => x.code === 'equivalence')?.validatedByName).toBe('Serge Ebongue');

    expect((await agent.post('/v1/dossiers/d-ready/steps/equivalence/reopen')).status).toBe(204);
    expect(s.step('d-ready', 'equivalence')).toMatchObject({ status: 'en_cours', validatedAt: null });
    // The first reopening put the step back to `en_cours`, and only a `validee` step can be
    // reopened, so the same call now fails.
    expect(await answer(await agent.post('/v1/dossiers/d-ready/steps/equivalence/reopen'))).toEqual([
      409,
      'STEP_NOT_CLOSED',
    ]);
  });

  it('names what is missing when the step is not ready', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    const res = await agent.post('/v1/dossiers/d-review/steps/equivalence/validate');
    const body = (await res.json()) as { code: string; missing: string[] };
    expect([res.status, body.code]).toEqual([409, 'STEP_NOT_READY']);
    const step = (await agent.read('d-review')).steps.find((x) => x.code === 'equivalence')!;
    // The expected list follows the route's order, undone milestones first and then mandatory
    // documents not yet validated. Bare titles match because the route adds an institution only to
    // a document that has one.
    expect(body.missing).toEqual([
      ...step.milestones.filter((m) => !m.doneAt).map((m) => m.title),
      ...step.documents.filter((d) => d.mandatory && d.status !== 'validee').map((d) => d.title),
    ]);
    // A refused closing leaves the step as it was.
    expect(s.step('d-review', 'equivalence').status).toBe('en_cours');
  });

  it('closes a refused visa by its milestones that still apply, and ends the procedure', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    const path = '/v1/dossiers/d-refused/steps/decision-arrivee/validate';
    const first = (await (await agent.post(path)).json()) as { missing: string[] };
    const step = (await agent.read('d-refused')).steps.find((x) => x.code === 'decision-arrivee')!;
    // No milestone title is expected: those a refused visa rules out are not asked for, and what
    // is missing comes down to the mandatory documents.
    expect(first.missing).toEqual(step.documents.filter((d) => d.mandatory).map((d) => d.title));
    // The statuses are set straight in the store to reach a ready step without a sending and a
    // verdict for each document.
    for (const doc of s.store.state.dossiers.find((d) => d.id === 'd-refused')!.documents) {
      if (doc.stepCode === 'decision-arrivee') doc.status = 'validee';
    }
    expect((await agent.post(path)).status).toBe(204);
    // The same call that closes other steps as `validee` gives `refusee` here, and in that case
    // the route opens no next step.
    expect(s.step('d-refused', 'decision-arrivee').status).toBe('refusee');
  });

  it.each([
    {
      case: 'the candidate',
      userId: 'u-cand-ready',
      file: 'd-ready',
      action: 'validate',
      answer: [403, 'FORBIDDEN'],
    },
    {
      case: 'a file awaiting activation',
      userId: 'u-agent',
      file: 'd-pending',
      action: 'validate',
      answer: [409, 'DOSSIER_PENDING'],
    },
    {
      case: 'a closed file',
      userId: 'u-agent',
      file: 'd-closed',
      action: 'reopen',
      answer: [409, 'DOSSIER_CLOSED'],
    },
    {
      case: 'a closed step',
      userId: 'u-agent',
      file: 'd-awa',
      action: 'validate',
      answer: [409, 'STEP_CLOSED'],
    },
  ])('answers $answer to $case', async ({ userId, file, action, answer: expected }) => {
    const s = scene();
    // The step `contrat-suivi` of the pending file is already closed, as the reopening test below
    // relies on, so an open step is used there to keep the two refusals apart.
    const code = file === 'd-pending' ? 'equivalence' : 'contrat-suivi';
    const before = structuredClone(s.step(file, code));
    const res = await (await s.as(userId)).post(`/v1/dossiers/${file}/steps/${code}/${action}`);
    expect(await answer(res)).toEqual(expected);
    expect(s.step(file, code)).toEqual(before);
  });

  it('reopens a closed step of a file awaiting activation', async () => {
    const s = scene();
    // Closing is refused while a file is pending, but reopening has no such check.
    const res = await (await s.as('u-agent')).post('/v1/dossiers/d-pending/steps/contrat-suivi/reopen');
    expect(res.status).toBe(204);
    expect(s.step('d-pending', 'contrat-suivi').status).toBe('en_cours');
  });
});

describe('stand-in adviser’s own documents', () => {
  it('sends, adds and removes pages while the step is open, the document never waiting for review', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    const id = 'd-ready-verdict-equivalence';
    // The adviser's own document is validated as soon as it is sent, with no verdict call in
    // between.
    expect((await agent.send(id, 1, false)).status).toBe(201);
    expect(s.doc(id).status).toBe('validee');
    expect((await agent.send(id, 2)).status).toBe(201);
    expect([s.doc(id).status, s.pages(id).length]).toEqual(['validee', 3]);
    // Three pages are present and four more would make seven. The sending is refused whole: the
    // count below stays at 3, with no part of it kept.
    expect(await answer(await agent.send(id, 4))).toEqual([422, 'TOO_MANY_PAGES']);
    expect(s.pages(id)).toHaveLength(3);

    // Taking one page away leaves the document validated. Removing the last one returns it to
    // `a_fournir` and clears both dates, as if nothing had been sent.
    const [first, ...rest] = s.pages(id);
    expect((await agent.remove(id, first!.id)).status).toBe(204);
    expect(s.doc(id).status).toBe('validee');
    for (const page of rest) expect((await agent.remove(id, page.id)).status).toBe(204);
    expect(s.doc(id)).toMatchObject({ status: 'a_fournir', depositedAt: null, validatedAt: null });
  });

  it('takes a new sending for a validated document of the adviser, and nothing once the step is closed', async () => {
    const s = scene();
    const agent = await s.as('u-agent');
    const id = 'd-ready-accuse-fwb';
    // Sent without append, the new page replaces what was there, which is why the count is 1
    // afterwards.
    expect((await agent.send(id, 1, false)).status).toBe(201);
    expect([s.doc(id).status, s.pages(id).length]).toEqual(['validee', 1]);
    // The answer is not checked here, but the two `STEP_CLOSED` refusals below depend on this
    // closing having worked.
    await agent.post('/v1/dossiers/d-ready/steps/equivalence/validate');
    const [page] = s.pages(id);
    expect(await answer(await agent.send(id, 1))).toEqual([409, 'STEP_CLOSED']);
    expect(await answer(await agent.remove(id, page!.id))).toEqual([409, 'STEP_CLOSED']);
    expect(s.pages(id)).toHaveLength(1);
  });

  it('leaves the adviser’s documents to the adviser', async () => {
    const s = scene();
    const id = 'd-ready-accuse-fwb';
    // Taken before the calls, so the last comparison shows that the candidate neither added a page
    // nor removed this one.
    const [page] = s.pages(id);
    const candidate = await s.as('u-cand-ready');
    expect(await answer(await candidate.send(id, 1))).toEqual([403, 'FORBIDDEN']);
    expect(await answer(await candidate.remove(id, page!.id))).toEqual([403, 'FORBIDDEN']);
    expect(s.pages(id)).toEqual([page]);
  });
});
