/*
 * Checks what happens between a verified sign-in answer and the page the user lands on, with a
 * fake server, and with session, storage and address used for real. The first group covers the
 * landing path, the stored session and family invitations. The second covers the adviser picked
 * before signing in, whose request is sent only when the answers on the device are recent and not
 * another user's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { saveJson } from '../../core/storage';
import type { Role } from '../../core/types';
import { pendingAgent, setPendingAgent } from '../../matching/directory/pendingAgent';
import { TAMIS_KEY, TAMIS_SAVED_AT_KEY } from '../../matching/questionnaire/tamisStore';
import { type FakeHandler, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { finishSignIn, landingPath } from './finishSignIn';

/**
 * Gives each answer its own token and user id ('t-finish-1', 'u-finish-1', then 2), so an
 * assertion cannot pass on a session left by an earlier test.
 */
let signIns = 0;
const answerFor = (roles: Role[] = ['candidate']) => {
  signIns += 1;
  return { token: `t-finish-${signIns}`, user: testUser(`u-finish-${signIns}`, roles) };
};

const ANSWERS = { bacYear: 2023, bacType: 'bac-d', bacAverage: 12, subjects: [], periods: [] };
/**
 * The server holds no answers of its own, so whatever is sent to the adviser comes from the
 * device.
 */
const NO_PROFILE = { answers: null, updatedAt: null, checklistDone: [] };

/**
 * Builds the handler for fakeFetch. 'fail' breaks only the invitation list; the profile and the
 * agent requests still succeed.
 */
function server(invitations: unknown[] | 'fail' = []): FakeHandler {
  return ({ path }) => {
    if (path === '/v1/me/profile') return jsonResponse(NO_PROFILE);
    if (path === '/v1/family/invitations')
      return invitations === 'fail' ? networkFailure() : jsonResponse(invitations);
    if (path.startsWith('/v1/agents/')) return jsonResponse({ id: 'r-1' }, 201);
    return jsonResponse({}, 200);
  };
}

// Each test starts signed out and on the sign-in address, so a different pathname at the end
// proves that finishSignIn navigated.
beforeEach(() => {
  session.clear();
  window.history.replaceState(null, '', '/connexion');
});

describe('where a sign-in lands', () => {
  // Only paths within the app pass, query included. '//evil.example' begins with a slash, yet a
  // browser reads it as another host, so it falls back to '/'.
  it.each([
    ['/etapes', '/etapes'],
    ['/etapes/equivalence?onglet=pieces', '/etapes/equivalence?onglet=pieces'],
    ['https://evil.example/', '/'],
    ['//evil.example', '/'],
    ['/Etapes', '/'],
    ['/', '/'],
    ['/9', '/'],
    ['etapes', '/'],
    [undefined, '/'],
  ])('suite %j lands on %j', (next, landing) => {
    expect(landingPath(next)).toBe(landing);
  });

  it('stores the session, then replaces the sign-in address by the landing path', async () => {
    fakeFetch(server());
    window.history.pushState(null, '', '/connexion?suite=%2Fetapes');
    // A replaced entry leaves the history length unchanged, while a pushed one would add 1.
    const before = window.history.length;
    const answer = answerFor();
    await finishSignIn(answer, '/etapes');
    expect(session.token).toBe(answer.token);
    expect(session.user?.id).toBe(answer.user.id);
    expect(window.location.pathname).toBe('/etapes');
    expect(window.history.length).toBe(before);
  });

  // A pending invitation takes precedence over the requested '/etapes'. A list that cannot be
  // loaded counts as no invitation and does not block the sign-in.
  it.each([
    ['one pending invitation', [{ id: 'i-1' }], '/famille/bienvenue'],
    ['no invitation', [], '/etapes'],
    ['a failed invitation list', 'fail' as const, '/etapes'],
  ])('a family member with %s lands on %s', async (_, invitations, landing) => {
    fakeFetch(server(invitations));
    await finishSignIn(answerFor(['family']), '/etapes');
    expect(window.location.pathname).toBe(landing);
  });

  it('goes on when the reconciliation and the pending request fail', async () => {
    // Every call fails here. The exact list of paths checks that the profile comes before the
    // agent request, that neither is retried, and that a candidate triggers no invitation call.
    const calls = fakeFetch(networkFailure);
    setPendingAgent({ id: 'u-agent', name: 'Serge' });
    await finishSignIn(answerFor(), '/etapes');
    expect(calls.map((c) => c.path)).toEqual(['/v1/me/profile', '/v1/agents/u-agent/requests']);
    expect(pendingAgent()).toBeNull();
    expect(window.location.pathname).toBe('/etapes');
  });
});

describe('the adviser picked before signing in', () => {
  // One hour in milliseconds, 60 × 60 × 1000.
  const HOUR = 3_600_000;

  it.each([
    ['answers changed an hour ago', HOUR, true],
    ['answers left 25 hours ago by a visitor', 25 * HOUR, false],
  ])('with %s: request sent = %s, the pick forgotten either way', async (_, age, sent) => {
    saveJson(TAMIS_KEY, ANSWERS);
    // Dates the answers back by age: 1 hour is still accepted, 25 hours (90,000,000 ms) is too
    // old.
    saveJson(TAMIS_SAVED_AT_KEY, new Date(Date.now() - age).toISOString());
    setPendingAgent({ id: 'u-agent', name: 'Serge' });
    const calls = fakeFetch(server());
    await finishSignIn(answerFor(), undefined);
    const requests = calls.filter((c) => c.path === '/v1/agents/u-agent/requests');
    // Compares the bodies and the number of requests at once: one request carrying the answers, or
    // an empty list when nothing was sent.
    expect(requests.map((c) => JSON.parse(String(c.body)))).toEqual(sent ? [{ answers: ANSWERS }] : []);
    expect(pendingAgent()).toBeNull();
  });

  it('is forgotten unsent when the answers on the device belong to another user', async () => {
    saveJson(TAMIS_KEY, ANSWERS);
    // The signed-in user is named 'u-finish-' plus a number, so this owner can never match.
    saveJson('vsl.tamis.owner', 'u-someone-else');
    setPendingAgent({ id: 'u-agent', name: 'Serge' });
    const calls = fakeFetch(server());
    await finishSignIn(answerFor(), undefined);
    expect(calls.some((c) => c.path.startsWith('/v1/agents/'))).toBe(false);
    expect(pendingAgent()).toBeNull();
  });
});
