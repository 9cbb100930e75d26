// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

/** The stand-in with a user signed in, and that user's page calls. */
async function as(userId: string) {
  const s = standin();
  const auth = bearer(await s.tokenFor(userId));
  // The default query adds to the stored pages; an empty query replaces them, since the route
  // appends on append=1 alone.
  const send = (documentId: string, count: number, query = '?append=1') => {
    const form = new FormData();
    for (let i = 1; i <= count; i++)
      form.append('file', new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));
    return s.app.request(`/v1/documents/${documentId}/file${query}`, { method: 'POST', body: form, ...auth });
  };
  const remove = (documentId: string, fileId: string) =>
    s.app.request(`/v1/documents/${documentId}/files/${fileId}`, { method: 'DELETE', ...auth });
  // Reads state.files afresh at each call. The routes put a new array there when they filter pages
  // out, so an array kept from before a request would go stale.
  const pages = (documentId: string) => s.store.state.files.filter((f) => f.documentId === documentId);
  const doc = (documentId: string) =>
    s.store.state.dossiers.flatMap((d) => d.documents).find((x) => x.id === documentId);
  return { ...s, send, remove, pages, doc };
}

describe('stand-in page counts', () => {
  // The limit is six pages after the write. Adding counts the stored ones: 4 + 2 = 6 passes, 4 + 3
  // = 7 does not. Replacing counts none of them, so 6 passes over a full document, while 7 is
  // already too many for one request.
  it.each([
    {
      case: '2 pages added to 4',
      documentId: 'd-pages4-acte-naissance',
      count: 2,
      query: '?append=1',
      status: 201,
    },
    {
      case: '3 pages added to 4',
      documentId: 'd-pages4-acte-naissance',
      count: 3,
      query: '?append=1',
      status: 422,
    },
    {
      case: '1 page added to 6',
      documentId: 'd-pages6-acte-naissance',
      count: 1,
      query: '?append=1',
      status: 422,
    },
    { case: '6 pages replacing 6', documentId: 'd-pages6-acte-naissance', count: 6, query: '', status: 201 },
    { case: '7 pages replacing', documentId: 'd-pages6-acte-naissance', count: 7, query: '', status: 422 },
  ])(
    'answers $status to $case, and keeps the stored pages when it refuses',
    async ({ documentId, count, query, status }) => {
      // The user must be one who can see the document, or the route answers 404 before it counts
      // pages.
      const s = await as(documentId.startsWith('d-pages4') ? 'u-cand-pages4' : 'u-cand-pages6');
      const before = s.pages(documentId).length;
      const res = await s.send(documentId, count, query);
      expect(res.status).toBe(status);
      if (status === 422) {
        expect(await res.json()).toMatchObject({ code: 'TOO_MANY_PAGES' });
        expect(s.pages(documentId)).toHaveLength(before);
      } else {
        // An empty query is falsy, so replacing 6 by 6 expects 6, not 12.
        expect(s.pages(documentId)).toHaveLength(query ? before + count : count);
      }
    },
  );
});

describe('stand-in page removal', () => {
  it('lets the candidate take pages back one by one while adding, the document to provide again once empty', async () => {
    const s = await as('u-cand-pages4');
    const id = 'd-pages4-acte-naissance';
    const [first, ...rest] = s.pages(id);
    expect((await s.remove(id, first!.id)).status).toBe(204);
    expect(s.pages(id).map((f) => f.id)).toEqual(rest.map((f) => f.id));
    expect(s.doc(id)?.status).toBe('en_verification');
    // One at a time, because the status changes with the last page: until then the document stays
    // en_verification, which still allows removals.
    for (const file of rest) await s.remove(id, file.id);
    expect(s.doc(id)).toMatchObject({ status: 'a_fournir', depositedAt: null });
  });

  // The refusals come from different checks, in this order: the document lookup (404), the role
  // (403), the validated document (409), and last, once the page is found, a status that takes no
  // removal (409).
  it.each([
    { case: 'the family', userId: 'u-family-file', documentId: 'd-awa-acte-naissance', status: 403 },
    { case: 'the adviser', userId: 'u-agent', documentId: 'd-awa-acte-naissance', status: 403 },
    { case: 'another candidate', userId: 'u-cand-new', documentId: 'd-awa-acte-naissance', status: 404 },
    { case: 'a validated document', userId: 'u-cand-file', documentId: 'd-awa-releve-bac', status: 409 },
    { case: 'a document to redo', userId: 'u-cand-redo', documentId: 'd-redo-acte-naissance', status: 409 },
  ])('refuses $case with $status and keeps the page', async ({ userId, documentId, status }) => {
    const s = await as(userId);
    const [page] = s.pages(documentId);
    const res = await s.remove(documentId, page!.id);
    expect(res.status).toBe(status);
    expect(s.pages(documentId)).toContainEqual(page);
  });

  it('answers 404 for a page of another document', async () => {
    const s = await as('u-cand-file');
    // A real page id, so the 404 comes from the route matching the page and the document together.
    const [other] = s.pages('d-awa-diplome-bac');
    expect((await s.remove('d-awa-acte-naissance', other!.id)).status).toBe(404);
    expect(s.pages('d-awa-diplome-bac')).toHaveLength(1);
  });
});
