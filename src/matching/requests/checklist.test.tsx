/*
 * Exercises the preparation checklist from device storage up to the rendered sheet. The hook cases
 * run against a fake server that answers by path and records the calls, so they can check what was
 * sent and what was not. Session, stored answers and stored ticks are shared state. A case sets
 * the user and the ticks before rendering, because the hook loads the ticks once, when it mounts.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import type { Lang } from '../../i18n/texts';
import { setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { refuseStorage } from '../../test/storage';
import { signInAs } from '../../test/users';
import type { TamisAnswers } from '../questionnaire/tamis';
import { saveAnswers } from '../questionnaire/tamisStore';
import { ChecklistSheet } from './ChecklistSheet';
import {
  type ChecklistGroup,
  checklistKey,
  loadChecklistTicks,
  type PrepChecklist,
  saveChecklistTicks,
  useChecklist,
  useChecklistGroupTitle,
} from './checklist';

/**
 * Complete answers: the hook asks for a list only when the stored answers pass cleaning.
 */
const ANSWERS: TamisAnswers = { bacYear: 2024, bacType: 'bac-c', bacAverage: 13, subjects: [], periods: [] };

/**
 * One group whose total equals its number of keys, so done and total can be compared directly.
 */
const list = (...keys: string[]): PrepChecklist => ({
  groups: [{ key: 'identite', kind: 'identite', entries: keys.map((key) => ({ key, title: key })) }],
  total: keys.length,
  updatedAt: '2026-11-11T00:00:00.000Z',
});

/**
 * Both parts are optional. Without them the profile answers 404 and the checklist holds "a" and
 * "b".
 */
interface Server {
  /** The account's copy: its answers and ticks, or a promise of them to hold the answer back. */
  profile?: Promise<Response> | (() => Response);
  checklist?: (call: FakeCall) => Response;
}

/**
 * Routes by path alone. The PUT of the ticks falls through to the empty 204, and its body is read
 * afterwards from the recorded calls.
 */
function server({ profile, checklist }: Server) {
  return fakeFetch((call) => {
    if (call.path === '/v1/me/profile') {
      return typeof profile === 'function' ? profile() : (profile ?? jsonResponse({ message: 'non' }, 404));
    }
    if (call.path.startsWith('/v1/public/checklist'))
      return checklist?.(call) ?? jsonResponse(list('a', 'b'));
    return new Response(null, { status: 204 });
  });
}

/**
 * Passing null as answers makes an account that has none, the case in which the hook merges ticks
 * but does not send them back.
 */
const account = (checklistDone: string[], answers: TamisAnswers | null = ANSWERS) =>
  jsonResponse({ answers, updatedAt: '2026-12-01T10:00:00Z', checklistDone });
/**
 * The ticks of each PUT, in the order they were sent.
 */
const puts = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'PUT').map((c) => JSON.parse(String(c.body)).done);

describe('checklist ticks on the device', () => {
  it('keeps each user’s ticks under a key of their own, a visitor’s under "visiteur"', () => {
    session.clear();
    expect(checklistKey()).toBe('vsl.checklist.visiteur');
    saveChecklistTicks(['a']);
    signInAs('u-1');
    expect(checklistKey()).toBe('vsl.checklist.u-1');
    // The visitor's "a" is not carried over to the user who signs in.
    expect(loadChecklistTicks()).toEqual([]);
  });

  // Parsed values are not trusted to be texts: 2 and null are dropped from the array, and anything
  // but an array gives no ticks.
  it.each([
    ['an array', '["a",2,"b",null]', ['a', 'b']],
    ['an object', '{"a":1}', []],
    ['broken JSON', '["a"', []],
  ])('reads only the texts of a stored %s', (_, stored, ticks) => {
    session.clear();
    localStorage.setItem('vsl.checklist.visiteur', stored);
    expect(loadChecklistTicks()).toEqual(ticks);
  });

  it('reads nothing and writes nothing from a refused storage, without failing', () => {
    refuseStorage();
    // Nothing is expected of this call except that it does not throw.
    saveChecklistTicks(['a']);
    expect(loadChecklistTicks()).toEqual([]);
  });
});

