import { vi } from 'vitest';

/** One request that reached the fake server. */
export interface FakeCall {
  method: string;
  /** Path and query, as the app wrote them after the base address. */
  path: string;
  headers: Headers;
  body: BodyInit | null | undefined;
  at: number;
}

export type FakeHandler = (call: FakeCall) => Response | Promise<Response>;

/** Stands a fake server in for `fetch`; a handler that throws is a network failure. */
export function fakeFetch(handler: FakeHandler): FakeCall[] {
  const calls: FakeCall[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://app.test');
    const call: FakeCall = {
      method: init.method ?? 'GET',
      path: url.pathname + url.search,
      headers: new Headers(init.headers),
      body: init.body,
      at: Date.now(),
    };
    calls.push(call);
    return handler(call);
  });
  return calls;
}

export function jsonResponse(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export const networkFailure = (): never => {
  throw new TypeError('Failed to fetch');
};

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
