import { createServer, type Server } from 'node:http';
import { stripVTControlCharacters } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import { getRequestListener } from '@hono/node-server';
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { createLogger, preview } from 'vite';
import { PREVIEW_PORT, STANDIN_PORT } from '../playwright.config';
import { putOnSlowLine } from '../scripts/bench/slowLine';
import { createStandin } from '../server/app';
import { SAMPLE_IMAGES } from '../server/seeds/sampleFiles';

/** A stand-in and a preview of the built app that proxies `/v1` to it, served from the test worker itself. */
export interface Servers {
  /** The app's address: the preview. */
  origin: string;
  /** The stand-in's own address, for its control interface and for calls that bypass the app. */
  standin: string;
  proxyFailures: ProxyFailures;
  stop: () => Promise<void>;
}

/**
 * What the preview's proxy could not pass on between the page and the stand-in. A test that cuts a connection on
 * purpose reads its failures; any it did not read are printed when the test ends, as the proxy would have.
 */
export interface ProxyFailures {
  /** Each failure so far, as "address: reason". */
  read: () => string[];
  printUnread: () => void;
}

/** A logger for the preview that keeps its proxy failures apart, and passes everything else on. */
function previewLogger() {
  const logger = createLogger('warn');
  const print = logger.error;
  const failures: { text: string; read: boolean; print: () => void }[] = [];
  logger.error = (message, options) => {
    const address = /^http proxy error: (\S+)/.exec(stripVTControlCharacters(message))?.[1];
    if (!address || !options?.error) return print(message, options);
    failures.push({
      text: `${address}: ${options.error.message}`,
      read: false,
      print: () => print(message, options),
    });
  };
  const proxyFailures: ProxyFailures = {
    read: () =>
      failures.map((failure) => {
        failure.read = true;
        return failure.text;
      }),
    printUnread: () => {
      for (const failure of failures.splice(0)) if (!failure.read) failure.print();
    },
  };
  return { logger, proxyFailures };
}

/**
 * Starts a fresh stand-in (demo scenario) and a preview of `dist/` in this process, so they end with the worker
 * whatever happens to it.
 */
async function startServers(previewPort: number, standinPort: number): Promise<Servers> {
  const standin = `http://127.0.0.1:${standinPort}`;
  const api = createServer(getRequestListener(createStandin().app.fetch));
  await new Promise<void>((resolve, reject) => {
    api.once('error', reject).listen(standinPort, '127.0.0.1', resolve);
  });
  const { logger, proxyFailures } = previewLogger();
  const app = await preview({
    customLogger: logger,
    preview: { port: previewPort, proxy: { '/v1': { target: standin } } },
  });
  return {
    origin: `http://127.0.0.1:${previewPort}`,
    standin,
    proxyFailures,
    stop: async () => {
      await app.close();
      await closeServer(api);
      proxyFailures.printUnread();
    },
  };
}

/** Closes a server and every connection still open to it, so nothing answers on its port any more. */
function closeServer(server: Server) {
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeAllConnections();
  return closed;
}

/**
 * Servers of the test's own, on ports no other worker uses (each worker has one such pair past the workers'
 * own), for a test that stops them.
 */
export function startOwnServers() {
  const { config, parallelIndex } = test.info();
  const offset = config.workers + parallelIndex;
  return startServers(PREVIEW_PORT + offset, STANDIN_PORT + offset);
}

/** The stand-in's control interface, as tests use it. */
export function standin(request: APIRequestContext, origin: string) {
  const at = (path: string) => `${origin}/__standin/${path}`;
  return {
    reset: (scenario = 'demo') => request.post(at('reset'), { data: { scenario } }),
    token: async (userId: string) => {
      const res = await request.post(at('tokens'), { data: { userId } });
      return (await res.json()) as { token: string; user: Record<string, unknown> };
    },
    /** A one-time sign-in link token for a scenario user. */
    link: async (userId: string) => {
      const res = await request.post(at('links'), { data: { userId } });
      return ((await res.json()) as { token: string }).token;
    },
    lastCode: async (phone: string) => {
      const res = await request.get(at(`codes/${encodeURIComponent(phone)}`));
      return ((await res.json()) as { code: string }).code;
    },
    fault: (fault: Record<string, unknown>) => request.post(at('faults'), { data: fault }),
    clearFaults: () => request.delete(at('faults')),
    requests: async () =>
      (await (await request.get(at('requests'))).json()) as {
        method: string;
        path: string;
        query: string;
        status: number;
        /** Whose token the request carried. */
        userId: string | null;
      }[],
  };
}

