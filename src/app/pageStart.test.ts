/*
 * Runs the start script taken from index.html as a function in the test page and checks which
 * requests it sends and which links it adds. The tests seed the device's storage, language and
 * address, run the script against a fake server, then read the recorded calls, the captured links
 * and the `vslPageReads` object the script leaves on the window. Later suites compare those calls
 * with what the app's own route table would read, and render the questionnaire's result to see
 * whether page or app sends the screening. The script sends its reads a task after it runs, so the
 * tests must settle before looking at calls. Storage, window globals and spies are shared between
 * runs and have to be reset.
 */
import { readFileSync } from 'node:fs';
import { render, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BENCH_PAGES } from '../../scripts/bench/pages';
import { apiPath } from '../core/paths';
import { isStaff } from '../core/roles';
import type { FirstRead } from '../core/screen';
import { CACHE_PREFIX, session } from '../core/session';
import type { Role, User } from '../core/types';
import { initialLang } from '../i18n/runtime';
import { setLang } from '../i18n/texts';
import { TamisResultat } from '../matching/questionnaire/TamisResultat';
import { cleanAnswers, type TamisAnswers } from '../matching/questionnaire/tamis';
import {
  loadAnswers,
  TAMIS_KEY,
  TAMIS_OWNER_KEY,
  TAMIS_SAVED_AT_KEY,
} from '../matching/questionnaire/tamisStore';
import { type FakeHandler, fakeFetch, jsonResponse } from '../test/fakeFetch';
import { testUser } from '../test/users';
import { pageStart } from './pageScreen';
import { isBarePage } from './routeRules';
import { chooseRoute } from './routes';

// The page's start script as the dev server serves it, with the server at the page's own address.
const PAGE = readFileSync('index.html', 'utf8');
/**
 * Replacing the placeholder, quotes included, with an empty literal keeps request paths relative
 * to the page, so the fake server sees plain paths such as `/v1/dossiers`.
 */
const START_SCRIPT = (/<script id="page-start">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '').replace(
  "'%API_BASE%'",
  "''",
);

/** As the build fills it in: the route table and each screen's files, here a few made-up ones. */
const SCREEN_CODE = {
  pageStart,
  files: ['/assets/steps.js', '/assets/shared.js', '/assets/shared.css', '/assets/adviserHome.js'],
  screens: { Etapes: [0, 1, 2], Parcours: [1], AgentAFaire: [3] },
};
/**
 * The replacement matches the page's text exactly. If that line of index.html is reworded, nothing
 * is replaced and the script runs as it does in development, sending nothing. The table goes
 * through `window` because code made with `new Function` cannot see this module's variables.
 */
const BUILT_START_SCRIPT = START_SCRIPT.replace(
  'const screenCode = null;',
  'const screenCode = window.testScreenCode;',
);

/**
 * The space makes escaping visible: a path built from this id must read `d%201`.
 */
const FILE_ID = 'd 1';
/**
 * A zero timer resolves in a later task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the links of the latest `startPageCalls` only, which replaces the array on each run. Read
 * it after awaiting the run.
 */
let links: HTMLLinkElement[] = [];

/**
 * What the device holds before the page opens. Without `user` the visitor is signed out, and
 * without `lang` nothing is stored, so the device's own language decides.
 */
interface Device {
  user?: User | null;
  lang?: string;
  navigatorLanguage?: string;
  kycStatus?: string;
  /** More of what the device keeps, as JSON. */
  stored?: Record<string, unknown>;
}

/**
 * The file list holds one file, so a read of the first file leads on to `/v1/dossiers/d%201`.
 */
const PAGE_SERVER: FakeHandler = ({ path }) => {
  if (path === '/v1/dossiers') return jsonResponse([{ id: FILE_ID }]);
  if (path === '/v1/agent/kyc') return jsonResponse({ status: 'verifie' });
  return jsonResponse({});
};

/** Runs the start script on a page at the address; gives the reads it sent, in order. */
async function startPage(address: string, device: Device) {
  return (await startPageCalls(address, device)).map((call) => call.path);
}

