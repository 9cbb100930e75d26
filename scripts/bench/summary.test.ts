// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goals, median, type Read, type Row, type Sample, sentTwice, summarise } from './summary';

/**
 * Zero scripts unless a case gives a count, so only the reads that name one can raise the
 * summary's figure.
 */
const read = (path: string, scriptsBefore = 0): Read => ({ path, scriptsBefore });

/**
 * Changes are spread last and replace whole fields: a case that passes `reads` loses the default
 * read.
 */
const sample = (changes: Partial<Sample> = {}): Sample => ({
  heading: 'My file',
  fcp: 1000,
  lcp: 1000,
  cls: 0,
  reads: [read('/v1/dossiers')],
  ...changes,
});

/**
 * Against a bare LCP of 1000 this row meets all four goals, so a case overrides only the field
 * whose limit it tries.
 */
const row = (changes: Partial<Row> = {}): Row => ({
  page: '/budget (u-cand-budget)',
  signedIn: true,
  heading: 'Budget',
  fcp: 1000,
  lcp: 1000,
  cls: 0,
  slowCls: 0,
  lateAbove: false,
  scriptsBeforeReads: 0,
  sentTwice: [],
  reads: [],
  ...changes,
});

describe('the bench summary', () => {
  it('takes each figure’s median over the loads, the slow line’s larger shift, the most scripts before a first read', () => {
    // LCPs of 2000, 900 and 1200 sort to 900, 1200, 2000, so the median is 1200; the last load
    // repeats a path and fills `sentTwice`.
    const loads = [
      sample({ lcp: 2000, reads: [read('/v1/dossiers'), read('/v1/dossiers/d1?lang=en', 3)] }),
      sample({ lcp: 900 }),
      sample({ lcp: 1200, reads: [read('/v1/dossiers'), read('/v1/dossiers')] }),
    ];
    // Only a load's first read counts for scripts: the 2 here wins, while the 3 and the 7 sit on
    // second reads and must be ignored.
    const slow = [
      sample({ cls: 0.087, reads: [read('/v1/dossiers', 2), read('/v1/dossiers/d1?lang=en', 7)] }),
      sample({ cls: 0.0004 }),
    ];
    expect(summarise({ page: '/', signedIn: true, lateAbove: false }, loads, slow)).toMatchObject({
      lcp: 1200,
      slowCls: 0.087,
      scriptsBeforeReads: 2,
      sentTwice: ['/v1/dossiers'],
      reads: loads[0]?.reads,
    });
    // An even count has no middle value: 1, 2, 3, 4 gives the mean of 2 and 3.
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  it('names a GET sent twice once, whatever its count', () => {
    expect(sentTwice([read('/v1/a'), read('/v1/b'), read('/v1/a'), read('/v1/a')])).toEqual(['/v1/a']);
  });

  // The booleans follow the order in which `goals` returns its entries: LCP ratio, repeated GETs,
  // scripts, slow-line shift.
  it.each<[string, Row[], boolean[]]>([
    [
      'every goal met, at their limits',
      [row({ lcp: 2000, scriptsBeforeReads: 4 })],
      [true, true, true, true],
    ],
    ['a signed-in page just over the ratio', [row({ lcp: 2001 })], [false, true, true, true]],
    [
      'a visitor’s page is not held to the ratio',
      [row({ signedIn: false, lcp: 5000 })],
      [true, true, true, true],
    ],
    ['a GET sent twice', [row({ sentTwice: ['/v1/dossiers'] })], [true, false, true, true]],
    ['five scripts before a read', [row({ scriptsBeforeReads: 5 })], [true, true, false, true]],
    ['a shift on the slow line', [row({ slowCls: 0.001 })], [true, true, true, false]],
    [
      'a shift where the screen places a late read above',
      [row({ slowCls: 0.075, lateAbove: true })],
      [true, true, true, true],
    ],
  ])('%s', (_, rows, met) => {
    // With a bare LCP of 1000 and a ratio of 2 the limit is 2000 ms, inclusive: 2000 passes and
    // 2001 fails.
    expect(goals(rows, 1000).map((goal) => goal.met)).toEqual(met);
  });

  it('names the pages of a missed goal', () => {
    const [lcp, twice, scripts, shift] = goals(
      [
        row({ page: '/a', lcp: 2500, sentTwice: ['/v1/x'], scriptsBeforeReads: 6, slowCls: 0.2 }),
        row({ page: '/b' }),
      ],
      1000,
    );
    // 2500 over the bare 1000 gives 2.50; `/b` keeps the defaults, so no finding may name it.
    expect(lcp?.found).toBe('worst 2.50× (/a)');
    expect(twice?.found).toBe('/a: /v1/x');
    expect(scripts?.found).toBe('most 6 (/a)');
    expect(shift?.found).toBe('/a 0.200');
  });
});
