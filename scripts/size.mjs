// First-load budget: the entry chunk and everything it imports statically, gzipped, from Vite's manifest.
// Also fails when that first load carries texts of an area unit that must arrive only with its area.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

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

// What some code loads on demand (screens, dictionaries, plugins) must not also sit in the first load.
const modules = JSON.parse(readFileSync(join(DIST, '.vite', 'modules.json'), 'utf8'));
const onDemand = new Set(modules.onDemand);
const leaked = [...files.js].flatMap((file) => (modules.chunks[file] ?? []).filter((id) => onDemand.has(id)));
for (const id of leaked) console.log(`  loaded on demand, yet in the first load: ${id}`);

// The PDF and zip libraries come with the first download or report (the PDF worker is a file of its own).
const HEAVY = ['@cantoo/pdf-lib', 'fflate'];
const heavy = [...files.js].flatMap((file) =>
  (modules.chunks[file] ?? []).filter((id) => HEAVY.some((name) => id.includes(`node_modules/${name}/`))),
);
for (const id of heavy) console.log(`  a heavy library in the first load: ${id}`);

// The PDF worker is built apart, so this report holds none of it: a page chunk with the PDF library is a second
// copy of it, shipped and precached for every phone. Every PDF is drawn in the worker (pdfDrawings.ts).
const PDF_LIBRARY = 'node_modules/@cantoo/pdf-lib/';
const pdfInPage = Object.keys(modules.chunks).filter((file) =>
  modules.chunks[file].some((id) => id.includes(PDF_LIBRARY)),
);
for (const file of pdfInPage) console.log(`  the PDF library outside the PDF worker: ${file}`);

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

// The PDF worker, fetched at the first PDF and precached with the rest: built without the PDF library's unused
// parsers (scripts/pdfLibTrim.ts).
const WORKER_BUDGET = 215 * 1024;
for (const file of readdirSync(join(DIST, 'assets')).filter((name) => /^pdfWorker-.*\.js$/.test(name))) {
  const size = gz(`assets/${file}`);
  const over = size > WORKER_BUDGET;
  failed ||= over;
  console.log(`PDF worker: ${kb(size)} gzipped (budget ${kb(WORKER_BUDGET)})${over ? '  OVER BUDGET' : ''}`);
}

const load = (path) => tsImport(`../src/i18n/${path}`, import.meta.url);
const { flattenDictionary } = await load('runtime.ts');
const textsOf = (dictionary) => [...flattenDictionary(dictionary).values()];
const [{ FR_DICTIONARY }, { default: EN_DICTIONARY }] = await Promise.all([
  load('fr/index.ts'),
  load('en/index.ts'),
]);
const mainTexts = new Set([...textsOf(FR_DICTIONARY), ...textsOf(EN_DICTIONARY)]);
const UNITS = {
  agreement: [
    ['units/contrat/fr.ts', 'texts'],
    ['units/contrat/en.ts', 'texts'],
  ],
  adviser: [
    ['units/agent/onboarding.fr.ts', 'onboarding'],
    ['units/agent/onboarding.en.ts', 'onboarding'],
    ['units/agent/workspace.fr.ts', 'workspace'],
    ['units/agent/workspace.en.ts', 'workspace'],
  ],
  lock: [
    ['units/lock/fr.ts', 'texts'],
    ['units/lock/en.ts', 'texts'],
  ],
};
// Per module, its longest texts that the main dictionary does not share and the bundle writes as they are.
const MARKERS_PER_MODULE = 3;
const firstLoad = [...files.js].map((file) => [file, readFileSync(join(DIST, file), 'utf8')]);
for (const [unit, modules] of Object.entries(UNITS)) {
  for (const [path, name] of modules) {
    const markers = textsOf((await load(path))[name])
      .filter((text) => text.length >= 20 && !mainTexts.has(text) && !/[`'"\\\n$]/.test(text))
      .sort((a, b) => b.length - a.length)
      .slice(0, MARKERS_PER_MODULE);
    if (markers.length === 0) throw new Error(`No text of ${path} to look for`);
    for (const [file, code] of firstLoad) {
      const found = markers.find((text) => code.includes(text));
      if (!found) continue;
      failed = true;
      console.log(`First load carries the ${unit} texts (${path}) in ${file}: "${found}"`);
    }
  }
}
process.exit(failed || leaked.length > 0 || heavy.length > 0 || pdfInPage.length > 0 ? 1 : 0);
