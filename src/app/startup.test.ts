/*
 * Runs the start-up module against a fake `fetch`, fake shell plugins and the page's own history
 * and `localStorage`, then checks which requests left and what the page shows. By default the
 * paths of `POST` requests land in `reports`, which starts empty for each test; the last describe
 * block swaps in a fetch that records `GET`s. The code under test starts promises it does not
 * return, so tests await `settle` before they assert on them. Tests that need untouched module
 * state reset the module registry and import `startup` again, which gives them a session and shell
 * separate from those imported here.
 */
import { render } from 'preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppEvents, fakeKeyboard, memorySecureStore, useNativeShellForTests } from '../core/native';
import { CACHE_PREFIX } from '../core/session';
import { deferred, fakeFetch, jsonResponse } from '../test/fakeFetch';
import { refuseStorage } from '../test/storage';
import { testUser } from '../test/users';
import { captureReferral, openDeepLink, setKeyboardInset, start, wireShell } from './startup';

/**
 * A zero-delay timer fires after the pending promise callbacks, so chains that wait for no timer
 * of their own have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The app a test started keeps reading (the dial codes of the welcome screen) until it is taken down.
let started: HTMLElement[] = [];
/** An element for `start` to render the app in, taken down after the test. */
function appRoot(): HTMLElement {
  // The element is never attached to the document, so a test has to query it through `root`.
  const root = document.createElement('div');
  // Recorded before anything is rendered, so the app of a test that fails halfway is still taken
  // down.
  started.push(root);
  return root;
}

let reports: string[];
beforeEach(() => {
  reports = [];
  fakeFetch(({ method, path }) => {
    // Only `POST`s are kept: a test that renders the app also sends reads, which say nothing about
    // referrals.
    if (method === 'POST') reports.push(path);
    return new Response(null, { status: 204 });
  });
  // `start` and `captureReferral` read the current address, so the path and query of one test must
  // not reach the next.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // Rendering null makes Preact unmount the tree. It comes before the shell and the globals are
  // put back, so unmounting still meets this test's fakes.
  for (const root of started) render(null, root);
  started = [];
  useNativeShellForTests(null);
  vi.unstubAllGlobals();
});

describe('setKeyboardInset', () => {
  // The property follows the rounded height and the class the raw one, with a strict `> 80`: 80
  // gives `80px` without the class, 81 sets it. 312.5 rounds up to 313, -40 is clamped to 0, and
  // NaN becomes 0 and compares false with 80.
  it.each<[number, string, boolean]>([
    [80, '80px', false],
    [81, '81px', true],
    [312.6, '313px', true],
    [312.5, '313px', true],
    [-40, '0px', false],
    [0, '0px', false],
    [Number.NaN, '0px', false],
  ])('a keyboard of %s px', (height, inset, open) => {
    setKeyboardInset(height);
    expect(document.documentElement.style.getPropertyValue('--kb')).toBe(inset);
    expect(document.body.classList.contains('kb-open')).toBe(open);
  });
});

