/*
 * Drives the notifications screen as a user would, against a faked network. Each case gives a list
 * and roles to one helper, which fakes the fetches, signs in and renders in that order; the case
 * then checks French texts, links and classes. The helper keeps the current answer in a variable
 * that a successful marking replaces, so a second GET shows the effect of the POST. The recorded
 * calls let a case check the order of the requests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInWith } from '../../test/messages';
import { Notifications } from './Notifications';
import type { Notification } from './notifications';

// The expected texts are French, and the list's address carries the language. The path goes back
// to the root so that a case does not start where the one before it ended.
beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/');
});

describe('Notifications', () => {
  // The id doubles as the title, so item `a` reads "Fait : a" and the order of the rows can be
  // read from their titles.
  const n = (id: string, unread: boolean, fields: Partial<Notification> = {}): Notification => ({
    id,
    kind: 'milestone',
    params: { title: id, stepCode: 'admissions' },
    candidateName: 'Awa Nkemdirim',
    dossierId: 'd-awa',
    unread,
    createdAt: '2026-11-19T10:00:00.000Z',
    ...fields,
  });

  /** The list, and the marking's answer: a successful one leaves every item seen. */
  function showList(list: { items: Notification[]; unread: number }, roles: Role[], seen?: () => Response) {
    // Read at the time of each GET, not when the fake is set up; this is what lets the reload
    // after a marking see another list.
    let answer = list;
    const calls = fakeFetch((call) => {
      if (call.method === 'GET') return jsonResponse(answer);
      // Without `seen`, any request other than a GET gets a 404 and leaves the list as it was.
      const res = seen ? seen() : jsonResponse({}, 404);
      if (res.ok) answer = { items: list.items.map((item) => ({ ...item, unread: false })), unread: 0 };
      return res;
    });
    // The roles must be there before the first render, because the screen works out its view from
    // the session while rendering.
    signInWith(roles);
    render(<Notifications />);
    return calls;
  }

  it('puts the unread first and the others after, each in the server’s order, with the view’s links', async () => {
    showList({ items: [n('b', false), n('a', true), n('c', false), n('d', true)], unread: 2 }, ['agent']);
    expect(await screen.findByText('2 nouvelles')).toBeTruthy();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Nouveau', 'Plus tôt']);
    const rows = screen.getAllByRole('link', { name: /Fait :/ });
    // The server sent b, a, c, d with a and d unread. Splitting without sorting gives a, d, then
    // b, c.
    expect(rows.map((row) => row.querySelector('strong')?.textContent)).toEqual([
      'Fait : a',
      'Fait : d',
      'Fait : b',
      'Fait : c',
    ]);
    expect(rows.map((row) => row.className)).toEqual([
      'notif-row unread',
      'notif-row unread',
      'notif-row',
      'notif-row',
    ]);
    expect(rows[0]?.getAttribute('href')).toBe('/dossiers/d-awa/etapes/admissions');
    // The candidate's name is in the row because an agent reads it; in the candidate's own view a
    // milestone without an actor has no sub-line.
    expect(within(rows[0] as HTMLElement).getByText('Awa Nkemdirim')).toBeTruthy();
  });

  it('has no mark-all button while the count is 0, even with items still marked unread', async () => {
    // The count and the items' flags disagree on purpose: the head and the button follow the
    // count, the row its own flag.
    showList({ items: [n('a', true)], unread: 0 }, ['candidate']);
    expect(await screen.findByText('Rien de nouveau')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout marquer lu' })).toBeNull();
    expect(screen.getByRole('link', { name: /Fait : a/ }).getAttribute('href')).toBe('/etapes/admissions');
  });

  it('marks all as seen, then reads the list again', async () => {
    const calls = showList(
      { items: [n('a', true)], unread: 1 },
      ['candidate'],
      () => new Response(null, { status: 204 }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Tout marquer lu' }));
    // Only the second GET can bring this text, so waiting for it also waits for the reload.
    expect(await screen.findByText('Rien de nouveau')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout marquer lu' })).toBeNull();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /v1/notifications?lang=fr',
      'POST /v1/notifications/seen',
      'GET /v1/notifications?lang=fr',
    ]);
    expect(calls[1]?.body).toBeUndefined();
  });

  it('keeps the list and the button after a failed marking, with its error below the button', async () => {
    showList({ items: [n('a', true)], unread: 1 }, ['candidate'], () =>
      jsonResponse({ message: 'Serveur indisponible.' }, 503),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Tout marquer lu' }));
    // The text comes from the body of the 503, and the checks below show that nothing was reloaded
    // or marked locally.
    expect((await screen.findByRole('alert')).textContent).toBe('Serveur indisponible.');
    expect(screen.getByRole('button', { name: 'Tout marquer lu' })).toBeTruthy();
    expect(screen.getByText('1 nouvelle')).toBeTruthy();
    expect(screen.getByRole('link', { name: /Fait : a/ }).className).toBe('notif-row unread');
  });

  it('says when there is nothing, and goes home from a first page', async () => {
    showList({ items: [], unread: 0 }, ['admin']);
    expect(await screen.findByText('Aucune notification pour l’instant.')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // Replacing the address adds no history entry, so the length stays 1 and the button takes the
    // way to "/" instead of stepping back.
    window.history.replaceState(null, '', '/notifications');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});
