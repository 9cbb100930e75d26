/*
 * Renders the whole app root over a fake server and checks which screen shows, what frame
 * surrounds it, and how the banner and the splash behave. A test usually sets the server's
 * answers, signs a user in if it needs one, then opens an address and waits for a screen. The
 * session, the browser history and the mocked queue are shared by the tests, so the session is
 * cleared after each and the queue is compared with its earlier counts. The last blocks try the
 * reload guard, the banner and the error line without the app root.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, UserError } from '../core/errors';
import { useNativeShellForTests } from '../core/native';
import { navigate } from '../core/navigation';
import { reloadOnce } from '../core/screen';
import { session } from '../core/session';
import type { Role } from '../core/types';
import { deferred, type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../test/fakeFetch';
import { testUser } from '../test/users';
import { ErrorLine } from '../ui/ErrorLine';
import { SPLASH_MS } from '../ui/Splash';
import { StatusBanner } from '../ui/StatusBanner';
import { AppRoot } from './AppRoot';

// The queue itself is tested on its own; here only what the frame does with its count.
const queue = vi.hoisted(() => ({ starts: 0, listeners: new Set<(count: number) => void>() }));
// Vitest moves this mock above the imports, which is why `queue` has to come from `vi.hoisted`. A
// subscriber is called at once with 0, then whenever a test calls the listeners itself.
vi.mock('../core/uploadQueue', () => ({
  startUploadQueue: () => {
    queue.starts += 1;
  },
  subscribeQueueCount: (listener: (count: number) => void) => {
    queue.listeners.add(listener);
    listener(0);
    // Leaving the set on unsubscribe lets a test see, from its size, that an unmounted app no
    // longer listens.
    return () => queue.listeners.delete(listener);
  },
  dismissRefused: async () => {},
}));

let tokens = 0;
/**
 * Each call takes a new token, while the id depends on the roles alone: a family member who is
 * also an assistant is `u-family-assistant` in whichever test signs in.
 */
function signIn(roles: Role[], name = 'Awa Marie Ngo') {
  tokens += 1;
  session.set(`app-root-token-${tokens}`, { ...testUser(`u-${roles.join('-')}`, roles), name });
}

/**
 * A field left out falls back to a quiet default: nothing unread, no file, a verified adviser, no
 * invitation. The fields typed `unknown` also accept a promise, to delay the answer.
 */
interface Answers {
  unread?: number;
  dossiers?: { id: string }[];
  kyc?: unknown;
  inbox?: { unread: number }[];
  invitations?: unknown;
}

/** A fake server for the frame's reads; every answer can be held back with a promise. */
function server(answers: Answers = {}) {
  return fakeFetch(async ({ path }: FakeCall) => {
    // The query is cut off before the lookup, so `/v1/notifications?v=%2F` finds the same answer
    // as the bare path. The recorded call keeps its full path, which some tests compare.
    const route = path.split('?')[0];
    const value = {
      '/v1/notifications': { items: [], unread: answers.unread ?? 0 },
      '/v1/dossiers': answers.dossiers ?? [],
      '/v1/agent/kyc': answers.kyc ?? { status: 'verifie' },
      '/v1/agent/messages': answers.inbox ?? [],
      '/v1/family/invitations': answers.invitations ?? [],
    }[route as string];
    if (value instanceof Promise) return jsonResponse(await value);
    // A path absent from the table gets a 404 with a JSON body, so a screen that reads something
    // else meets a refusal and not a hanging request.
    return value === undefined ? jsonResponse({ message: 'nope' }, 404) : jsonResponse(value);
  });
}

async function open(path: string) {
  // `replaceState` fires no `popstate`, so the event is sent by hand before the render. The wait
  // then ends at the first element with `data-screen`; a test that expects a later screen has to
  // wait for it itself.
  window.history.replaceState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
  render(<AppRoot />);
  await waitFor(() => expect(document.querySelector('[data-screen]')).not.toBeNull());
}

const shownScreen = () => document.querySelector('[data-screen]')?.getAttribute('data-screen');

afterEach(() => {
  // Unmounting comes first, so no mounted tree sees the session cleared. Fake timers left on would
  // stall the tests that wait on a real `setTimeout`.
  cleanup();
  session.clear();
  useNativeShellForTests(null);
  vi.useRealTimers();
});

