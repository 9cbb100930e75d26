// npm run bench:scale [-- <another checkout>]: what the adviser's long lists cost at 20, 200 and 2,000 items,
// then the rows of the file work (`./scaleFiles`). Chromium unthrottled at the browser tests' phone profile; the
// stand-in's answers are grown in the browser's network layer; the sizes take turns and every figure is the
// median of three runs. Another checkout of the app named on the command line (its packages installed or linked)
// is measured in turn with this one, for figures before and after a change taken on the same busy machine.
// It measures and prints beside the goals; it fails on nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { growAnswers, LONG_ANSWERS } from '../../e2e/longLists';
import testConfig from '../../playwright.config';
import { fileRows } from './scaleFiles';
import { type ServedApp, type Session, serveApp, signInAs } from './servers';
import { median, type ScaleRow } from './summary';

/** A titled table of rows; without columns it prints no header line. */
interface Section {
  title: string;
  columns?: string[];
  rows: ScaleRow[];
}

const RUNS = 3;
const SIZES = [20, 200, 2000] as const;
const ADVISER = 'u-agent';
/** Goals at the largest size. */
const TASK_GOAL_MS = 100;
const KEY_GOAL_MS = 30;
/** The list is done once none of its items has changed for this long. */
const QUIET_MS = 400;
/** Long tasks are the ones over 50 ms: below that the browser reports none. */
const LONG_TASK_MS = 50;
/** Typed into the student search one key at a time: narrowing, then widening back to every student. */
const SEARCH_KEYS = ['n', 'g', 'o', 'Backspace', 'Backspace', 'Backspace'];

interface ListWork {
  work: string;
  /** The screen's address. */
  path: string;
  /** The answer the time is counted from. */
  answer: string;
  /** An item of the list: the screen is painted at the first frame that shows one. */
  item: string;
}

const LISTS: ListWork[] = [
  { work: 'student list', path: '/dossiers', answer: LONG_ANSWERS.files, item: '.stack-list .student-card' },
  { work: 'adviser’s day', path: '/', answer: LONG_ANSWERS.today, item: '.todo-card' },
  { work: 'adviser inbox', path: '/messages', answer: LONG_ANSWERS.inbox, item: '.inbox-line' },
  {
    work: 'one thread, messages',
    path: '/dossiers/d-awa/messages',
    answer: '/v1/dossiers/d-awa/messages',
    item: '.thread-item',
  },
];

/** A build measured: this checkout's, or the one set beside it. */
interface MeasuredApp {
  label: string;
  origin: string;
  session: Session;
}

/** What one load of a list gave. */
interface Load {
  painted: number;
  longestTask: number;
  /** Per key, for the student list only. */
  keys: number[];
  keyTask: number;
}

interface Probe {
  tasks: [number, number][];
  painted: number | null;
  changed: number;
  keys: number[];
}

declare global {
  interface Window {
    scaleProbe: Probe;
  }
}

/**
 * In the page before the app: gathers long tasks, notes the first frame after an item shows, and the last change
 * of the document.
 */
function probe(item: string) {
  const seen: Probe = { tasks: [], painted: null, changed: 0, keys: [] };
  window.scaleProbe = seen;
  const afterNextPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
  let shown = false;
  new MutationObserver(() => {
    seen.changed = performance.now();
    if (shown || !document.querySelector(item)) return;
    shown = true;
    afterNextPaint(() => {
      seen.painted = performance.now();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // Each key: from its input event to the first frame after it.
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      afterNextPaint(() => seen.keys.push(performance.now() - start));
    },
    true,
  );
}

const quiet = (page: Page) =>
  page.waitForFunction(
    (ms) => window.scaleProbe.painted !== null && performance.now() - window.scaleProbe.changed > ms,
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );

/** The longest task that ended after `from`. */
const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (from) =>
      Math.max(0, ...window.scaleProbe.tasks.filter(([start, ms]) => start + ms > from).map(([, ms]) => ms)),
    from,
  );

async function typeKeys(page: Page): Promise<{ keys: number[]; task: number }> {
  const field = page.getByRole('searchbox');
  await field.focus();
  const from = await page.evaluate(() => performance.now());
  for (const [i, key] of SEARCH_KEYS.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.scaleProbe.keys.length > n, i);
    await quiet(page);
  }
  return { keys: await page.evaluate(() => window.scaleProbe.keys), task: await longestSince(page, from) };
}

async function load(browser: Browser, origin: string, session: Session, list: ListWork, size: number) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    // The answers are grown on their way to the page: no service worker may answer them first.
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ([token, user]) => {
        localStorage.setItem('vsl.token', token);
        localStorage.setItem('vsl.user', user);
      },
      [session.token, JSON.stringify(session.user)] as const,
    );
    await growAnswers(context, size);
    // tsx names inner functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(probe, list.item);
    const page = await context.newPage();
    await page.goto(`${origin}${list.path}`);
    await quiet(page);
    const answered = await page.evaluate(
      (path) =>
        performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path) as
          | PerformanceResourceTiming
          | undefined,
      list.answer,
    );
    if (!answered) throw new Error(`${list.path} never asked for ${list.answer}`);
    const painted = (await page.evaluate(() => window.scaleProbe.painted)) as number;
    const run: Load = {
      painted: painted - answered.responseEnd,
      longestTask: await longestSince(page, answered.responseEnd),
      keys: [],
      keyTask: 0,
    };
    if (list.answer === LONG_ANSWERS.files) {
      const typed = await typeKeys(page);
      run.keys = typed.keys;
      run.keyTask = typed.task;
    }
    return run;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