/** Runs the start script on a page at the address, against the server given; gives the requests it sent. */
async function startPageCalls(
  address: string,
  { user = null, lang, navigatorLanguage = 'en-US', kycStatus, stored = {} }: Device,
  server: FakeHandler = PAGE_SERVER,
) {
  // One test may open many addresses in a row, so each run starts from empty storage instead of
  // relying on `afterEach`.
  localStorage.clear();
  // Written before the user's own keys, so `vsl.token` and `vsl.user` win if a test stores the
  // same names.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  if (user) {
    localStorage.setItem('vsl.token', 'page-token');
    localStorage.setItem('vsl.user', JSON.stringify(user));
    // The verification as the device last read it, which the first render goes by.
    if (kycStatus)
      localStorage.setItem(`${CACHE_PREFIX}${user.id}./v1/agent/kyc`, JSON.stringify({ status: kycStatus }));
  }
  // The language is stored as bare text, unlike the user and the `stored` values, which are JSON.
  if (lang !== undefined) localStorage.setItem('vsl.lang', lang);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(navigatorLanguage);
  // Must come before the script runs, since the script takes its screen from the page's current
  // address.
  window.history.replaceState(null, '', address);
  // The links it adds are kept out of the page, which would load them.
  links = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) =>
    links.push(...(nodes as HTMLLinkElement[])),
  );
  // The verification is answered here, ahead of the server given, so that the read confirms the
  // status the device already had cached.
  const calls = fakeFetch((call) =>
    call.path === '/v1/agent/kyc' ? jsonResponse({ status: kycStatus }) : server(call),
  );
  (window as { testScreenCode?: unknown }).testScreenCode = SCREEN_CODE;
  // Running the source as a function body gives each run its own scope, so the script's constants
  // do not clash when it is run again.
  new Function(BUILT_START_SCRIPT)();
  // The first turn lets the script's delayed reads leave, and the second leaves time for the
  // requests their answers lead to.
  await settle();
  await settle();
  // Each request must carry the stored token when a user is signed in, and no Authorization header
  // at all for a visitor.
  for (const call of calls) expect(call.headers.get('Authorization')).toBe(user ? 'Bearer page-token' : null);
  return calls;
}

/**
 * The handover between page and app. Setting `open` to false stops the page from sending more, and
 * `sent` lists its requests in order with their pending answers.
 */
type PageReads = { open: boolean; sent: { path: string; answer: Promise<Response> }[] };
const pageReads = () => (window as { vslPageReads?: PageReads }).vslPageReads;

