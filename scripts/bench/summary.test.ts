// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Figures, goals, medianFigures, type Row } from './summary';

const figures = (changes: Partial<Figures> = {}): Figures => ({
  score: 100,
  fcp: 1000,
  lcp: 1000,
  tbt: 0,
  cls: 0,
  bytes: 1000,
  requests: 5,
  ...changes,
});

describe('the bench summary', () => {
  it('takes the median of each figure on its own', () => {
    const runs = [
      figures({ fcp: 900, lcp: 2000, cls: 0.2 }),
      figures({ fcp: 1500, lcp: 1000, cls: 0 }),
      figures({ fcp: 1100, lcp: 1200, cls: 0 }),
    ];
    expect(medianFigures(runs)).toEqual(figures({ fcp: 1100, lcp: 1200, cls: 0 }));
  });

  const bare = figures({ fcp: 1000, lcp: 1000 });
  const home = (changes: Partial<Figures>): Row => ({ page: '/', mode: 'cold', figures: figures(changes) });
  const profile = (changes: Partial<Figures>): Row => ({
    page: '/profil',
    mode: 'worker',
    figures: figures(changes),
  });
  it.each<[string, Row[], boolean[]]>([
    [
      'every goal met, the ratios at their limits',
      [home({ fcp: 1300, lcp: 1600 }), profile({ score: 98 })],
      [true, true, true, true],
    ],
    ['the ratios just over', [home({ fcp: 1301, lcp: 1601 })], [false, false, true, true]],
    [
      'a shift or a low score on any page',
      [home({}), profile({ cls: 0.001, score: 97 })],
      [true, true, false, false],
    ],
  ])('%s', (_, rows, met) => {
    expect(goals(rows, bare).map((goal) => goal.met)).toEqual(met);
  });

  it('names the worst page of a missed goal, and misses the ratios when "/" was not measured cold', () => {
    const [fcp, lcp, shift, score] = goals([profile({ cls: 0.25, score: 90 })], bare);
    expect([fcp?.met, lcp?.met]).toEqual([false, false]);
    expect(shift?.found).toBe('worst 0.250 (/profil, worker)');
    expect(score?.found).toBe('lowest 90 (/profil, worker)');
  });
});
