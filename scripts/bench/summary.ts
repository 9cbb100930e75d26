/** What one Lighthouse run gives of a page. */
export interface Figures {
  /** Performance score, 0 to 100. */
  score: number;
  /** First and largest contentful paint and total blocking time, in ms. */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Bytes over the network and number of requests. */
  bytes: number;
  requests: number;
}

export interface Row {
  page: string;
  mode: string;
  figures: Figures;
}

const FIGURES: (keyof Figures)[] = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes', 'requests'];

/** One printed line of the scale bench: what was measured, its figures in the section's columns, and the goal beside them. */
export type ScaleRow = { work: string; figures: string[]; goal: string };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Each figure's median over the runs, taken on its own. */
export function medianFigures(runs: Figures[]): Figures {
  if (runs.length === 0) throw new Error('No run to sum up');
  return Object.fromEntries(
    FIGURES.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as Figures;
}

const GOAL = { fcpRatio: 1.3, lcpRatio: 1.6, score: 98 };

export interface Goal {
  text: string;
  met: boolean;
  found: string;
}

/** The goals the bench prints: "/" cold against the bare page, and every row's layout shift and score. */
export function goals(rows: Row[], bare: Figures): Goal[] {
  const home = rows.find((row) => row.page === '/' && row.mode === 'cold');
  const ratio = (key: 'fcp' | 'lcp') => (home ? home.figures[key] / bare[key] : Number.NaN);
  const worstShift = [...rows].sort((a, b) => b.figures.cls - a.figures.cls)[0];
  const worstScore = [...rows].sort((a, b) => a.figures.score - b.figures.score)[0];
  const where = (row: Row | undefined) => (row ? ` (${row.page}, ${row.mode})` : '');
  return [
    {
      text: `FCP of "/" within ${GOAL.fcpRatio}× the bare page's`,
      met: ratio('fcp') <= GOAL.fcpRatio,
      found: `${ratio('fcp').toFixed(2)}×`,
    },
    {
      text: `LCP of "/" within ${GOAL.lcpRatio}× the bare page's`,
      met: ratio('lcp') <= GOAL.lcpRatio,
      found: `${ratio('lcp').toFixed(2)}×`,
    },
    {
      text: 'CLS 0 on every page',
      met: rows.every((row) => row.figures.cls === 0),
      found: `worst ${(worstShift?.figures.cls ?? 0).toFixed(3)}${where(worstShift)}`,
    },
    {
      text: `score at least ${GOAL.score} on every page`,
      met: rows.every((row) => row.figures.score >= GOAL.score),
      found: `lowest ${worstScore?.figures.score ?? '-'}${where(worstScore)}`,
    },
  ];
}

const COLUMNS = [
  'page',
  'mode',
  'score',
  'FCP s',
  'LCP s',
  'TBT ms',
  'CLS',
  'kB',
  'requests',
  'FCP×',
  'LCP×',
];

/** The printed table: one line per page and mode, the bare page last, then the goals. */
export function report(rows: Row[], bare: Figures): string {
  const line = (page: string, mode: string, f: Figures) => [
    page,
    mode,
    String(Math.round(f.score)),
    (f.fcp / 1000).toFixed(2),
    (f.lcp / 1000).toFixed(2),
    String(Math.round(f.tbt)),
    f.cls.toFixed(3),
    (f.bytes / 1000).toFixed(1),
    String(Math.round(f.requests)),
    (f.fcp / bare.fcp).toFixed(2),
    (f.lcp / bare.lcp).toFixed(2),
  ];
  const cells = [
    COLUMNS,
    ...rows.map((row) => line(row.page, row.mode, row.figures)),
    line('bare page', 'cold', bare),
  ];
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((cell) => (cell[i] ?? '').length)));
  const table = cells.map((cell) =>
    cell.map((text, i) => (i < 2 ? text.padEnd(widths[i] ?? 0) : text.padStart(widths[i] ?? 0))).join('  '),
  );
  const goalLines = goals(rows, bare).map(
    (goal) => `  ${goal.met ? 'met   ' : 'missed'}  ${goal.text}: ${goal.found}`,
  );
  return [...table, '', 'Goals (printed, not tested):', ...goalLines].join('\n');
}
