// @vitest-environment node

import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './http';
import { bearer, standin } from './testStandin';

describe('stand-in answer compression', () => {
  // A missing q counts as 1, so plain gzip beats br at 0.5. On a tie br wins, and q=0 forbids an
  // encoding. In "*;q=0.3, br;q=0" the wildcard covers gzip but not br, which is named and
  // refused.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['GZIP;Q=0.8, BR;q=0.9', 'br'],
    ['*', 'br'],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['*;q=0', null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %j reads as %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('packs a large JSON answer by the encoding asked for and keeps its headers', async () => {
    const { call, tokenFor } = standin();
    const auth = bearer(await tokenFor('u-agent')).headers;
    // Sent without Accept-Encoding to get the unpacked text that both encodings are compared with.
    const plain = await call('/v1/dossiers?lang=fr', { headers: auth });
    const text = await plain.text();
    // Guards the seeded data: if the list became too short, the test stops here rather than at a
    // puzzling encoding check.
    expect(text.length).toBeGreaterThan(1024);
    expect(plain.headers.get('content-encoding')).toBeNull();
    const origin = { origin: 'http://127.0.0.1:4173' };
    for (const [encoding, unpack] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const res = await call('/v1/dossiers?lang=fr', {
        headers: { ...auth, ...origin, 'accept-encoding': `${encoding}, deflate` },
      });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toMatch(/Accept-Encoding/);
      // This header and the CORS ones come from inner middleware, so they show that packing keeps
      // what was already set.
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('access-control-allow-origin')).toBe(origin.origin);
      expect(res.headers.get('access-control-expose-headers')).toMatch(/Retry-After/);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The length must describe the packed bytes; the unpacked length would make a client wait
      // for data that never comes.
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      // For a text of 9000 characters, the packed body must stay under 3000 bytes.
      expect(bytes.length).toBeLessThan(text.length / 3);
      expect(unpack(bytes).toString('utf8')).toBe(text);
    }
  });

  it('leaves file bytes, empty answers, preflights and small refusals as they are', async () => {
    const { app, call, tokenFor } = standin();
    const token = await tokenFor('u-cand-file');
    const headers = { ...bearer(token).headers, 'accept-encoding': 'br, gzip' };
    const form = new FormData();
    // 4009 characters, nearly all the same: long and easy to pack, so neither size nor content
    // explains why the file comes back unpacked.
    const pdf = `%PDF-1.4 ${'0'.repeat(4000)}`;
    form.append('file', new File([pdf], 'p.pdf', { type: 'application/pdf' }));
    // The form goes through app.request with no Content-Type set, so that the runtime adds the
    // multipart boundary itself.
    const sent = await app.request('/v1/documents/d-awa-passeport/file', {
      method: 'POST',
      body: form,
      headers,
    });
    const { files } = (await sent.json()) as { files: { id: string }[] };
    const bytes = await call(`/v1/files/${files[0]?.id}`, { headers });
    expect(bytes.headers.get('content-encoding')).toBeNull();
    expect(await bytes.text()).toBe(pdf);

    const preflight = await call('/v1/dossiers', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'accept-encoding': 'gzip',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('content-encoding')).toBeNull();

    // No method and no times are given, so the fault fits any method and is spent by the next
    // matching request.
    await call('/__standin/faults', {
      method: 'POST',
      json: { path: '/v1/dossiers', status: 429, retryAfter: 30 },
    });
    const refused = await call('/v1/dossiers', { headers });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('30');
    expect(refused.headers.get('content-encoding')).toBeNull();
    expect(await refused.json()).toMatchObject({ code: 'STANDIN_FAULT' });
  });
});