// The window properties are deleted as well as the mocks restored: they are plain assignments,
// which `restoreAllMocks` and `unstubAllGlobals` do not undo.
afterEach(() => {
  session.clear();
  delete (window as { vslPageReads?: unknown }).vslPageReads;
  delete (window as { testScreenCode?: unknown }).testScreenCode;
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * One user per role. Of these, only `adviser` has the `agent` role, which is what triggers the
 * verification read.
 */
const candidate = testUser('c', ['candidate']);
const family = testUser('f', ['family']);
const adviser = testUser('a', ['agent']);
const assistant = testUser('s', ['assistant']);
const admin = testUser('m', ['admin']);

describe("the page's start script", () => {
  // Each row gives a name, an address, a device and the exact reads in order: the frame's, the
  // screen's own, then those that follow from answers. On `/messages` the frame and the screen
  // both want `/v1/dossiers`; it is sent once, and its answer `d 1` leads to the file and its
  // messages.
  it.each<[string, string, Device, string[]]>([
    ['a candidate at home', '/', { user: candidate }, ['/v1/dossiers', '/v1/dossiers/d%201?lang=en']],
    [
      'a family member, in French',
      '/pieces',
      { user: family, lang: 'fr' },
      ['/v1/dossiers', '/v1/dossiers/d%201?lang=fr'],
    ],
    [
      'a candidate on the messages',
      '/messages',
      { user: candidate },
      ['/v1/dossiers', '/v1/dossiers/d%201?lang=en', '/v1/dossiers/d%201/messages'],
    ],
    [
      'a candidate on a screen without the file',
      '/notifications',
      { user: candidate },
      ['/v1/dossiers', '/v1/notifications?lang=en'],
    ],
    ['a candidate on a page without the frame', '/connexion', { user: candidate }, []],
    [
      'a candidate opening an invitation',
      '/famille?invitation=x',
      { user: candidate },
      ['/v1/family-invites/x?lang=en', '/v1/public/countries?lang=en'],
    ],
    [
      'a candidate on the follow-up contract',
      '/contrat-de-suivi',
      { user: candidate },
      ['/v1/me/request?lang=en'],
    ],
    ['a visitor', '/', {}, []],
    ['a visitor on the procedure, without a token', '/procedure', {}, ['/v1/public/parcours?lang=en']],
    [
      'a verified adviser at home',
      '/',
      { user: adviser, kycStatus: 'verifie' },
      ['/v1/agent/kyc', '/v1/agent/today?lang=en'],
    ],
    ['an adviser awaiting verification', '/', { user: adviser, kycStatus: 'en_attente' }, ['/v1/agent/kyc']],
    ['an assistant at home', '/', { user: assistant }, ['/v1/agent/today?lang=en']],
    ['an admin at home', '/', { user: admin }, ['/v1/admin/contracts']],
    [
      'an adviser on the students',
      '/dossiers',
      { user: adviser },
      ['/v1/agent/kyc', '/v1/agent/requests?lang=en', '/v1/dossiers?lang=en'],
    ],
    [
      'an adviser on a file',
      '/dossiers/d%201/etapes/x',
      { user: adviser },
      ['/v1/agent/kyc', '/v1/dossiers/d%201?lang=en'],
    ],
    // The address resolves to "/", as the app reads it too.
    [
      'an adviser at an escaped ".." after the files',
      '/dossiers/%2E%2E',
      { user: adviser },
      ['/v1/agent/kyc', '/v1/agent/today?lang=en'],
    ],
    [
      'an adviser at a malformed path',
      '/dossiers/%E0%A4%A',
      { user: adviser },
      ['/v1/agent/kyc', '/v1/dossiers/%25E0%25A4%25A?lang=en'],
    ],
    ['an adviser on the profile', '/profil', { user: adviser }, ['/v1/agent/kyc', '/v1/public/settings']],
  ])('%s (%s)', async (_, address, device, reads) => {
    // Compares order and number too, so a read sent twice fails as surely as a missing one.
    expect(await startPage(address, device)).toEqual(reads);
  });

  it("hands the file list to the app only once the first file's read is sent, so the app sends neither", async () => {
    // Not awaited: the script has already run when this call returns its promise, but its reads
    // have not left, which lets the test look at the state in between.
    const sent = startPage('/', { user: candidate });
    // The reads leave a task later, after the app's script is asked for.
    await settle();
    // This answer may settle only after the follow-up read is listed in `sent`. If it settled
    // sooner, the app could take the list, find no read of the file under way and send its own.
    await pageReads()?.sent[0]?.answer;
    expect(pageReads()?.sent.map((read) => read.path)).toEqual([
      '/v1/dossiers',
      '/v1/dossiers/d%201?lang=en',
    ]);
    // Lets the run finish, with its header checks, before `afterEach` clears the storage and
    // mocks.
    await sent;
  });

  it('sends nothing once the app has begun to read for itself', async () => {
    const sent = startPage('/', { user: candidate });
    // Falls in the gap between the script's run and the task in which its reads leave, so the
    // closed flag is seen before anything is sent.
    (pageReads() as PageReads).open = false;
    expect(await sent).toEqual([]);
  });

  // Expected links follow the indexes in `SCREEN_CODE`: `Etapes: [0, 1, 2]` gives two scripts as
  // `modulepreload` and the style sheet as `preload` with `as` set to `style`. A screen absent
  // from that table, like the candidate's home, gives none.
  it.each<[string, string, Device, string[][]]>([
    [
      "a candidate, a screen's scripts and style sheet",
      '/etapes',
      { user: candidate },
      [
        ['modulepreload', '/assets/steps.js', ''],
        ['modulepreload', '/assets/shared.js', ''],
        ['preload', '/assets/shared.css', 'style'],
      ],
    ],
    ['a visitor', '/procedure', {}, [['modulepreload', '/assets/shared.js', '']]],
    [
      'an adviser at home',
      '/',
      { user: adviser, kycStatus: 'verifie' },
      [['modulepreload', '/assets/adviserHome.js', '']],
    ],
    ['a candidate at home, whose screen comes with the app', '/', { user: candidate }, []],
  ])(
    "fetches the first screen's code beside the app's script: %s (%s)",
    async (_, address, device, files) => {
      await startPage(address, device);
      // The script also adds links that are not screen code, such as the English texts' preload,
      // so only built assets are kept.
      const code = links.filter((link) => link.getAttribute('href')?.startsWith('/assets/'));
      // Uses the attribute because the `href` property would give an absolute address.
      expect(code.map((link) => [link.rel, link.getAttribute('href'), link.as])).toEqual(files);
      // Asked for as the app's loader asks, so that its requests find them.
      for (const link of code)
        expect(link.getAttribute('crossorigin')).toBe(link.rel === 'preload' ? '' : null);
    },
  );

  it("asks for the screen's code only after the page has asked for the app's script", () => {
    window.history.replaceState(null, '', '/etapes');
    const added: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) =>
      added.push(...(nodes as HTMLLinkElement[])),
    );
    (window as { testScreenCode?: unknown }).testScreenCode = SCREEN_CODE;
    new Function(BUILT_START_SCRIPT)();
    // There is deliberately no settling before this check: it sees only what the script added
    // while running, and the screen's code must not be among it.
    expect(added.filter((link) => link.getAttribute('href')?.startsWith('/assets/'))).toEqual([]);
  });

  it('sends nothing and fetches no code inside the shell, whose app is on the device', async () => {
    // Has to be in place before the script runs; `unstubAllGlobals` takes it away afterwards.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(await startPage('/etapes', { user: candidate })).toEqual([]);
    expect(links.filter((link) => link.getAttribute('href')?.startsWith('/assets/'))).toEqual([]);
  });

  it('sends nothing and fetches no code while developing, where the build has filled nothing in', async () => {
    localStorage.setItem('vsl.token', 'page-token');
    localStorage.setItem('vsl.user', JSON.stringify(candidate));
    window.history.replaceState(null, '', '/etapes');
    const added: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) =>
      added.push(...(nodes as HTMLLinkElement[])),
    );
    const calls = fakeFetch(() => jsonResponse({}));
    // Runs the script with its `screenCode` still null. A token and a readable user are stored, so
    // the silence comes from the empty table and not from being signed out.
    new Function(START_SCRIPT)();
    await settle();
    expect(calls).toEqual([]);
    expect(added.filter((link) => link.getAttribute('href')?.startsWith('/assets/'))).toEqual([]);
  });

  it('sends nothing when the stored user cannot be read', async () => {
    // Not valid JSON, so parsing it throws. An error escaping the script would also fail this
    // test.
    localStorage.setItem('vsl.user', '{oops');
    localStorage.setItem('vsl.token', 'page-token');
    vi.spyOn(document.head, 'append').mockImplementation(() => {});
    const calls = fakeFetch(() => jsonResponse({}));
    new Function(START_SCRIPT)();
    await settle();
    expect(calls).toEqual([]);
  });

  // Covers a stored choice against the device's language, odd case and spacing, a device language
  // that is neither French nor English, and a stored value, `xx`, that is no language of the app.
  it.each<[string | undefined, string]>([
    [undefined, 'en-GB'],
    [undefined, ' EN'],
    [undefined, 'fr-CM'],
    [undefined, 'de-DE'],
    ['en', 'fr-FR'],
    ['fr', 'en-US'],
    ['xx', 'en-US'],
  ])('chooses the language as the app does (stored %s, device %s)', async (lang, navigatorLanguage) => {
    const reads = await startPage('/', { user: candidate, lang, navigatorLanguage });
    // Computed after the run because `initialLang` must see the same storage and mocked
    // `navigator.language` as the script did.
    const expected = initialLang();
    expect(reads.at(-1)).toBe(`/v1/dossiers/d%201?lang=${expected}`);
    const preloads = links.filter((link) => link.rel === 'modulepreload');
    // English texts are preloaded as a module of their own; for any other outcome the list must be
    // empty.
    expect(preloads.map((link) => link.href.endsWith('/src/i18n/en/index.ts'))).toEqual(
      expected === 'en' ? [true] : [],
    );
  });
});

