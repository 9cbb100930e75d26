import { type AddressInfo, createServer } from 'node:net';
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

/** A port free on 127.0.0.1 right now, for a test that serves the stand-in over real HTTP. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}
