// @vitest-environment node
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { cleanUploadName } from './fileBytes';
import { bearer, freePort, standin } from './testStandin';

/**
 * Each test checks its page counts on this one document, so an upload to another document would go
 * unseen by pagesOf.
 */
const DOC = 'd-awa-passeport';

/**
 * Each name serves as both content and file name, under one repeated 'file' field, so the stored
 * names alone show which pages were kept and in what order.
 */
function pages(...names: string[]) {
  const form = new FormData();
  for (const name of names) form.append('file', new File([name], name, { type: 'image/jpeg' }));
  return form;
}

async function candidate() {
  const s = standin();
  const token = await s.tokenFor('u-cand-file');
  // The default form is built afresh on each call, so two uploads never share a body. A null key
  // leaves the header out altogether, and no content-type is set because the multipart boundary
  // has to come from the form itself.
  const upload = (key: string | null, form = pages('p1.jpg'), query = '?append=1', as = token) =>
    s.call(`/v1/documents/${DOC}/file${query}`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${as}`, ...(key ? { 'idempotency-key': key } : {}) },
    });
  const pagesOf = () => s.store.state.files.filter((f) => f.documentId === DOC).map((f) => f.name);
  return { ...s, token, upload, pagesOf };
}

describe('a sending repeated under its idempotency key', () => {
  it('gets the first answer again and appends nothing', async () => {
    const { upload, pagesOf } = await candidate();
    const first = await upload('k-1', pages('p1.jpg', 'p2.jpg'));
    expect(first.status).toBe(201);
    const again = await upload('k-1', pages('p1.jpg', 'p2.jpg'));
    expect(again.status).toBe(201);
    // A second run could answer 201 too, so the status alone proves little; equal bodies and an
    // unchanged page list show that the first answer was replayed.
    expect(await again.json()).toEqual(await first.json());
    expect(pagesOf()).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it('runs once when both arrive together', async () => {
    const { upload, pagesOf } = await candidate();
    // Both requests start before either is awaited, so the second may arrive while the first has
    // no answer yet: the key has to count from the start of a sending, not from its end.
    const [a, b] = await Promise.all([upload('k-1'), upload('k-1')]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(pagesOf()).toEqual(['p1.jpg']);
  });

  it('is a new sending under another key, for another user, after a refusal, or after a reset', async () => {
    const { upload, pagesOf, call, tokenFor, store } = await candidate();
    await upload('k-1');
    await upload('k-2');
    // Both sendings carry the same p1.jpg and both are kept: the key decides what is a repeat, not
    // the name or the content.
    expect(pagesOf()).toHaveLength(2);
    // The adviser following the file sends under the same key: a sending of their own.
    const agent = await tokenFor('u-agent');
    expect((await upload('k-1', pages('a.jpg'), '?append=1', agent)).status).toBe(201);
    expect(pagesOf()).toHaveLength(3);

    const tooMany = pages('1', '2', '3', '4', '5', '6', '7');
    // Seven pages on top of the three held are refused as a whole. The same key then succeeds with
    // one page, and the count of 4 (3 + 1) shows both that the refusal was not remembered and that
    // none of the seven stayed.
    expect((await upload('k-3', tooMany)).status).toBe(422);
    expect((await upload('k-3')).status).toBe(201);
    expect(pagesOf()).toHaveLength(4);

    await call('/__standin/reset', { method: 'POST', json: { scenario: 'demo' } });
    const token = await tokenFor('u-cand-file');
    // A replayed answer would also be 201, so the next line counts the pages in the store to show
    // that this sending really ran after the reset.
    expect((await upload('k-1', pages('p1.jpg'), '', token)).status).toBe(201);
    expect(store.state.files.filter((f) => f.documentId === DOC)).toHaveLength(1);
  });

  it('survives an answer lost after the pages were kept: the sending again appends nothing', async () => {
    const { app, call, token, pagesOf } = await candidate();
    const port = await freePort();
    // A lost answer needs a real connection to break, hence a listening server. It serves the same
    // app that `call` reaches directly, so the fault set below applies to it and pagesOf sees its
    // pages.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
    try {
      await call('/__standin/faults', {
        method: 'POST',
        json: { method: 'POST', path: `/v1/documents/${DOC}/file`, dropAfter: true },
      });
      const send = () =>
        fetch(`http://127.0.0.1:${port}/v1/documents/${DOC}/file?append=1`, {
          method: 'POST',
          body: pages('p1.jpg'),
          headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'k-lost' },
        });
      // fetch rejects when the connection drops, so the client cannot tell whether its page was
      // kept; the next line shows that it was. The fault spends itself on this request, as the
      // second send gets its 201.
      await expect(send()).rejects.toThrow();
      expect(pagesOf()).toEqual(['p1.jpg']);
      expect((await send()).status).toBe(201);
      expect(pagesOf()).toEqual(['p1.jpg']);
      const log = (await (await call('/__standin/requests')).json()) as { status: number; userId: string }[];
      // The lost answer is logged with the 201 it would have carried. Exactly two entries also
      // means that the calls under /__standin are not logged.
      expect(log.map((r) => [r.status, r.userId])).toEqual([
        [201, 'u-cand-file'],
        [201, 'u-cand-file'],
      ]);
    } finally {
      // Closing in `finally` frees the port even when an expectation above fails.
      server.close();
    }
  });
});

describe('file bytes', () => {
  it('leave as a download nothing runs, never kept by a cache, under the cleaned name sent', async () => {
    const { upload, call, token, store } = await candidate();
    const form = new FormData();
    form.append(
      'file',
      new File(['<script>x</script>'], '../../etc/passe\u0000port é\n.jpg', { type: 'image/jpeg' }),
    );
    await upload(null, form, '');
    const file = store.state.files.find((f) => f.documentId === DOC);
    expect(file?.name).toBe('passeport é.jpg');
    const res = await call(`/v1/files/${file?.id}`, bearer(token));
    // The plain filename swaps é for an underscore to stay ASCII, while filename* carries the real
    // name in UTF-8, é as %C3%A9. Extra headers would not fail toMatchObject.
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'content-type': 'image/jpeg',
      'content-disposition': `attachment; filename="passeport _.jpg"; filename*=UTF-8''passeport%20%C3%A9.jpg`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'no-store',
    });
  });

  it.each<[string, string]>([
    ['C:\\Users\\awa\\scan.pdf', 'scan.pdf'],
    ['   ', 'page'],
    ['dossier/', 'page'],
    ['a'.repeat(130), 'a'.repeat(120)],
  ])('keeps %j as %j', (name, kept) => {
    // Only what follows the last slash or backslash counts. A blank name, or one ending in a
    // slash, leaves nothing and becomes "page"; 130 letters are cut to 120.
    expect(cleanUploadName(name)).toBe(kept);
  });
});

it('no answer under /v1 may be kept by a cache, refusals and injected faults included', async () => {
  const { call } = standin();
  await call('/__standin/faults', { method: 'POST', json: { path: '/v1/public/countries', status: 503 } });
  // No token is sent, and only the header is checked, so the rule holds whatever the status: the
  // faulted countries path and the unknown path are held to it too.
  for (const path of ['/v1/public/settings', '/v1/dossiers', '/v1/public/countries', '/v1/nope']) {
    expect((await call(path)).headers.get('cache-control')).toBe('no-store');
  }
});