describe('useChecklist', () => {
  beforeEach(() => saveAnswers(ANSWERS));

  it('merges the account’s ticks into the ticks of the moment, a toggle made meanwhile included', async () => {
    signInAs('u-cand');
    saveChecklistTicks(['a']);
    // Holding the profile back lets a toggle happen between the account's request and its answer.
    const profile = deferred<Response>();
    const calls = server({ profile: profile.promise });
    const hook = renderHook(() => useChecklist('fr'));
    await waitFor(() => expect(hook.result.current.data).not.toBeNull());

    act(() => hook.result.current.toggle('c'));
    // The toggle made the ticks "a", "c" and sent them. Merging the account's "b", "a" appends
    // only "b". Three ticks against the account's two means it lacks one, so the merged list is
    // sent as well.
    await act(async () => profile.resolve(account(['b', 'a'])));
    await waitFor(() => expect(hook.result.current.ticks).toEqual(['a', 'c', 'b']));
    expect(loadChecklistTicks()).toEqual(['a', 'c', 'b']);
    await waitFor(() =>
      expect(puts(calls)).toEqual([
        ['a', 'c'],
        ['a', 'c', 'b'],
      ]),
    );
    // The list holds "a" and "b", so the tick "c" is kept but not counted.
    expect(hook.result.current.done).toBe(2);
  });

  it('gives the account the device’s ticks only when it holds answers; the next toggle sends them anyway', async () => {
    signInAs('u-cand');
    saveChecklistTicks(['a']);
    const calls = server({ profile: () => account([], null) });
    const hook = renderHook(() => useChecklist('fr'));
    await waitFor(() => expect(calls.filter((c) => c.path === '/v1/me/profile')).toHaveLength(1));
    // An absent call cannot be waited for, so a short real delay gives the merge time to finish
    // first.
    await new Promise((r) => setTimeout(r, 10));
    expect(puts(calls)).toEqual([]);
    // A toggle does not look at the account's answers. It sends the whole list of ticks, not just
    // the change, so unticking "a" next sends "b" alone.
    act(() => hook.result.current.toggle('b'));
    expect(puts(calls)).toEqual([['a', 'b']]);
    act(() => hook.result.current.toggle('a'));
    expect(puts(calls)).toEqual([['a', 'b'], ['b']]);
  });

  it('sends nothing when the account already holds every tick, and nothing at all for a visitor', async () => {
    signInAs('u-cand');
    saveChecklistTicks(['a']);
    // The merge gives two ticks and the account already has two, so there is nothing to send.
    const calls = server({ profile: () => account(['a', 'b']) });
    const hook = renderHook(() => useChecklist('fr'));
    await waitFor(() => expect(hook.result.current.ticks).toEqual(['a', 'b']));
    expect(puts(calls)).toEqual([]);
    hook.unmount();

    session.clear();
    const visitor = server({});
    const seen = renderHook(() => useChecklist('fr'));
    act(() => seen.result.current.toggle('a'));
    await waitFor(() => expect(seen.result.current.data).not.toBeNull());
    // The single call is the list's: a visitor causes neither a profile request nor a PUT, even
    // after a toggle.
    expect(visitor.map((c) => c.path)).toEqual(['/v1/public/checklist?lang=fr']);
    expect(loadChecklistTicks()).toEqual(['a']);
  });

  it('counts only the ticks of the current list, and keeps the others for when the entry comes back', async () => {
    session.clear();
    saveChecklistTicks(['a', 'b']);
    // Read again at each answer, so changing it later changes what the server returns next.
    let entries = ['a', 'b'];
    const calls = server({ checklist: () => jsonResponse(list(...entries)) });
    const hook = renderHook(({ lang }) => useChecklist(lang), { initialProps: { lang: 'fr' as Lang } });
    await waitFor(() => expect([hook.result.current.done, hook.result.current.total]).toEqual([2, 2]));

    entries = ['a'];
    // The hook reads the answers while rendering. The new average changes their JSON, on which the
    // request depends, so the rerender asks again.
    saveAnswers({ ...ANSWERS, bacAverage: 14 });
    hook.rerender({ lang: 'fr' });
    await waitFor(() => expect([hook.result.current.done, hook.result.current.total]).toEqual([1, 1]));
    // "b" no longer counts but stays among the ticks, ready for a list that holds it again.
    expect(hook.result.current.ticks).toEqual(['a', 'b']);

    entries = [];
    // The answers are unchanged here; the language alone triggers the third request.
    hook.rerender({ lang: 'en' });
    await waitFor(() => expect([hook.result.current.done, hook.result.current.total]).toEqual([0, 0]));
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/public/checklist?lang=fr',
      '/v1/public/checklist?lang=fr',
      '/v1/public/checklist?lang=en',
    ]);
  });

  it('keeps the list it has when asking again fails, and asks nothing without complete answers', async () => {
    session.clear();
    let fail = false;
    const calls = server({
      checklist: () => (fail ? jsonResponse({ message: 'Indisponible.' }, 503) : jsonResponse(list('a'))),
    });
    const hook = renderHook(() => useChecklist('fr'));
    await waitFor(() => expect(hook.result.current.total).toBe(1));
    fail = true;
    saveAnswers({ ...ANSWERS, bacYear: 2023 });
    hook.rerender({});
    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    // A failure sets only the error, so the earlier list stays on screen beside it.
    expect(hook.result.current.data).toEqual(list('a'));

    // Without a bac type and average the answers are incomplete, so the hook sends no request and
    // the count stays at the two earlier calls.
    saveAnswers({ bacYear: 2023, subjects: [], periods: [] });
    hook.rerender({});
    expect(hook.result.current.ready).toBe(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(2);
  });
});

