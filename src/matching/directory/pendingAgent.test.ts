/*
 * Checks the life of a picked adviser: stored on the device, sent once with the questionnaire's
 * answers, then forgotten whether the request succeeds or fails. Each case puts its own pick and
 * answers in storage, replaces fetch with a fake that records the calls, and inspects what was
 * sent and what remains.
 */
import { describe, expect, it } from 'vitest';
import { saveString } from '../../core/storage';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { saveAnswers } from '../questionnaire/tamisStore';
import { PENDING_AGENT_KEY, pendingAgent, sendPendingRequest, setPendingAgent } from './pendingAgent';

/**
 * Reads the first call only; with no call, parsing "undefined" throws and the test fails.
 */
const bodyOf = (calls: ReturnType<typeof fakeFetch>) => JSON.parse(String(calls[0]?.body));

describe('pending adviser', () => {
  it('sends nothing and gives null when no adviser was picked, or the stored pick is unreadable', async () => {
    const calls = fakeFetch(() => jsonResponse({}));
    expect(await sendPendingRequest()).toBeNull();
    // Valid JSON but no id, so it counts as no pick.
    saveString(PENDING_AGENT_KEY, '{"name":"x"}');
    expect(await sendPendingRequest()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('posts the cleaned answers to the picked adviser, the id encoded, and forgets the pick', async () => {
    signInAs('u1');
    // The subject without a grade and the period with an empty kind are dropped from the body
    // expected below.
    saveAnswers({
      bacYear: 2023,
      bacType: 'bac-d',
      bacAverage: 12,
      subjects: [{ subject: 'maths', grade: null }],
      periods: [{ kind: '', fromYear: 2023, toYear: 2024, label: '', hasProof: false }],
    });
    setPendingAgent({ id: 'a/../x?y', name: 'Serge Conseil' });
    const calls = fakeFetch(() => jsonResponse({ id: 'r-1', status: 'en_attente' }, 201));
    expect(await sendPendingRequest()).toEqual({ id: 'r-1', status: 'en_attente' });
    // Unencoded, the slashes and the question mark in the id would change the path.
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/v1/agents/a%2F..%2Fx%3Fy/requests' });
    expect(bodyOf(calls)).toEqual({
      answers: { bacYear: 2023, bacType: 'bac-d', bacAverage: 12, subjects: [], periods: [] },
    });
    expect(pendingAgent()).toBeNull();
  });

  it('sends null answers while they are incomplete, and forgets the pick when the request fails', async () => {
    signInAs('u1');
    // Without bacType and bacAverage, the answers are sent as null instead of partially.
    saveAnswers({ bacYear: 2023, subjects: [], periods: [] });
    setPendingAgent({ id: 'u-agent', name: 'Serge' });
    const calls = fakeFetch(() => jsonResponse({ message: 'Profil requis', code: 'PROFILE_REQUIRED' }, 422));
    await expect(sendPendingRequest()).rejects.toMatchObject({ status: 422, message: 'Profil requis' });
    expect(bodyOf(calls)).toEqual({ answers: null });
    // The pick is cleared in a `finally`, so the rejection still reaches the caller.
    expect(pendingAgent()).toBeNull();
  });
});
