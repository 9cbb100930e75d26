import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import type { Role } from '../../core/types';
import type { InboxThread } from '../../dossier/messages/messages';
import type { Notification } from '../../dossier/messages/notifications';
import { setLang } from '../../i18n/texts';
import { makeClosure, makeDossier } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs, testUser } from '../../test/users';
import { AgentInbox } from './AgentInbox';
import { AgentMessages } from './AgentMessages';
import { Messages } from './Messages';
import { Notifications } from './Notifications';

type Handler = (call: FakeCall) => Response | undefined;

/** A fake server answering the given paths; the message threads are empty. */
function serve(answers: Record<string, unknown>, writes: Handler = () => undefined) {
  return fakeFetch((call) => {
    const written = call.method === 'POST' ? writes(call) : undefined;
    if (written) return written;
    if (call.path.endsWith('/messages') && call.path.startsWith('/v1/dossiers/')) return jsonResponse([]);
    const key = Object.keys(answers).find((path) => call.path === path || call.path.startsWith(`${path}?`));
    return key ? jsonResponse(answers[key]) : jsonResponse({ message: 'Introuvable' }, 404);
  });
}

const signIn = (roles: Role[]) => signInAs('u-1', { roles, name: testUser('u-1').name });

beforeEach(() => {
  setLang('fr');
  window.history.replaceState(null, '', '/');
});

