// Starts the stand-in server (demo scenario) and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const env = { ...process.env, STANDIN_PORT: process.env.STANDIN_PORT ?? '8787' };
// The binaries themselves, not npx: npx runs them under a shell that does not pass a SIGTERM on.
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [
  spawn(bin('tsx'), ['server/main.ts'], { env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', '5173'], { env, stdio: 'inherit' }),
];

const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