export type Control = ReturnType<typeof standin>;

/** The hosted web-font service is out of reach here: its two hosts answer with an empty stylesheet and font. */
const FONT_HOSTS = /^https:\/\/fonts\.(googleapis|gstatic)\.com\//;

/**
 * Each worker has its own stand-in and preview (worker n on the base ports + n), so workers never share state.
 * Every test starts from the demo scenario on its worker's stand-in, with the web-font service answered locally.
 */
export const test = base.extend<
  { control: Control; standinURL: string; proxyFailures: ProxyFailures },
  { servers: Servers }
>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it has none.
    async ({}, use, { parallelIndex }) => {
      const servers = await startServers(PREVIEW_PORT + parallelIndex, STANDIN_PORT + parallelIndex);
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.origin),
  standinURL: async ({ servers }, use) => use(servers.standin),
  context: async ({ context }, use) => {
    await context.route(FONT_HOSTS, (route) =>
      route.fulfill({ status: 200, contentType: 'text/css', body: '' }),
    );
    await use(context);
  },
  proxyFailures: [
    async ({ servers }, use) => {
      await use(servers.proxyFailures);
      servers.proxyFailures.printUnread();
    },
    { auto: true },
  ],
  control: [
    async ({ request, standinURL }, use) => {
      const control = standin(request, standinURL);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** Console errors of a page, gathered for a final check. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Waits until the app's worker controls the page. It first stores every file of the build: on a busy machine that
 * takes seconds, so the wait has the test's whole time.
 */
export const workerInControl = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** The year tag of exported names: the last two digits of the year in Douala at `at` (now by default), then VSL. */
export const yearTag = (at: string | number = Date.now()) =>
  `${new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Douala', year: 'numeric' }).format(new Date(at)).slice(-2)}VSL`;

/** The screen on view, by the name the route table gives it. */
export const screenOnView = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Opens the address and waits until the named screen shows. */
export async function gotoScreen(page: Page, path: string, screen: string) {
  await page.goto(path);
  await expect(screenOnView(page, screen)).toBeVisible();
}

/** The page policy's violations that a page reports, gathered across its loads. */
export async function collectPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

/** Accessibility faults of the page, or of the part under `selector`. */
export async function axeViolations(page: Page, selector?: string) {
  // The page's policy refuses the style sheets axe would fetch again from the font host: it reads what the page has.
  const axe = new AxeBuilder({ page }).options({ preload: false });
  return (await (selector ? axe.include(selector) : axe).analyze()).violations;
}

/**
 * Puts a token and its user on the device, as a finished sign-in leaves them: once per tab, so a reload after a
 * profile change, a sign-out or a deletion shows what the app itself stored.
 */
export async function seedSession(page: Page, token: string, user: Record<string, unknown>) {
  await page.addInitScript(
    ([token, user]) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('vsl.token', token);
      localStorage.setItem('vsl.user', user);
    },
    [token, JSON.stringify(user)] as const,
  );
}

/** Signs a scenario user in without the SMS road. */
export async function signIn(page: Page, control: Control, userId: string) {
  const session = await control.token(userId);
  await seedSession(page, session.token, session.user);
  return session;
}

/** Something a test watches for: an element on view matching `selector`, holding `text` when given. */
export interface Mark {
  selector: string;
  text?: string;
}

/** A mark's first sighting: the other marks on view at that moment, and what the device stored then. */
export interface Sighting {
  with: string[];
  stored: Record<string, string>;
}

const SIGHTINGS = '__e2eSightings';

/**
 * Watches every page load from its first script on for marks that may show only for a moment (a splash, a lock
 * screen that biometrics open at once, a message before the page moves on), after every change of the document.
 * A test then asserts what showed, however slowly it runs itself.
 */
export async function watchFor<Name extends string>(page: Page, marks: Record<Name, Mark>) {
  await page.addInitScript(
    ({ key, marks }) => {
      const seen: Record<string, Sighting> = {};
      Object.assign(window, { [key]: seen });
      const onView = ({ selector, text }: Mark) =>
        [...document.querySelectorAll(selector)].some(
          (el) => el.checkVisibility() && (text === undefined || (el.textContent ?? '').includes(text)),
        );
      const look = () => {
        const now = Object.entries(marks as Record<string, Mark>)
          .filter(([, mark]) => onView(mark))
          .map(([name]) => name);
        for (const name of now) {
          seen[name] ??= {
            with: now.filter((other) => other !== name),
            stored: Object.fromEntries(Object.entries(localStorage)),
          };
        }
      };
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    },
    { key: SIGHTINGS, marks },
  );
  const read = (name: Name) =>
    page.evaluate(
      ([key, name]) => (window as unknown as Record<string, Record<string, Sighting>>)[key]?.[name] ?? null,
      [SIGHTINGS, name] as const,
    );
  return {
    /** The first sighting of a mark since the page last loaded, waiting for it to come. */
    first: async (name: Name, { timeout = 5000 } = {}): Promise<Sighting> => {
      await expect.poll(() => read(name), { message: `"${name}" shows`, timeout }).not.toBeNull();
      return (await read(name)) as Sighting;
    },
  };
}

/** What the stood-in shell answers; tests change it between page loads with `setShell`. */
export interface ShellAnswers {
  /** Whether the phone has biometrics enrolled. */
  biometrics: boolean;
  /** How each biometric prompt ends: "ok", or the plugin's error code ("userCancel", "biometryLockout", ...). */
  prompt: string;
}

const ANSWERS_KEY = 'standin.shell';

/**
 * Stands in for the native phone shell before every page load: the bridge global that says "inside the shell",
 * the plugins of the lock: secure storage (kept in local storage, so it outlives a restart) and biometrics, and
 * the document scanner. Biometric prompts are counted under `standin.prompts`. The scanner's module is missing
 * until installed (its installation completes at once); each scan writes two JPEG pages, or fewer under a lower
 * page limit, which the page reads through the shell's file addresses; its page limits are kept under
 * `standin.scans`.
 */
export async function standInForShell(
  page: Page,
  answers: ShellAnswers = { biometrics: false, prompt: 'ok' },
) {
  // The files the scanner writes on the phone: a photographed page each.
  await page.route('**/_capacitor_file_/**', (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: Buffer.from(SAMPLE_IMAGES.receipt) }),
  );
  await page.addInitScript(
    ({ key, initial }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(initial));
      const answers = () => JSON.parse(localStorage.getItem(key) as string) as typeof initial;
      const secure = (name: string) => `standin.secure.${name}`;
      const progress = new Set<(event: { state: number }) => void>();
      Object.assign(window, {
        Capacitor: {
          isNativePlatform: () => true,
          getPlatform: () => 'android',
          // As the shell does: a file it wrote is read through the app's own origin.
          convertFileSrc: (path: string) => path.replace(/^file:\/\//, `${location.origin}/_capacitor_file_`),
        },
        // Keeps the platform "android" once the real plugin bridge loads (keyboard and app events are not stood in).
        androidBridge: { postMessage: () => {} },
        __pluginStandIns: {
          DocumentScanner: {
            isGoogleDocumentScannerModuleAvailable: async () => ({
              available: localStorage.getItem('standin.scanner') === 'installed',
            }),
            addListener: async (_event: string, listener: (event: { state: number }) => void) => {
              progress.add(listener);
              return { remove: async () => progress.delete(listener) };
            },
            installGoogleDocumentScannerModule: async () => {
              setTimeout(() => {
                localStorage.setItem('standin.scanner', 'installed');
                for (const listener of progress) listener({ state: 4 });
              });
            },
            scanDocument: async ({ pageLimit }: { pageLimit: number }) => {
              const scans = JSON.parse(localStorage.getItem('standin.scans') ?? '[]') as number[];
              localStorage.setItem('standin.scans', JSON.stringify([...scans, pageLimit]));
              const folder = `file:///data/user/0/cache/scan-${scans.length + 1}`;
              const count = Math.min(2, pageLimit);
              return {
                scannedImages: Array.from({ length: count }, (_, i) => `${folder}/page-${i + 1}.jpg`),
              };
            },
          },
          SecureStorage: {
            getItem: async (name: string) => localStorage.getItem(secure(name)),
            setItem: async (name: string, value: string) => localStorage.setItem(secure(name), value),
            removeItem: async (name: string) => localStorage.removeItem(secure(name)),
          },
          BiometricAuth: {
            checkBiometry: async () => ({ isAvailable: answers().biometrics }),
            authenticate: async () => {
              localStorage.setItem(
                'standin.prompts',
                String(Number(localStorage.getItem('standin.prompts')) + 1),
              );
              const outcome = answers().prompt;
              if (outcome !== 'ok') throw Object.assign(new Error(outcome), { code: outcome });
            },
          },
        },
      });
    },
    { key: ANSWERS_KEY, initial: answers },
  );
}

