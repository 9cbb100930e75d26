// What the benches start: the built app's preview and the stand-in behind it, on free ports, stopped at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';
import { build, preview } from 'vite';

export const HOST = '127.0.0.1';

/** A session as the app keeps it on the device. */
export interface Session {
  token: string;
  user: unknown;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Started in a process group of its own, so stopping it stops what it started. */
export function startProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  cwd = '.',
): ChildProcess {
  return spawn(command, args, { env, cwd, stdio: 'ignore', detached: true });
}

export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

export async function signInAs(standin: string, userId: string): Promise<Session> {
  const answer = await fetch(`${standin}/__standin/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) throw new Error(`The stand-in has no user ${userId}`);
  return (await answer.json()) as Session;
}

/** The built app's preview and the stand-in it proxies `/v1` to. */
export interface ServedApp {
  origin: string;
  /** The stand-in's own address, for its control interface. */
  standin: string;
  stop: () => Promise<void>;
}

/**
 * Builds the app of the checkout at `root` (this one by default; another needs its packages installed or linked)
 * into `outDir`, then starts that checkout's stand-in (scenario "demo") in a process of its own and a preview of
 * the build that proxies `/v1` to it.
 */
export async function serveApp(outDir: string, root = '.'): Promise<ServedApp> {
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const step of stops.reverse()) await step();
  };
  try {
    const standinPort = await freePort();
    // The app's preview proxies `/v1` to the stand-in named here.
    process.env.STANDIN_PORT = String(standinPort);
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const { NODE_OPTIONS: _loader, ...env } = process.env;
    const standinProcess = startProcess('node_modules/.bin/tsx', ['server/main.ts'], env, root);
    stops.push(() => stopProcess(standinProcess));
    const standin = `http://${HOST}:${standinPort}`;
    await waitFor(`${standin}/__standin/users`);
    const appPort = await freePort();
    const app = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port: appPort, strictPort: true },
    });
    stops.push(() => app.close());
    return { origin: `http://${HOST}:${appPort}`, standin, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}