describe('AppRoot: screens', () => {
  // Identity of the `main` node is the proof here: ScreenView keys the screen by path, so a new
  // query keeps the node, while going from `p1` to `p2` replaces it although the screen is still
  // `Piece`.
  it('keeps the screen mounted on a change of query alone, and mounts it afresh on a change of path', async () => {
    server();
    await open('/tamis');
    const before = document.querySelector('main');
    await act(() => navigate('/tamis?etape=2'));
    expect(document.querySelector('main')).toBe(before);

    signIn(['candidate']);
    await act(() => navigate('/pieces/p1'));
    await waitFor(() => expect(shownScreen()).toBe('Piece'));
    const first = document.querySelector('main');
    await act(() => navigate('/pieces/p2'));
    expect(shownScreen()).toBe('Piece');
    expect(document.querySelector('main')).not.toBe(first);
  });

  // The steps of `open` are written out because it would wait past the loading line, which has to
  // be read right after the render.
  it('shows the loading line while the first screen loads on demand', async () => {
    server();
    window.history.replaceState(null, '', '/procedure');
    window.dispatchEvent(new PopStateEvent('popstate'));
    render(<AppRoot />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await waitFor(() => expect(shownScreen()).toBe('Parcours'));
  });

  it('gives an adviser the day until the verification is known, then the waiting screen when not verified', async () => {
    // Holding the answer back makes the unknown state observable. Until it arrives the status is
    // undefined, which does not count as awaiting, so the frame shows; `en_revue` then removes
    // both the tab bar and the bell.
    const kyc = deferred<unknown>();
    server({ kyc: kyc.promise });
    signIn(['agent']);
    await open('/');
    await waitFor(() => expect(shownScreen()).toBe('AgentAFaire'));
    expect(screen.getByRole('navigation')).toBeTruthy();
    await act(async () => kyc.resolve({ status: 'en_revue' }));
    await waitFor(() => expect(shownScreen()).toBe('AgentAttente'));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Notifications' })).toBeNull();
    expect(document.body.classList.contains('with-tabbar')).toBe(false);
  });

  it('sends a family member with pending invitations from "/" to the welcome screen, replacing "/"', async () => {
    const calls = server({ invitations: [{ id: 'i1' }] });
    signIn(['family']);
    // The length is taken before the redirect: an equal length afterwards means "/" was replaced,
    // not followed by a new entry that the back button would return from.
    const length = window.history.length;
    await open('/');
    await waitFor(() => expect(window.location.pathname).toBe('/famille/bienvenue'));
    await waitFor(() => expect(shownScreen()).toBe('FamilleBienvenue'));
    expect(window.history.length).toBe(length);
    expect(calls.filter((c) => c.path === '/v1/family/invitations')).toHaveLength(1);
  });

  // The servers are given as functions so that each fake is installed when its own test runs, not
  // while the table is built.
  it.each<[string, Role[], () => ReturnType<typeof server>]>([
    ['an empty list', ['family'], () => server({ invitations: [] })],
    ['a failed read', ['family'], () => fakeFetch(networkFailure)],
    ['a candidate who is also family', ['family', 'candidate'], () => server({ invitations: [] })],
  ])('leaves the user on "/" after %s', async (_, roles, makeServer) => {
    makeServer();
    signIn(roles);
    await open('/');
    // Nothing marks a redirect that does not happen, so a short pause gives the read time to
    // settle before the address is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.location.pathname).toBe('/');
    expect(shownScreen()).toBe('MonDossier');
  });

  it('asks staff for no invitations', async () => {
    // An invitation is pending on purpose: if the read were made for staff, the address would
    // change too. The assistant role alone rules it out, even beside the family role.
    const calls = server({ invitations: [{ id: 'i1' }] });
    signIn(['family', 'assistant']);
    await open('/');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.some((c) => c.path === '/v1/family/invitations')).toBe(false);
    expect(window.location.pathname).toBe('/');
  });
});