/** Changes what the stood-in shell answers from the next call on. */
export async function setShell(page: Page, answers: ShellAnswers) {
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: ANSWERS_KEY,
    value: JSON.stringify(answers),
  });
}

/** How many biometric prompts the stood-in shell was asked for. */
export const promptsAsked = (page: Page) => page.evaluate(() => localStorage.getItem('standin.prompts'));

/** Signs a user in on the device as the shell keeps it: the token in secure storage, the user in local storage. */
export async function signInOnDevice(page: Page, signIn: { token: string; user: Record<string, unknown> }) {
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('standin.secure.vsl.token', token);
    localStorage.setItem('vsl.user', JSON.stringify(user));
  }, signIn);
}

/** The ids of the sendings parked on the device. */
export const parkedSendings = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('vq-queue', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('uploads', { keyPath: 'id' });
        open.onsuccess = () => {
          const keys = open.result.transaction('uploads').objectStore('uploads').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
        open.onerror = () => reject(open.error);
      }),
  );

/** What a test needs to reach the stand-in behind the app's back. */
export interface StandinAccess {
  request: APIRequestContext;
  standinURL: string;
  control: Control;
}

/** Calls the stand-in as a scenario user, by id, or with a token the app holds. */
export async function apiAs(
  { request, standinURL, control }: StandinAccess,
  who: string | { token: string },
) {
  const token = typeof who === 'string' ? (await control.token(who)).token : who.token;
  const headers = { authorization: `Bearer ${token}` };
  return {
    // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
    get: async (path: string): Promise<any> =>
      (await request.get(`${standinURL}${path}`, { headers })).json(),
    post: (path: string, data?: unknown) => request.post(`${standinURL}${path}`, { headers, data }),
  };
}