/** What the app reads as it opens the address: its frame's reads and the screen's first reads, as paths. */
function appReads(address: string, user: User, kycStatus: string | undefined): Set<string> {
  session.set('app-token', user);
  // The host is only there so that a bare path can be parsed. Parsing also resolves escaped dot
  // segments, as a browser does.
  const url = new URL(address, 'http://app.test');
  const location = { path: url.pathname, query: Object.fromEntries(url.searchParams) };
  const { screen, props } = chooseRoute(location, { user, kycStatus });
  const framed = !isBarePage(location);
  const reads = new Set<string>();
  if (user.roles.includes('agent')) reads.add('/v1/agent/kyc');
  if (framed && !isStaff(user)) reads.add('/v1/dossiers');
  let firstReads: readonly FirstRead[] = [];
  // Building a path can throw on a property it refuses. The screen then has no reads of its own
  // and the frame's remain, matching the catch in `pageStart`.
  try {
    firstReads = screen.firstReads(props as never, 'en', user);
  } catch {}
  for (const read of firstReads) {
    if (typeof read === 'string') reads.add(read);
    else {
      // An undefined file means the first of the list, which `PAGE_SERVER` makes `FILE_ID`. Since
      // that server always has a file, `withoutFile` plays no part here.
      const id = read.file ?? FILE_ID;
      if (read.file === undefined) reads.add('/v1/dossiers');
      reads.add(apiPath`/v1/dossiers/${id}?lang=en`);
      for (const part of read.under?.(id, 'en') ?? []) reads.add(part);
    }
  }
  return reads;
}

