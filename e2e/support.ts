import { type ChildProcess, spawn } from 'node:child_process';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { STANDIN_PORT } from '../playwright.config';

export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;

/** The stand-in's control interface, as tests use it. */
export function standin(request: APIRequestContext) {
  return {
    reset: (scenario = 'demo') => request.post(`${STANDIN}/__standin/reset`, { data: { scenario } }),
    token: async (userId: string) => {
      const res = await request.post(`${STANDIN}/__standin/tokens`, { data: { userId } });
      return (await res.json()) as { token: string; user: Record<string, unknown> };
    },
    /** A one-time sign-in link token for a scenario user. */
    link: async (userId: string) => {
      const res = await request.post(`${STANDIN}/__standin/links`, { data: { userId } });
      return ((await res.json()) as { token: string }).token;
    },
    lastCode: async (phone: string) => {
      const res = await request.get(`${STANDIN}/__standin/codes/${encodeURIComponent(phone)}`);
      return ((await res.json()) as { code: string }).code;
    },
    fault: (fault: Record<string, unknown>) => request.post(`${STANDIN}/__standin/faults`, { data: fault }),
    clearFaults: () => request.delete(`${STANDIN}/__standin/faults`),
    requests: async () =>
      (await (await request.get(`${STANDIN}/__standin/requests`)).json()) as {
        method: string;
        path: string;
        query: string;
        status: number;
        /** Whose token the request carried. */
        userId: string | null;
      }[],
  };
}

/** Console errors of a page, gathered for a final check. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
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

/** The hosted web-font service is out of reach here: its two hosts answer with an empty stylesheet and font. */
const FONT_HOSTS = /^https:\/\/fonts\.(googleapis|gstatic)\.com\//;

/** Every test starts from the demo scenario, with the web-font service answered locally. */
export const test = base.extend<{ control: ReturnType<typeof standin> }>({
  context: async ({ context }, use) => {
    await context.route(FONT_HOSTS, (route) =>
      route.fulfill({ status: 200, contentType: 'text/css', body: '' }),
    );
    await use(context);
  },
  control: async ({ request }, use) => {
    const control = standin(request);
    await control.reset();
    await use(control);
  },
});

/** Signs a scenario user in before the page's own scripts run, storing the token and user as the session does. */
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
export async function signIn(page: Page, control: ReturnType<typeof standin>, userId: string) {
  const session = await control.token(userId);
  await seedSession(page, session.token, session.user);
  return session;
}

export { expect };

/** A preview server and stand-in of the test's own, on their own ports, so the test can stop them. */
export async function startOwnServers(previewPort: number, standinPort: number) {
  // The test runner's own loader options must not reach the servers it starts.
  const { NODE_OPTIONS: _loader, ...parentEnv } = process.env;
  const env = { ...parentEnv, STANDIN_PORT: String(standinPort) };
  const procs: ChildProcess[] = [
    spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'ignore', detached: true }),
    spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(previewPort)], {
      env,
      stdio: 'ignore',
      detached: true,
    }),
  ];
  await waitFor(`http://127.0.0.1:${standinPort}/__standin/users`);
  await waitFor(`http://127.0.0.1:${previewPort}/`);
  return {
    origin: `http://127.0.0.1:${previewPort}`,
    stop: async () => {
      const running = procs.filter((proc) => proc.exitCode === null && proc.signalCode === null);
      const exited = running.map((proc) => new Promise((resolve) => proc.once('exit', resolve)));
      for (const proc of running) if (proc.pid) process.kill(-proc.pid, 'SIGTERM');
      await Promise.all(exited);
    },
  };
}

async function waitFor(url: string) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}