describe('AppRoot: frame', () => {
  it('gives a signed-in candidate the header and the tab bar, and reads the count again at each address', async () => {
    const calls = server({ unread: 12, dossiers: [{ id: 'd-awa' }] });
    signIn(['candidate']);
    await open('/');
    // The label carries the exact count while the badge stops at `9+`. The avatar takes two
    // initials, so "Awa Marie Ngo" gives `AM`.
    const bell = await screen.findByRole('link', { name: 'Notifications : 12 nouvelles' });
    expect(bell.textContent).toBe('9+');
    expect(screen.getByRole('link', { name: 'Profil' }).textContent).toBe('AM');
    expect(document.body.classList.contains('with-tabbar')).toBe(true);
    await waitFor(() => expect(screen.getByRole('link', { name: 'Pièces' })).toBeTruthy());
    expect(screen.getByRole('link', { name: 'Dossier' }).getAttribute('aria-current')).toBe('page');

    // A screen that reads no file list, so the one read counted is the tab bar's.
    await act(() => navigate('/notifications'));
    // The address travels encoded in the query, `/notifications` becoming `%2Fnotifications`, so
    // each new address makes a new request for the count.
    await waitFor(() =>
      expect(calls.some((c) => c.path === '/v1/notifications?v=%2Fnotifications')).toBe(true),
    );
    // The tab bar's own read is not repeated by the change of address: the user is the same and
    // the path it reads is fixed.
    expect(calls.filter((c) => c.path === '/v1/dossiers')).toHaveLength(1);
  });

  it.each<[number, string | null, string]>([
    [9, '9', 'Notifications : 9 nouvelles'],
    [1, '1', 'Notifications : 1 nouvelle'],
    [0, null, 'Notifications'],
  ])('shows a count of %i as %s', async (unread, badge, label) => {
    server({ unread });
    signIn(['candidate']);
    await open('/');
    await waitFor(() => expect(screen.getByRole('link', { name: label })).toBeTruthy());
    // With 0 unread the label is the same before and after the answer, so the wait above can end
    // too early; the pause lets the count arrive. An empty text is turned into null to match the
    // table.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByRole('link', { name: label }).textContent || null).toBe(badge);
  });

  // Each row meets a different condition for leaving the frame out: admin without the agent role,
  // an address that is bare by rule, or no user at all.
  it.each<[string, Role[], string]>([
    ['an admin only', ['admin'], '/'],
    ['a signed-in user on the sign-in page', ['candidate'], '/connexion'],
    ['a signed-in user on the legal pages', ['candidate'], '/conditions'],
    ['a signed-in user on the agreement page', ['candidate'], '/contrat-de-suivi'],
    ['a visitor', [], '/tamis'],
  ])('gives no header and no tab bar to %s', async (_, roles, path) => {
    server();
    if (roles.length) signIn(roles);
    await open(path);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Notifications' })).toBeNull();
    expect(document.body.classList.contains('with-tabbar')).toBe(false);
  });

  it('disables every tab but the first for a candidate without a file', async () => {
    server({ dossiers: [] });
    signIn(['candidate']);
    await open('/');
    await screen.findByRole('navigation', { name: 'Dossier' });
    expect(screen.getByRole('link', { name: 'Dossier' }).getAttribute('href')).toBe('/');
    // A disabled tab has no `href`, so it cannot be followed, yet it is still found by the link
    // role and announced as disabled.
    for (const name of ['Pièces', 'Budget', 'Messages']) {
      const tab = screen.getByRole('link', { name });
      expect(tab.getAttribute('aria-disabled')).toBe('true');
      expect(tab.hasAttribute('href')).toBe(false);
    }
  });

  // A family member has a different set of tabs: Moments is there and Pièces is absent, not merely
  // disabled.
  it('gives a family member without a file the file tab and disabled moments and budget tabs', async () => {
    server({ dossiers: [] });
    signIn(['family']);
    await open('/');
    await screen.findByRole('navigation', { name: 'Dossier' });
    expect(screen.getByRole('link', { name: 'Dossier' }).hasAttribute('href')).toBe(true);
    expect(screen.getByRole('link', { name: 'Moments' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('link', { name: 'Budget' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('link', { name: 'Pièces' })).toBeNull();
  });

  it('gives staff the adviser tab bar with the count of threads holding unread messages', async () => {
    // Twelve threads with 2 unread each make 24 messages, yet the badge says 12: threads are
    // counted, and the thirteenth, with 0 unread, is left out. Unlike the bell's, this badge shows
    // 12 in full.
    server({ inbox: [...Array.from({ length: 12 }, () => ({ unread: 2 })), { unread: 0 }] });
    signIn(['agent']);
    await open('/dossiers/d1/messages');
    const tabs = await screen.findByRole('navigation', { name: 'Mes étudiants' });
    await waitFor(() => expect(tabs.querySelector('.badge')?.textContent).toBe('12'));
    const messages = screen.getByRole('link', { name: /^Messages/ });
    // The address lies under `/dossiers`, but the messages tab is the one marked current, not the
    // list of students.
    expect(messages.getAttribute('aria-current')).toBe('page');
    expect(messages.textContent).toContain('12 conversations non lues');
    expect(screen.getByRole('link', { name: 'Mes étudiants' }).getAttribute('aria-current')).toBeNull();
  });

  it('shows the offline banner while offline, and hides it at once when back online', async () => {
    server();
    await open('/tamis');
    expect(screen.queryByRole('status')).toBeNull();
    // The events alone switch the banner, since AppRoot reads `navigator.onLine` just once, for
    // its first state.
    await act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByRole('status').textContent).toBe('Hors connexion');
    await act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts the queue at mount and shows the count of waiting sendings in the banner', async () => {
    server();
    // The mocked queue keeps its counts from one test to the next, so both numbers are taken
    // before the render and compared as differences.
    const starts = queue.starts;
    const listening = queue.listeners.size;
    await open('/tamis');
    expect(queue.starts).toBe(starts + 1);
    await act(() => {
      // The count is pushed straight to the subscribers, as the real queue would on a change, and
      // the banner joins it to the offline notice.
      for (const listener of queue.listeners) listener(2);
      window.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByRole('status').textContent).toBe(
      'Hors connexion · 2 pièces partiront au retour du réseau',
    );
    cleanup();
    expect(queue.listeners.size).toBe(listening);
  });

  it('shows the splash for 3 s inside the shell only', async () => {
    server();
    // Just these two timers are faked; the rest of the clock stays real. The shell has to be set
    // before the render, because the splash state is read once, at mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useNativeShellForTests({ isNativePlatform: () => true });
    window.history.replaceState(null, '', '/tamis');
    window.dispatchEvent(new PopStateEvent('popstate'));
    render(<AppRoot />);
    expect(screen.getByText('Votre avenir à portée de main')).toBeTruthy();
    await act(() => {
      // One millisecond short of `SPLASH_MS` the splash must still show, and the next one must
      // remove it, so both sides of the limit are checked.
      vi.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(screen.queryByText('Votre avenir à portée de main')).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Votre avenir à portée de main')).toBeNull();
  });

  it('never shows the splash in a browser', async () => {
    server();
    await open('/tamis');
    expect(screen.queryByText('Votre avenir à portée de main')).toBeNull();
  });
});

describe('reloadOnce', () => {
  it('loads the page again once per history entry', () => {
    // The stub keeps the test page in place and counts the calls. A return of false matters to
    // ScreenView: it then shows the error instead of reloading again.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    window.history.replaceState(null, '', '/etapes');
    expect(reloadOnce()).toBe(true);
    expect(reloadOnce()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // A pushed entry is new, so it has its own single reload, even though the previous entry has
    // used its own.
    window.history.pushState(null, '', '/pieces');
    expect(reloadOnce()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('StatusBanner', () => {
  // Singular and plural differ in the noun and, offline, in the verb: `partira` for 1, `partiront`
  // for 3. Online with nothing waiting, no status element is rendered, which reads as null.
  it.each<[boolean, number, string | null]>([
    [true, 0, 'Hors connexion'],
    [true, 1, 'Hors connexion · 1 pièce partira au retour du réseau'],
    [true, 3, 'Hors connexion · 3 pièces partiront au retour du réseau'],
    [false, 1, '1 pièce en attente d’envoi'],
    [false, 2, '2 pièces en attente d’envoi'],
    [false, 0, null],
  ])('offline %s with %i waiting', (offline, queued, text) => {
    render(<StatusBanner offline={offline} queued={queued} />);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(text);
  });

  it('names each sending the server refused, online or not, until its line is closed', async () => {
    const onDismiss = vi.fn();
    const refused = [
      { id: 'r1', label: 'Passeport' },
      { id: 'r2', label: 'Acte de naissance' },
    ];
    render(<StatusBanner offline={false} queued={1} refused={refused} onDismiss={onDismiss} />);
    const lines = [...screen.getByRole('status').querySelectorAll('p')].map((p) => p.textContent);
    // Refusals come before the waiting line, in the order given. The × at the end of each is the
    // text of its close button, which `textContent` includes.
    expect(lines).toEqual([
      '« Passeport » n’a pas été accepté : rien n’est parti.×',
      '« Acte de naissance » n’a pas été accepté : rien n’est parti.×',
      '1 pièce en attente d’envoi',
    ]);
    // Index 1 is the second button, so the id handed back must be `r2`: each button closes its own
    // line.
    screen.getAllByRole('button', { name: 'Fermer' })[1]?.click();
    expect(onDismiss).toHaveBeenCalledWith('r2');
  });
});

describe('ErrorLine', () => {
  // ApiError and UserError carry a message meant for the user and show it as it is. A plain
  // TypeError does not, so its English text is replaced by the general sentence; null renders no
  // alert.
  it.each<[string, unknown, string | null]>([
    ['nothing', null, null],
    ['a text', 'Numéro invalide', 'Numéro invalide'],
    ['a server refusal', new ApiError(409, 'Dossier clos.', { code: 'DOSSIER_CLOSED' }), 'Dossier clos.'],
    [
      'an error of the app',
      new UserError('PDF trop lourd (10 Mo maximum).'),
      'PDF trop lourd (10 Mo maximum).',
    ],
    ['a network failure', new TypeError('Failed to fetch'), 'Ça n’a pas marché. Réessaie dans un instant.'],
  ])('shows %s', (_, error, text) => {
    render(<ErrorLine error={error} />);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(text);
  });
});