/**
 * Name, roles and verification status. The status is given only for users with the `agent` role,
 * and the last row checks a user holding two staff roles at once.
 */
const USERS: [string, Role[], string | undefined][] = [
  ['candidate', ['candidate'], undefined],
  ['family member', ['family'], undefined],
  ['verified adviser', ['agent'], 'verifie'],
  ['adviser awaiting verification', ['agent'], 'en_attente'],
  ['assistant', ['assistant'], undefined],
  ['admin', ['admin'], undefined],
  ['admin and adviser', ['admin', 'agent'], 'verifie'],
];

describe('the start script agrees with the route table', () => {
  // The extra addresses cover an unknown page, an invitation page without its token, and an
  // unknown page below a file. The set drops any that the bench pages already list.
  const addresses = [
    ...new Set([...BENCH_PAGES.map((page) => page.path), '/nowhere', '/famille', '/dossiers/x/nowhere']),
  ];
  it.each(USERS)(
    'for a %s, it reads what the app reads as it opens each screen, and nothing else',
    async (_, roles, kycStatus) => {
      const user = testUser('u', roles);
      for (const address of addresses) {
        const early = await startPage(address, { user, kycStatus });
        const app = appReads(address, user, kycStatus);
        // The two comparisons cover both directions: a read sent that the app does not need, and
        // one the app needs that was not sent. The address is put in both objects so that a
        // failure names the page. Order is not compared here.
        expect({ address, wasted: early.filter((read) => !app.has(read)) }).toEqual({ address, wasted: [] });
        expect({ address, missed: [...app].filter((read) => !early.includes(read)) }).toEqual({
          address,
          missed: [],
        });
      }
    },
  );
});

