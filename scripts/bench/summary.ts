/** One GET of `/v1` a page made, with the scripts beyond the first load it had fetched before asking. */
export interface Read {
  path: string;
  scriptsBefore: number;
}

/** What one load of a page gives. */
export interface Sample {
  /** The text of the level-one heading that proved the screen. */
  heading: string;
  /** First and largest contentful paint, in ms. */
  fcp: number;
  lcp: number;
  /** Layout-shift total, from the first paint until the page was quiet. */
  cls: number;
  /** Every GET of `/v1`, in the order it left. */
  reads: Read[];
}

/** A page's figures: the medians of its loads on the throttled line, and its layout shift on the slow line. */
export interface Row {
  page: string;
  signedIn: boolean;
  heading: string;
  fcp: number;
  lcp: number;
  cls: number;
  /**
   * The larger layout shift of the slow line's loads (every answer held and the web font late, the font or the
   * answers first); allowed where the screen is meant to place a late read above.
   */
  slowCls: number;
  lateAbove: boolean;
  /** The most scripts beyond the first load fetched before its first read, over every load. */
  scriptsBeforeReads: number;
  /** The GETs sent more than once in one load. */
  sentTwice: string[];
  /** The reads of its first load, for the detail lines. */
  reads: Read[];
}

/** One printed line of the scale bench: what was measured, its figures in the section's columns, and the goal beside them. */
export type ScaleRow = { work: string; figures: string[]; goal: string };

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No value to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The paths a load asked for more than once. */
export function sentTwice(reads: Read[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const { path } of reads) (seen.has(path) ? twice : seen).add(path);
  return [...twice];
}

interface PageInfo {
  page: string;
  signedIn: boolean;
  lateAbove: boolean;
}

/** A page's row from its loads on the throttled line and its loads on the slow line. */
export function summarise(info: PageInfo, loads: Sample[], slow: Sample[]): Row {
  const [first] = loads;
  if (!first) throw new Error(`${info.page} was not measured`);
  return {
    ...info,
    heading: first.heading,
    fcp: median(loads.map((load) => load.fcp)),
    lcp: median(loads.map((load) => load.lcp)),
    cls: median(loads.map((load) => load.cls)),
    // To the thousandth, as the road reads it.
    slowCls: Math.round(Math.max(0, ...slow.map((load) => load.cls)) * 1000) / 1000,
    scriptsBeforeReads: Math.max(0, ...[...loads, ...slow].map((load) => load.reads[0]?.scriptsBefore ?? 0)),
    sentTwice: [...new Set([...loads, ...slow].flatMap((load) => sentTwice(load.reads)))],
    reads: first.reads,
  };
}

export const GOAL = { lcpRatio: 2, scriptsBeforeReads: 4 };

export interface Goal {
  text: string;
  met: boolean;
  found: string;
}

const worst = <T>(rows: Row[], value: (row: Row) => T, compare: (a: T, b: T) => number) =>
  [...rows].sort((a, b) => compare(value(b), value(a)))[0];

const byNumber = (a: number, b: number) => a - b;

/** The goals the bench prints beside its figures. */
export function goals(rows: Row[], bareLcp: number): Goal[] {
  const signedIn = rows.filter((row) => row.signedIn);
  const slowest = worst(signedIn, (row) => row.lcp, byNumber);
  const twice = rows.filter((row) => row.sentTwice.length > 0);
  const mostScripts = worst(rows, (row) => row.scriptsBeforeReads, byNumber);
  const shifting = rows.filter((row) => row.slowCls > 0 && !row.lateAbove);
  return [
    {
      text: `every signed-in page's LCP within ${GOAL.lcpRatio}× the bare page's`,
      met: signedIn.every((row) => row.lcp <= GOAL.lcpRatio * bareLcp),
      found: slowest ? `worst ${(slowest.lcp / bareLcp).toFixed(2)}× (${slowest.page})` : 'no signed-in page',
    },
    {
      text: 'no GET sent twice',
      met: twice.length === 0,
      found: twice.length
        ? twice.map((row) => `${row.page}: ${row.sentTwice.join(', ')}`).join('; ')
        : 'none',
    },
    {
      text: `at most ${GOAL.scriptsBeforeReads} script requests beyond the first load before its first read`,
      met: rows.every((row) => row.scriptsBeforeReads <= GOAL.scriptsBeforeReads),
      found: mostScripts ? `most ${mostScripts.scriptsBeforeReads} (${mostScripts.page})` : '-',
    },
    {
      text: 'slow line: CLS 0 but where the screen places a late read above (marked *)',
      met: shifting.length === 0,
      found: shifting.length
        ? shifting.map((row) => `${row.page} ${row.slowCls.toFixed(3)}`).join('; ')
        : 'none',
    },
  ];
}

const COLUMNS = ['page', 'heading', 'FCP s', 'LCP s', 'LCP×', 'CLS', 'slow CLS', 'scripts', 'twice'];

/** The printed table (one line per page, the bare page last), the reads of each page, then the goals. */
export function report(rows: Row[], bare: { fcp: number; lcp: number }): string {
  const line = (row: Row) => [
    row.page,
    row.heading.length > 34 ? `${row.heading.slice(0, 33)}…` : row.heading,
    (row.fcp / 1000).toFixed(2),
    (row.lcp / 1000).toFixed(2),
    (row.lcp / bare.lcp).toFixed(2),
    row.cls.toFixed(3),
    `${row.slowCls.toFixed(3)}${row.lateAbove ? '*' : ''}`,
    String(row.scriptsBeforeReads),
    String(row.sentTwice.length),
  ];
  const bareLine = ['bare page', '', (bare.fcp / 1000).toFixed(2), (bare.lcp / 1000).toFixed(2), '1.00'];
  const cells = [COLUMNS, ...rows.map(line), bareLine];
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((cell) => (cell[i] ?? '').length)));
  const table = cells.map((cell) =>
    cell
      .map((text, i) => (i < 2 ? text.padEnd(widths[i] ?? 0) : text.padStart(widths[i] ?? 0)))
      .join('  ')
      .trimEnd(),
  );
  const reads = rows.map(
    (row) =>
      `  ${row.page}: ${row.reads.map((read) => `${read.path.replace(/^\/v1/, '')} ${read.scriptsBefore}`).join(', ') || 'no read'}`,
  );
  const goalLines = goals(rows, bare.lcp).map(
    (goal) => `  ${goal.met ? 'met   ' : 'missed'}  ${goal.text}: ${goal.found}`,
  );
  return [
    ...table,
    '',
    'Reads of each page, in the order they left, each with the scripts beyond the first load fetched before it:',
    ...reads,
    '',
    'Goals (printed, not tested):',
    ...goalLines,
  ].join('\n');
}