const task = (value: number) => (value < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : ms(value));

function goal(text: string, largest: number, limit: number): string {
  return `${text} at 2,000: ${largest < limit ? 'met' : 'missed'}`;
}

/** The lists of every app at every size, the sizes and the apps in turn within each run: a section per app. */
async function listSections(browser: Browser, apps: MeasuredApp[]): Promise<Section[]> {
  const loads = new Map<string, Load[]>();
  for (let run = 1; run <= RUNS; run++) {
    for (const size of SIZES) {
      for (const app of apps) {
        for (const list of LISTS) {
          const key = `${app.label}: ${list.work} ${size}`;
          const result = await load(browser, app.origin, app.session, list, size);
          loads.set(key, [...(loads.get(key) ?? []), result]);
          const keys = result.keys.length ? `, keys ${result.keys.map(Math.round).join(', ')} ms` : '';
          console.error(
            `${key} ${run}/${RUNS}: painted ${ms(result.painted)}, longest task ${task(result.longestTask)}${keys}`,
          );
        }
      }
    }
  }
  return apps.map((app) => ({
    title: `Long lists of ${app.label}: medians of ${RUNS} runs, sizes in turn`,
    columns: ['work', ...SIZES.map((size) => size.toLocaleString('en-GB')), 'goal'],
    rows: listRows((list, size) => loads.get(`${app.label}: ${list.work} ${size}`) ?? []),
  }));
}

function listRows(loadsOf: (list: ListWork, size: number) => Load[]): ScaleRow[] {
  const medians = (list: ListWork, figure: (run: Load) => number) =>
    SIZES.map((size) => median(loadsOf(list, size).map(figure)));
  const rows: ScaleRow[] = [];
  for (const list of LISTS) {
    const painted = medians(list, (run) => run.painted);
    const longest = medians(list, (run) => run.longestTask);
    rows.push(
      { work: `${list.work}: answer → painted`, figures: painted.map(ms), goal: '' },
      {
        work: `${list.work}: longest task`,
        figures: longest.map(task),
        goal: goal(`no task over ${TASK_GOAL_MS} ms`, longest.at(-1) ?? 0, TASK_GOAL_MS),
      },
    );
    if (list.answer === LONG_ANSWERS.files) {
      const perKey = medians(list, (run) => median(run.keys));
      const slowestKey = medians(list, (run) => Math.max(...run.keys));
      const keyTask = medians(list, (run) => run.keyTask);
      rows.push(
        {
          work: 'student search: per key',
          figures: perKey.map(ms),
          goal: goal(`under ${KEY_GOAL_MS} ms`, perKey.at(-1) ?? 0, KEY_GOAL_MS),
        },
        {
          work: 'student search: slowest key',
          figures: slowestKey.map(ms),
          goal: goal(`under ${KEY_GOAL_MS} ms`, slowestKey.at(-1) ?? 0, KEY_GOAL_MS),
        },
        {
          work: 'student search: longest task',
          figures: keyTask.map(task),
          goal: goal(`no task over ${TASK_GOAL_MS} ms`, keyTask.at(-1) ?? 0, TASK_GOAL_MS),
        },
      );
    }
  }
  return rows;
}

function printSection({ title, columns, rows }: Section): string {
  const cells = [...(columns ? [columns] : []), ...rows.map((row) => [row.work, ...row.figures, row.goal])];
  const widths = cells.reduce<number[]>(
    (w, line) => line.map((cell, i) => Math.max(w[i] ?? 0, cell.length)),
    [],
  );
  const lines = cells.map((line) =>
    line
      .map((cell, i) =>
        i === 0 || i === line.length - 1 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
  return [title, ...lines].join('\n');
}

async function main(beside: string | undefined): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'vostrelia-scale-'));
  const served: ServedApp[] = [];
  // Debian's chromium with the browser tests' flags.
  const browser = await chromium.launch(testConfig.use?.launchOptions);
  try {
    const app = await serveApp(join(scratch, 'app'));
    served.push(app);
    const apps = [
      { label: 'this checkout', origin: app.origin, session: await signInAs(app.standin, ADVISER) },
    ];
    if (beside) {
      const other = await serveApp(join(scratch, 'beside'), resolve(beside));
      served.push(other);
      const session = await signInAs(other.standin, ADVISER);
      apps.unshift({ label: basename(resolve(beside)), origin: other.origin, session });
    }
    const sections: Section[] = [
      ...(await listSections(browser, apps)),
      { title: 'Files', rows: await fileRows(browser, app.origin, app.standin) },
    ];
    console.log(
      sections
        .filter((section) => section.rows.length > 0)
        .map(printSection)
        .join('\n\n'),
    );
  } finally {
    await browser.close();
    for (const app of served) await app.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main(process.argv[2]);
