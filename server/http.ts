import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The error body every refusal carries: a readable message and, for business refusals, a code. */
export function fail(c: Context, status: ContentfulStatusCode, message: string, code?: string) {
  return c.json(code ? { message, code } : { message }, status);
}

/** Reads a JSON body; a missing or malformed body reads as an empty object. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding a client's `Accept-Encoding` lets the server use: brotli before gzip at equal weight, none when
 * both are refused (`q=0`, or a `*;q=0` without naming them) or the header is absent.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (enc: Encoding) => weights.get(enc) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : null;
}

/** Texts and JSON are compressed; file bytes (PDF, images) are already packed and go as they are. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;
/** Below this, the encoding's own overhead outweighs what it saves. */
const MIN_BYTES = 1024;

/** Compresses an answer as a real server in front of the API does, by the client's `Accept-Encoding`. */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  const encoding = chooseEncoding(c.req.header('accept-encoding'));
  if (!encoding || c.req.method === 'HEAD' || !res.body || res.status === 204 || res.status === 206) return;
  if (res.headers.has('content-encoding') || !COMPRESSIBLE.test(res.headers.get('content-type') ?? ''))
    return;
  c.header('Vary', 'Accept-Encoding', { append: true });
  const plain = Buffer.from(await res.arrayBuffer());
  if (plain.length < MIN_BYTES) {
    c.res = new Response(plain, c.res);
    return;
  }
  const packed =
    encoding === 'br'
      ? brotliCompressSync(plain, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(plain);
  c.res = new Response(packed, c.res);
  c.res.headers.set('Content-Encoding', encoding);
  c.res.headers.set('Content-Length', String(packed.length));
};
