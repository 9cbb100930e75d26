/*
 * Runs the hook against a faked fetch and checks when a request goes out and which mention comes
 * back. Answers are saved before the hook renders, because it loads them from the store while
 * rendering.
 */
import { renderHook, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { useScreeningMention } from './screening';
import type { TamisAnswers } from './tamis';
import { saveAnswers } from './tamisStore';

const complete: TamisAnswers = {
  bacYear: 2021,
  bacType: 'bac-d',
  bacAverage: 13.5,
  subjects: [],
  periods: [],
};

describe('useScreeningMention', () => {
  it('posts the cleaned answers once, then again for another language, and gives the mention', async () => {
    saveAnswers(complete);
    const calls = fakeFetch(() => jsonResponse({ mention: 'assez-bien' }));
    const hook = renderHook(({ lang }) => useScreeningMention(lang), {
      initialProps: { lang: 'fr' as 'fr' | 'en' },
    });
    await waitFor(() => expect(hook.result.current).toBe('assez-bien'));
    // The effect depends on the answers' JSON text and the language; both are equal here, so no
    // second request may follow.
    hook.rerender({ lang: 'fr' });
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', '/v1/public/screening?lang=fr']]);
    expect(JSON.parse(String(calls[0]?.body)).answers).toMatchObject({ bacAverage: 13.5, bacType: 'bac-d' });
    hook.rerender({ lang: 'en' });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.path).toBe('/v1/public/screening?lang=en');
  });

  it.each([
    [
      'incomplete answers ask nothing',
      { bacYear: 2021, subjects: [], periods: [] },
      () => jsonResponse({ mention: 'bien' }),
    ],
    ['a failure gives nothing', complete, () => jsonResponse({ message: 'down' }, 503)],
  ])('%s', async (_, answers: TamisAnswers, answer) => {
    saveAnswers(answers);
    const calls = fakeFetch(answer);
    const hook = renderHook(() => useScreeningMention('fr'));
    // Null is also the starting value, so `waitFor` would pass at once; the pause lets a request
    // and its answer happen first.
    await new Promise((r) => setTimeout(r, 20));
    expect(hook.result.current).toBeNull();
    // Compared by identity: only the failure case passes the `complete` object itself, and it
    // still sends one request.
    expect(calls.length).toBe(answers === complete ? 1 : 0);
  });
});