describe('captureReferral', () => {
  // All three codes trim and upper-case to the flag `vsl.parrain.AB`, so the second and third
  // calls return before any request. The first is sent as `ab`: trimmed, but with its case kept.
  it('reports a code once per device, whatever its case, as it was written', async () => {
    captureReferral('?parrain=%20ab%20');
    captureReferral('?parrain=AB');
    captureReferral('?x=1&parrain=ab');
    await settle();
    expect(reports).toEqual(['/v1/public/referral/ab/open']);
    expect(localStorage.getItem('vsl.parrain.AB')).toBe('1');
  });

  // A code of spaces alone is trimmed away and a query without `parrain` has none, so both return
  // before the flag is written.
  it.each(['', '?parrain=', '?parrain=%20%20', '?other=ab'])('reports nothing for %j', async (query) => {
    captureReferral(query);
    await settle();
    expect(reports).toEqual([]);
  });

  it('encodes the code as one path part and ignores a failed report', async () => {
    // The query is decoded first, `a/b%3Fc` giving `a/b?c`, and then encoded as a whole into
    // `a%2Fb%3Fc`, so its slash cannot open a second path segment. The 404 matters too: a
    // rejection nobody catches would be reported by Vitest as an error.
    fakeFetch(({ path }) => {
      reports.push(path);
      return jsonResponse({ message: 'Code inconnu.' }, 404);
    });
    captureReferral('?parrain=a/b%3Fc');
    await settle();
    expect(reports).toEqual(['/v1/public/referral/a%2Fb%3Fc/open']);
  });

  it('reports at each start where the storage fails', async () => {
    // Without storage the flag can be neither kept nor read back, so the limit of once per device
    // gives way and both calls report, still without throwing.
    refuseStorage();
    captureReferral('?parrain=ab');
    captureReferral('?parrain=ab');
    await settle();
    expect(reports).toHaveLength(2);
  });

  it('reads the current address by default', async () => {
    window.history.replaceState(null, '', '/procedure?parrain=Z9');
    // The default argument is evaluated at each call, so it sees the address set just above and
    // not the one present at import.
    captureReferral();
    await settle();
    expect(reports).toEqual(['/v1/public/referral/Z9/open']);
  });
});

describe('openDeepLink', () => {
  it('replaces the address with the path and query of a link to an own host, and reports its referral once', async () => {
    const length = window.history.length;
    const link = 'https://vostrelia.app/famille?invitation=tok&parrain=ab';
    openDeepLink(link);
    expect(window.location.pathname + window.location.search).toBe('/famille?invitation=tok&parrain=ab');
    // A pushed entry would have made the history one longer.
    expect(window.history.length).toBe(length);
    // The flag is written before the request goes out, so it can be checked without waiting, and
    // it is what silences the second opening below.
    expect(localStorage.getItem('vsl.parrain.AB')).toBe('1');
    openDeepLink(link);
    await settle();
    expect(reports).toEqual(['/v1/public/referral/ab/open']);
  });

  // Two or more leading slashes shrink to one: `///etapes` becomes `/etapes`, and
  // `//evil.example/x?a=1` keeps its query while the part that looked like a host ends as a plain
  // path segment.
  it.each([
    ['https://vostrelia.app//evil.example/x?a=1', '/evil.example/x?a=1'],
    ['https://vostrelia.app///etapes', '/etapes'],
  ])('collapses the leading slashes of %s, so the address stays on the app', (link, shown) => {
    const origin = window.location.origin;
    openDeepLink(link);
    expect(window.location.origin).toBe(origin);
    expect(window.location.pathname + window.location.search).toBe(shown);
  });

  // The host is compared whole, so one that merely begins with an own host is refused, and text
  // that is no absolute URL makes `URL` throw. Both return before the referral is looked at, hence
  // the empty `reports`.
  it.each(['https://evil.example/famille?parrain=ab', 'https://vostrelia.app.evil.example/x', 'not a url'])(
    'does nothing for %s',
    async (link) => {
      openDeepLink(link);
      await settle();
      expect(window.location.pathname).toBe('/');
      expect(reports).toEqual([]);
    },
  );
});

