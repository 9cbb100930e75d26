// First-load budget: the entry chunk and everything it imports statically, gzipped, from Vite's manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const BUDGET = { js: 100 * 1024, css: 15 * 1024 };

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);

const seen = new Set();
const files = { js: new Set(), css: new Set() };
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const next of chunk.imports ?? []) walk(next);
};
entries.forEach(walk);

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
let failed = false;
for (const kind of ['js', 'css']) {
  const rows = [...files[kind]].map((file) => [file, gz(file)]).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, size]) => sum + size, 0);
  for (const [file, size] of rows) console.log(`  ${kb(size).padStart(9)}  ${file}`);
  const over = total > BUDGET[kind];
  failed ||= over;
  console.log(
    `${kind.toUpperCase()} first load: ${kb(total)} gzipped (budget ${kb(BUDGET[kind])})${over ? '  OVER BUDGET' : ''}`,
  );
}
process.exit(failed ? 1 : 0);
