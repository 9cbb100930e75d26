import { type AddressInfo, createServer } from 'node:net';
import type { Dossier } from '../src/core/dossierTypes';
import { createStandin } from './app';

/** A fresh stand-in with helpers to call it as the app does and to sign a scenario user in. */
export function standin() {
  const { app, store } = createStandin();
  const call = (path: string, init: RequestInit & { json?: unknown } = {}) => {
    const { json, ...rest } = init;
    return app.request(path, {
      ...rest,
      ...(json !== undefined
        ? { body: JSON.stringify(json), headers: { 'content-type': 'application/json', ...rest.headers } }
        : {}),
    });
  };
  const tokenFor = async (userId: string) => {
    const res = await call('/__standin/tokens', { method: 'POST', json: { userId } });
    return ((await res.json()) as { token: string }).token;
  };
  return { app, store, call, tokenFor };
}

export const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

/** A fresh stand-in called as one of its users, with the file as that user reads it in French. */
export async function standinAs(userId: string) {
  const s = standin();
  const auth = bearer(await s.tokenFor(userId));
  const send = (method: string, path: string, json?: unknown) => s.call(path, { method, json, ...auth });
  const read = async (id: string) =>
    (await (await send('GET', `/v1/dossiers/${id}?lang=fr`)).json()) as Dossier;
  return { ...s, send, read };
}

/** A port free on 127.0.0.1 right now, for a test that serves the stand-in over real HTTP. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}