describe('useChecklistGroupTitle', () => {
  // The start is fixed at 2024, which the title turns into "2024-2025".
  const year = (kind: string, fields: Partial<NonNullable<ChecklistGroup['year']>> = {}): ChecklistGroup => ({
    key: 'y',
    kind: 'annee',
    year: { start: 2024, kind, ...fields },
    entries: [],
  });

  // A level replaces the word for studies, and a missing label leaves no trailing separator. A
  // theme without a text falls back to its bare kind.
  it.each<[string, ChecklistGroup, string]>([
    [
      'studies at a level',
      year('etudes', { level: 'l1', label: 'Université de Douala' }),
      '2024-2025 · Licence 1 (L1) · Université de Douala',
    ],
    ['studies without a level', year('etudes'), '2024-2025 · Études'],
    ['a year without answer', year('non-declaree'), '2024-2025 · Année non déclarée'],
    ['an internship', year('stage', { label: 'Orange, Douala' }), '2024-2025 · Stage · Orange, Douala'],
    ['the bac', { key: 'bac', kind: 'bac', entries: [] }, 'Ton bac · Bac C · 2024'],
    ['a theme', { key: 'identite', kind: 'identite', entries: [] }, 'Identité'],
    ['a theme without a text', { key: 'x', kind: 'sante', entries: [] }, 'sante'],
  ])('names %s', (_, group, title) => {
    setLang('fr');
    // The bac's title takes its type and year from these stored answers, not from the group.
    saveAnswers(ANSWERS);
    const hook = renderHook(() => useChecklistGroupTitle());
    expect(hook.result.current(group)).toBe(title);
  });
});

describe('ChecklistSheet', () => {
  beforeEach(() => setLang('fr'));

  it('fills the bar by what is ready, ticks what is stored and toggles on a change', () => {
    // The sheet gets its ticks as a prop and only reports the key of a change, so the test
    // collects the keys.
    const toggled: string[] = [];
    const data: PrepChecklist = {
      groups: [
        {
          key: 'identite',
          kind: 'identite',
          entries: [
            { key: 'identite-passeport', title: 'Passeport', hint: 'Valide un an' },
            { key: 'identite-photos', title: 'Photos' },
            { key: 'identite-acte', title: 'Acte de naissance' },
          ],
        },
      ],
      total: 3,
      updatedAt: '2026-11-11T10:00:00Z',
    };
    // "ailleurs" matches no entry and must tick no box. The count comes from the done prop, not
    // from the length of ticks.
    render(
      <ChecklistSheet
        data={data}
        ticks={['identite-photos', 'ailleurs']}
        done={1}
        onToggle={(key) => toggled.push(key)}
        onClose={() => {}}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Tous mes documents' })).toBeTruthy();
    // One of three is 33.3 percent, shown as a whole number.
    expect((document.querySelector('.checklist-bar span') as HTMLElement).style.width).toBe('33%');
    expect(screen.getByText('1 sur 3')).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((b) => b.checked)).toEqual([false, true, false]);
    expect(screen.getByRole('group', { name: 'Identité' })).toBeTruthy();
    expect(screen.getByText('Valide un an')).toBeTruthy();
    fireEvent.click(screen.getByLabelText(/Passeport/));
    expect(toggled).toEqual(['identite-passeport']);
    expect(screen.getByText(/mise à jour le 11 nov\. ·/)).toBeTruthy();
  });

  it('shows an empty bar and 0 of 0 for an empty list', () => {
    render(
      <ChecklistSheet
        data={{ groups: [], total: 0 }}
        ticks={[]}
        done={0}
        onToggle={() => {}}
        onClose={() => {}}
      />,
    );
    // With a total of 0 the share would be 0 divided by 0, so the bar must still come out as a
    // valid 0%.
    expect((document.querySelector('.checklist-bar span') as HTMLElement).style.width).toBe('0%');
    expect(screen.getByText('0 sur 0')).toBeTruthy();
    // This list has no updatedAt, and a dash takes the place of the date.
    expect(screen.getByText(/mise à jour le — ·/)).toBeTruthy();
  });
});
