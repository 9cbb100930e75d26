/*
 * Sets up a signed-in user with chosen roles and a fake server that answers from a table of paths.
 * A POST goes to the writes handler first, and what that leaves undefined is answered like a read.
 */
import type { Role } from '../core/types';
import { type FakeCall, fakeFetch, jsonResponse } from './fakeFetch';
import { signInAs, testUser } from './users';

type Handler = (call: FakeCall) => Response | undefined;

/** A fake server answering the given paths; the message threads are empty. */
export function serveWithThreads(answers: Record<string, unknown>, writes: Handler = () => undefined) {
  return fakeFetch((call) => {
    const written = call.method === 'POST' ? writes(call) : undefined;
    if (written) return written;
    if (call.path.endsWith('/messages') && call.path.startsWith('/v1/dossiers/')) return jsonResponse([]);
    // A key matches its exact path, with or without a query: '/v1/a' answers '/v1/a?x=1' but not
    // '/v1/a/b'.
    const key = Object.keys(answers).find((path) => call.path === path || call.path.startsWith(`${path}?`));
    return key ? jsonResponse(answers[key]) : jsonResponse({ message: 'Introuvable' }, 404);
  });
}

export const signInWith = (roles: Role[]) => signInAs('u-1', { roles, name: testUser('u-1').name });