describe('the shell wiring', () => {
  it('goes back when the history can, else leaves the app; follows opened links and the launch link', async () => {
    const events = fakeAppEvents('https://app.vostrelia.app/etapes?parrain=L1');
    useNativeShellForTests({ isNativePlatform: () => true, appEvents: events });
    // Mocked so that the call is only counted: a real step back changes the address
    // asynchronously, under the assertions that follow.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    wireShell();
    // The launch link arrives through a promise, so the address changes only after the pending
    // callbacks have run.
    await settle();
    expect(window.location.pathname).toBe('/etapes');

    events.back(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(events.exits).toBe(0);
    events.back(false);
    expect(events.exits).toBe(1);

    // An opened link is followed synchronously by its listener, so the address can be checked at
    // once.
    events.open('https://www.vostrelia.app/pieces/p1');
    expect(window.location.pathname).toBe('/pieces/p1');
    events.open('https://elsewhere.example/budget');
    expect(window.location.pathname).toBe('/pieces/p1');
    await settle();
    expect(reports).toEqual(['/v1/public/referral/L1/open']);
  });

  it('starts with a failing launch link and failing plugins without an error', async () => {
    // `not.toThrow` covers only errors thrown while wiring. The wait after it gives the rejected
    // promises time to surface, as one left without a handler would be reported by Vitest as an
    // error.
    const broken = () => Promise.reject(new Error('no plugin'));
    useNativeShellForTests({
      isNativePlatform: () => true,
      appEvents: { onBackButton: broken, onUrlOpen: broken, launchUrl: broken, exit: broken },
    });
    expect(() => wireShell()).not.toThrow();
    await settle();
    expect(window.location.pathname).toBe('/');
  });

  it('follows the shell keyboard at start, and renders once the token is read', async () => {
    const keyboard = fakeKeyboard();
    // `get` answers null, so the app starts signed out; being a spy, it also shows that the token
    // is looked up in the shell's store.
    const secure = { get: vi.fn(async () => null), set: vi.fn(), remove: vi.fn() };
    useNativeShellForTests({
      isNativePlatform: () => true,
      keyboard,
      appEvents: fakeAppEvents(),
      secureStore: secure,
    });
    const root = appRoot();
    root.innerHTML = '<div id="boot">boot</div>';
    // `start` resolves after its first render, so the page can be checked without a further wait.
    await start(root);
    expect(secure.get).toHaveBeenCalledWith('vsl.token');
    expect(root.querySelector('#boot')).toBeNull();
    expect(root.textContent).not.toBe('');
    keyboard.show(300);
    expect(document.body.classList.contains('kb-open')).toBe(true);
    keyboard.hide();
    expect(document.documentElement.style.getPropertyValue('--kb')).toBe('0px');
  });
});

describe('the shell’s temporary files', () => {
  it('are removed when the user signs out or changes, once the app has started in the shell', async () => {
    // Fresh modules: listeners of earlier starts in this file must not count.
    vi.resetModules();
    // The three modules are imported after the same reset and share one registry, so the shell set
    // through `fresh` is the one its `start` and `session` use.
    const fresh = {
      ...(await import('./startup')),
      ...(await import('../core/native')),
      ...(await import('../core/session')),
    };
    const clearCache = vi.fn(async () => {});
    fresh.useNativeShellForTests({
      isNativePlatform: () => true,
      keyboard: fakeKeyboard(),
      appEvents: fakeAppEvents(),
      secureStore: memorySecureStore(),
      files: { writeCache: vi.fn(), share: vi.fn(), open: vi.fn(), clearCache },
    });
    await fresh.start(appRoot());
    // Going from nobody to A counts as a change and clears once. `t2` is only a new token for the
    // same user and adds nothing; signing out brings the count to 2.
    fresh.session.set('t', testUser('A'));
    fresh.session.set('t2', testUser('A'));
    expect(clearCache).toHaveBeenCalledTimes(1);
    fresh.session.clear();
    expect(clearCache).toHaveBeenCalledTimes(2);
    // The common `afterEach` resets the shell of the module imported at the top, not the one of
    // this fresh copy.
    fresh.useNativeShellForTests(null);
  });
});

describe('start-up language', () => {
  it('marks the page English once the English texts are there for a stored English choice', async () => {
    localStorage.setItem('vsl.lang', 'en');
    vi.resetModules();
    const fresh = await import('./startup');
    // Set to French first, so the `en` found at the end can only come from `start`, which changes
    // it only when the texts have loaded.
    document.documentElement.lang = 'fr';
    const root = appRoot();
    await fresh.start(root);
    expect(document.documentElement.lang).toBe('en');
    expect(root.textContent).toContain('Your studies abroad,');
  });
});

describe('the first screen’s reads at start-up', () => {
  // Each test's app has a token of its own, and the GETs counted are those sent with it (or with none for a
  // visitor): an app of an earlier test, still held, must not count.
  let starts = 0;
  // The `Authorization` value of the current start. For a visitor it is null, which matches
  // requests without the header because `Headers.get` returns null for a missing one.
  let ownAuthorization: string | null = null;

  /** Starts a fresh app on an English device at the address, its English texts held until `release`. */
  async function startHeld(address: string, user: ReturnType<typeof testUser> | null) {
    localStorage.setItem('vsl.lang', 'en');
    // What an earlier start stored must go first, or a visitor's start would find somebody signed
    // in.
    localStorage.removeItem('vsl.token');
    localStorage.removeItem('vsl.user');
    starts += 1;
    ownAuthorization = user ? `Bearer start-${user.id}-${starts}` : null;
    if (user) {
      localStorage.setItem('vsl.token', `start-${user.id}-${starts}`);
      localStorage.setItem('vsl.user', JSON.stringify(user));
    }
    window.history.replaceState(null, '', address);
    // Two separate gates: `texts` holds the English texts and `code` the module of the
    // `Notifications` screen. A test that never opens the first leaves its app waiting before its
    // first render.
    const texts = deferred<void>();
    const code = deferred<void>();
    // `vi.doMock` is not hoisted and acts on later imports only, so the reset and both mocks have
    // to stand before the import of `startup`.
    vi.resetModules();
    vi.doMock('../i18n/en', async (importOriginal) => {
      await texts.promise;
      return importOriginal();
    });
    vi.doMock('../dossier/messages/Notifications', async (importOriginal) => {
      await code.promise;
      return importOriginal();
    });
    const fresh = await import('./startup');
    const root = appRoot();
    // Not awaited, since it cannot resolve while the texts are held. It is returned inside an
    // object because an async function would wait for a bare promise. The name hides the outer
    // `started` list here, which `appRoot` still fills.
    const started = fresh.start(root);
    await settle();
    return { root, started, release: () => texts.resolve(), releaseCode: () => code.resolve() };
  }

  let gets: string[];
  const ownGet = (method: string, headers: Headers) =>
    method === 'GET' && headers.get('Authorization') === ownAuthorization;
  // Runs after the file's own `beforeEach`, so this fake takes the place of the one that records
  // `POST`s.
  beforeEach(() => {
    gets = [];
    fakeFetch(({ method, path, headers }) => {
      if (ownGet(method, headers)) gets.push(path);
      return jsonResponse(path.startsWith('/v1/dossiers') ? [] : {});
    });
  });
  // Puts back `Date.now`, which one of the tests below moves ahead.
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Unmocked between tests, the texts an app of an earlier test was still asking for would load for real, and
  // that app would render and read during a later test.
  afterAll(() => {
    vi.doUnmock('../i18n/en');
    vi.doUnmock('../dossier/messages/Notifications');
  });

  // Each row gives a title, an address, a user and the exact `GET`s in the order they leave. The
  // paths already carry `lang=en` although the texts are held: the language is known before its
  // texts. Visitors' rows expect none, as only a signed-in user's screen reads early.
  it.each<[string, string, ReturnType<typeof testUser> | null, string[]]>([
    [
      'a candidate’s home, without a file',
      '/',
      testUser('A'),
      [
        '/v1/dossiers',
        '/v1/me/request?lang=en',
        '/v1/me/agent-invite',
        '/v1/public/parcours?lang=en',
        '/v1/public/countries?lang=en',
        '/v1/me/profile',
      ],
    ],
    ['a candidate’s notifications', '/notifications', testUser('A'), ['/v1/notifications?lang=en']],
    [
      'an adviser’s home, shown until the verification says otherwise',
      '/',
      testUser('G', ['agent']),
      ['/v1/agent/today?lang=en', '/v1/agent/kyc'],
    ],
    [
      'a candidate’s questionnaire result',
      '/tamis/resultat',
      testUser('A'),
      [
        '/v1/me/profile',
        '/v1/public/subjects?lang=en',
        '/v1/public/languages?lang=en',
        '/v1/me/request?lang=en',
      ],
    ],
    [
      'a family member’s questionnaire result',
      '/tamis/resultat',
      testUser('F', ['family']),
      ['/v1/public/subjects?lang=en', '/v1/public/languages?lang=en'],
    ],
    ['a candidate’s profile', '/profil', testUser('A'), ['/v1/dossiers', '/v1/public/settings']],
    ['an adviser’s profile', '/profil', testUser('G', ['agent']), ['/v1/public/settings']],
    ['a candidate’s agreement', '/contrat-de-suivi', testUser('A'), ['/v1/me/request?lang=en']],
    [
      'a candidate’s conversation',
      '/conversation/r-1',
      testUser('A'),
      ['/v1/requests/r-1/messages', '/v1/me/request?lang=en'],
    ],
    [
      'a file’s thread for its adviser',
      '/dossiers/d-1/messages',
      testUser('G', ['agent']),
      ['/v1/dossiers/d-1?lang=en', '/v1/dossiers/d-1/messages'],
    ],
    [
      'a file’s interview for its adviser',
      '/dossiers/d-1/entretien',
      testUser('G', ['agent']),
      ['/v1/dossiers/d-1?lang=en', '/v1/dossiers/d-1/interview?lang=en'],
    ],
    ['a signed-out welcome', '/', null, []],
    ['a signed-out public page', '/procedure', null, []],
  ])('%s: %j leave before the English texts are there', async (_, address, user, early) => {
    const { root } = await startHeld(address, user);
    expect(gets).toEqual(early);
    // An empty root shows that the first render is still waiting, so the reads above cannot come
    // from it.
    expect(root.textContent).toBe('');
  });

  it('an adviser whose stored verification is still under review starts on the waiting screen, reading it', async () => {
    const adviser = testUser('G', ['agent']);
    // The copy the verification's last answer left on the device.
    const stored = `${CACHE_PREFIX}${adviser.id}./v1/agent/kyc`;
    // With this status stored, `/v1/agent/today` is not asked for, unlike in the adviser's home
    // row above, where no copy is on the device.
    localStorage.setItem(stored, JSON.stringify({ status: 'en_revue' }));
    try {
      await startHeld('/', adviser);
      expect(gets).toEqual(['/v1/agent/kyc']);
    } finally {
      // Removed even when an assertion fails: a copy left behind could change the first screen of
      // a later start by the same adviser.
      localStorage.removeItem(stored);
    }
  });

  it.each([
    ['still under way when the screen asks', false],
    ['answered before the texts, which took longer than the reuse window', true],
  ])('the screen takes the read %s: its answer shows and no GET leaves twice', async (_, answeredFirst) => {
    // Holds back the answer to the notifications read alone, so each case chooses whether it
    // arrives before or after the texts.
    const answer = deferred<Response>();
    fakeFetch(({ method, path, headers }) => {
      if (ownGet(method, headers)) gets.push(path);
      if (path === '/v1/notifications?lang=en') return answer.promise;
      return jsonResponse(path.startsWith('/v1/dossiers') ? [] : {});
    });
    const { root, started, release, releaseCode } = await startHeld('/notifications', testUser('A'));
    expect(gets).toEqual(['/v1/notifications?lang=en']);
    if (answeredFirst) {
      answer.resolve(jsonResponse({ items: [], unread: 0 }));
      await settle();
      // Computed before the spy is set, then returned for every call: the clock jumps five seconds
      // without any real waiting, which ages the answer already received.
      const later = Date.now() + 5_000;
      vi.spyOn(Date, 'now').mockReturnValue(later);
    }
    // The first render comes before the screen's code, and asks for it again.
    release();
    // Resolves only because the texts were released above; awaited before `releaseCode`, it keeps
    // the first render ahead of the screen's code.
    await started;
    await settle();
    releaseCode();
    await vi.waitFor(() => expect(root.querySelector('[data-screen="Notifications"]')).not.toBeNull());
    // Does nothing in the second case, where the promise is already resolved.
    answer.resolve(jsonResponse({ items: [], unread: 0 }));
    await vi.waitFor(() => expect(root.textContent).toContain('No notifications yet.'));
    expect(gets.filter((path) => path === '/v1/notifications?lang=en')).toHaveLength(1);
    // Equal sizes mean that no path at all was read twice, not just the notifications.
    expect(new Set(gets).size).toBe(gets.length);
  });
});