/** A file as the stand-in now holds it, read in French by a scenario user. */
export const storedFileAs = async (access: StandinAccess, who: string, id: string) =>
  (await apiAs(access, who)).get(`/v1/dossiers/${id}?lang=fr`);

/** What the stand-in holds for a candidate: the current request, and the ids of the candidate's files. */
export async function candidateRecords(access: StandinAccess, who: string | { token: string }) {
  const api = await apiAs(access, who);
  const { request } = await api.get('/v1/me/request');
  const files = ((await api.get('/v1/dossiers')) as { id: string }[]).map((d) => d.id);
  return { request, files };
}

/** The answers a slow line still holds, per page. */
const heldAnswers = new WeakMap<Page, () => number>();

/**
 * The bench's slow line, with the web font's files first: which of the two lands first would otherwise decide
 * whether a late text wraps in the fallback and again in Nunito Sans, and the figure would change from run to run
 * on a busy machine. `E2E_SLOW_ORDER=answers-first` runs the road the other way round.
 */
export async function holdOnSlowLine(page: Page) {
  const order = process.env.E2E_SLOW_ORDER === 'answers-first' ? 'answers-first' : 'font-first';
  const { held } = await putOnSlowLine(page, order);
  heldAnswers.set(page, held);
  // Counted from the first paint: every shift the page makes, whenever it comes.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    (window as { e2eShifts?: typeof shifts }).e2eShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.total += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The layout-shift total of the page so far, rounded to the thousandth, taken once the screen's heading and its
 * late content are shown, no answer is held any more and the web font is in.
 */
export async function layoutShiftTotal(page: Page, shown: Locator[]): Promise<number> {
  for (const locator of shown) await expect(locator).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => heldAnswers.get(page)?.(), { timeout: 10_000 }).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const web = [...document.fonts].filter((face) => /^"?Nunito Sans"?$/.test(face.family));
        return web.some((face) => face.status === 'loaded') && !web.some((face) => face.status === 'loading');
      }),
    )
    .toBe(true);
  // Shifts are reported after the frame that made them: two frames later every one is counted.
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const { total } = (window as unknown as { e2eShifts: { total: number } }).e2eShifts;
    return Math.round(total * 1000) / 1000;
  });
}