describe("the start script agrees with the questionnaire's result on its screening", () => {
  // The moment the account's answers were saved in most rows; the device's are placed a second
  // before or after it to decide which is newer.
  const T = Date.parse('2026-12-01T10:00:00Z');
  const at = (ms: number) => new Date(ms).toISOString();
  const answers = (bacAverage: number): TamisAnswers => ({
    bacYear: 2023,
    bacType: 'bac-d',
    bacAverage,
    // A subject the list does not know comes back from the account as a typed one, and is cleaned back.
    subjects: [
      { subject: 'maths', grade: 14 },
      { subject: 'histoire-geo', grade: 12 },
    ],
    periods: [{ kind: 'stage', fromYear: 2023, toYear: 2024, label: 'Banque', hasProof: true }],
    project: 'bachelier',
  });
  // The two sets differ only in their average, 13.5 against 15, so the body of the screening shows
  // which one was used.
  const ACCOUNT = answers(13.5);
  const DEVICE = answers(15);
  // With a null owner the owner key is left out altogether, which is how a visitor's answers are
  // stored.
  const onDevice = (value: TamisAnswers, savedAt: number, owner: string | null) => ({
    [TAMIS_KEY]: value,
    [TAMIS_SAVED_AT_KEY]: at(savedAt),
    ...(owner ? { [TAMIS_OWNER_KEY]: owner } : {}),
  });
  const RESULT = {
    mention: 'assez-bien',
    facts: { bacAverage: 13.5, bacType: 'bac-d', bacYear: 2023, yearsSinceBac: 3, studyYears: 0 },
    access: [],
    alerts: [],
    strengths: [],
    weaknesses: [],
    formations: [],
  };
  const SCREENING = '/v1/public/screening?lang=fr';

  // The last column says who sends the screening. Saved at T - 1000 against an account at T, the
  // device's answers lose and the page can send; at T + 1000 they win but must be uploaded first,
  // so the app sends. Another user's answers are dropped however new they are, and with none on
  // the account either, nothing is screened.
  it.each<[string, Record<string, unknown>, TamisAnswers | null, number, 'page' | 'app' | 'none']>([
    ["a fresh device: the account's answers", {}, ACCOUNT, T, 'page'],
    ["the device's, older than the account's", onDevice(DEVICE, T - 1000, 'u'), ACCOUNT, T, 'page'],
    ["the device's, kept on the account when they were saved", onDevice(DEVICE, T, 'u'), DEVICE, T, 'page'],
    ["another user's on the device", onDevice(DEVICE, T + 1000, 'u-gone'), ACCOUNT, T, 'page'],
    // Those are first uploaded, a write: the screen sends the screening itself.
    ["the device's, newer than the account's", onDevice(DEVICE, T + 1000, 'u'), ACCOUNT, T, 'app'],
    ["a visitor's of today, none on the account", onDevice(DEVICE, Date.now(), null), null, T, 'app'],
    ["another user's on the device, none on the account", onDevice(DEVICE, T, 'u-gone'), null, T, 'none'],
  ])(
    '%s: the screening leaves once, from the page whenever nothing is written first',
    async (_, stored, account, updatedAt, from) => {
      const user = testUser('u', ['candidate']);
      const server: FakeHandler = ({ path, method }) => {
        // Only a GET returns the account's answers; any other method on this path is the upload
        // and gets an empty object.
        if (path === '/v1/me/profile')
          return method === 'GET'
            ? jsonResponse({ answers: account, updatedAt: at(updatedAt), checklistDone: [] })
            : jsonResponse({});
        // Lists `maths` alone, which makes `histoire-geo` the subject unknown to the list.
        if (path.startsWith('/v1/public/subjects')) return jsonResponse([{ code: 'maths', name: 'Maths' }]);
        if (path.startsWith('/v1/me/request')) return jsonResponse({ request: null });
        if (path === SCREENING) return jsonResponse(RESULT);
        return jsonResponse([]);
      };
      const calls = await startPageCalls(
        '/tamis/resultat',
        { user, navigatorLanguage: 'fr-FR', stored },
        server,
      );
      // Each read is handed to the app once what its answer leads to is sent.
      await Promise.all(pageReads()?.sent.map((read) => read.answer.catch(() => {})) ?? []);
      // `calls` keeps growing once the app is rendered, so this count marks the border: an earlier
      // index is the page's request, a later one the app's.
      const fromPage = calls.length;
      setLang('fr');
      session.set('page-token', user);
      render(h(TamisResultat, {}));
      // Either ending counts: the verdict is drawn, or the screen has gone back to the
      // questionnaire because there are no answers.
      await waitFor(() =>
        expect(
          document.querySelector('.verdict-average') !== null || window.location.pathname === '/tamis',
        ).toBe(true),
      );
      const screenings = calls.flatMap((call, index) =>
        call.path === SCREENING ? [{ by: index < fromPage ? 'page' : 'app', body: String(call.body) }] : [],
      );
      // Comparing the whole list also proves that the app reuses the page's screening: a second
      // one would give `page` followed by `app`.
      expect(screenings.map((call) => call.by)).toEqual(from === 'none' ? [] : [from]);
      expect(window.location.pathname).toBe(from === 'none' ? '/tamis' : '/tamis/resultat');
      // What is screened is what the device then holds, as the screen cleans it.
      if (from !== 'none')
        expect(JSON.parse(screenings[0]?.body ?? '')).toEqual({ answers: cleanAnswers(loadAnswers()) });
    },
  );
});