describe('Messages', () => {
  const files = (d: Dossier) => ({ '/v1/dossiers': [{ id: d.id }], [`/v1/dossiers/${d.id}`]: d });

  it('gives the candidate the adviser’s head and a composer', async () => {
    serve(files(makeDossier()));
    signIn(['candidate']);
    render(<Messages />);
    expect(await screen.findByRole('heading', { name: 'Serge Études' })).toBeTruthy();
    expect(screen.getByText('Ton démarcheur · répond sous 48 h ouvrées')).toBeTruthy();
    expect(document.querySelector('.head-avatar')?.textContent).toBe('S');
    expect(screen.getByText('Tout reste dans le dossier : ta famille peut relire.')).toBeTruthy();
    expect(await screen.findByLabelText('Écrire à Serge')).toBeTruthy();
  });

  it('lets the family read without writing, and a closed file closes it for everyone', async () => {
    serve(files(makeDossier({ role: 'family' })));
    signIn(['family']);
    const { unmount } = render(<Messages />);
    expect(await screen.findByText('Les messages entre l’étudiant et son démarcheur.')).toBeTruthy();
    expect(screen.getByText('Tu lis les messages, sans y écrire.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    unmount();

    serve(files(makeDossier({ role: 'family', closure: makeClosure() })));
    signIn(['family']);
    render(<Messages />);
    expect(
      await screen.findByText(
        'Ce dossier est clôturé : les messages restent lisibles, plus rien ne s’envoie.',
      ),
    ).toBeTruthy();
  });

  it('shows no thread without a file', async () => {
    serve({ '/v1/dossiers': [] });
    signIn(['candidate']);
    render(<Messages />);
    expect(await screen.findByText('Aucun message pour l’instant.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('AgentMessages', () => {
  it('names the candidate, leads back to the file and writes to the candidate’s phone when there is one', async () => {
    serve({
      '/v1/dossiers/d-test': makeDossier({
        role: 'agent',
        candidate: { name: 'Awa Nkemdirim', phone: '', email: null },
      }),
    });
    signIn(['agent']);
    render(<AgentMessages id="d-test" />);
    expect(await screen.findByRole('heading', { name: 'Awa Nkemdirim' })).toBeTruthy();
    expect(screen.getByText('Messages du dossier · VSL-2027-0099')).toBeTruthy();
    expect(document.querySelector('.head-avatar')?.textContent).toBe('AN');
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/dossiers/d-test');
    expect(screen.getByText('Tout reste dans le dossier : Awa et sa famille peuvent relire.')).toBeTruthy();
    expect(await screen.findByLabelText('Écrire à Awa')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /WhatsApp/ })).toBeNull();
  });
});

describe('AgentInbox', () => {
  const thread = (dossierId: string, unread: number, last: InboxThread['last']): InboxThread => ({
    dossierId,
    candidateName: `Candidat ${dossierId}`,
    unread,
    last,
  });
  const last = { text: 'C’est déposé.', authorKind: 'candidate', createdAt: '2026-11-19T14:00:00.000Z' };

  it('counts the threads with unread messages, not the messages, and badges only those lines', async () => {
    serve({
      '/v1/agent/messages': [
        thread('d-1', 5, last),
        thread('d-2', 1, { ...last, authorKind: 'me', text: 'Bien reçu.' }),
        thread('d-3', 0, null),
      ],
    });
    signIn(['agent']);
    render(<AgentInbox />);
    expect(await screen.findByText('2 conversations non lues')).toBeTruthy();
    const lines = screen.getAllByRole('link');
    expect(lines.map((a) => a.getAttribute('href'))).toEqual([
      '/dossiers/d-1/messages',
      '/dossiers/d-2/messages',
      '/dossiers/d-3/messages',
    ]);
    expect(lines.map((a) => a.className)).toEqual(['inbox-line unread', 'inbox-line unread', 'inbox-line']);
    expect(lines.map((a) => a.querySelector('.badge')?.textContent ?? null)).toEqual(['5', '1', null]);
    expect(within(lines[1] as HTMLElement).getByText('Toi : Bien reçu.')).toBeTruthy();
    expect(within(lines[0] as HTMLElement).getByText('19 nov.')).toBeTruthy();
    expect(within(lines[2] as HTMLElement).getByText('Aucun message pour l’instant')).toBeTruthy();
    expect(lines[2]?.querySelector('time')).toBeNull();
    expect(
      screen.getByText('Touche une conversation pour lire et répondre, ou passer sur WhatsApp.'),
    ).toBeTruthy();
  });

  it.each([
    [[thread('d-1', 0, last)], 'Tes étudiants et leur famille', null],
    [[], 'Tes étudiants et leur famille', 'Aucun étudiant pour l’instant.'],
  ])('without unread threads says who they are', async (threads, sub, empty) => {
    serve({ '/v1/agent/messages': threads });
    signIn(['agent']);
    render(<AgentInbox />);
    expect(await screen.findByText(sub)).toBeTruthy();
    expect(Boolean(screen.queryByText('Aucun étudiant pour l’instant.'))).toBe(Boolean(empty));
  });
});

describe('Notifications', () => {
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
    let answer = list;
    const calls = fakeFetch((call) => {
      if (call.method === 'GET') return jsonResponse(answer);
      const res = seen ? seen() : jsonResponse({}, 404);
      if (res.ok) answer = { items: list.items.map((item) => ({ ...item, unread: false })), unread: 0 };
      return res;
    });
    signIn(roles);
    render(<Notifications />);
    return calls;
  }

  it('puts the unread first and the others after, each in the server’s order, with the view’s links', async () => {
    showList({ items: [n('b', false), n('a', true), n('c', false), n('d', true)], unread: 2 }, ['agent']);
    expect(await screen.findByText('2 nouvelles')).toBeTruthy();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Nouveau', 'Plus tôt']);
    const rows = screen.getAllByRole('link', { name: /Fait :/ });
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
    expect(within(rows[0] as HTMLElement).getByText('Awa Nkemdirim')).toBeTruthy();
  });

  it('has no mark-all button while the count is 0, even with items still marked unread', async () => {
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
    expect((await screen.findByRole('alert')).textContent).toBe('Serveur indisponible.');
    expect(screen.getByRole('button', { name: 'Tout marquer lu' })).toBeTruthy();
    expect(screen.getByText('1 nouvelle')).toBeTruthy();
    expect(screen.getByRole('link', { name: /Fait : a/ }).className).toBe('notif-row unread');
  });

  it('says when there is nothing, and goes home from a first page', async () => {
    showList({ items: [], unread: 0 }, ['admin']);
    expect(await screen.findByText('Aucune notification pour l’instant.')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    window.history.replaceState(null, '', '/notifications');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});
