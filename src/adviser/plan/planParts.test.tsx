/*
 * Checks two presentational parts of the plan screen by rendering them with fixed props and
 * reading the DOM they leave. The step bar is judged by its segment classes alone, and the card by
 * its texts and where its link leads.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PlanNowCard } from './PlanNowCard';
import { StepBar } from './StepBar';

/**
 * A segment without a class attribute reads as '-', so a segment still to come differs from one
 * marked with an empty class.
 */
const marks = () =>
  [...document.querySelectorAll('.step-bar span')].map((segment) => segment.getAttribute('class') ?? '-');

describe('StepBar', () => {
  // The order counts from zero: 1 of 4 gives one done segment, then the current one. An order of
  // null or one equal to the count leaves no current segment.
  it.each<[number | null, number, string[]]>([
    [null, 4, ['done', 'done', 'done', 'done']],
    [0, 4, ['now', '-', '-', '-']],
    [1, 4, ['done', 'now', '-', '-']],
    [3, 4, ['done', 'done', 'done', 'now']],
    [4, 4, ['done', 'done', 'done', 'done']],
    [2, 0, []],
  ])('with order %j of %j marks %j', (order, count, expected) => {
    render(<StepBar order={order} count={count} />);
    expect(marks()).toEqual(expected);
  });

  it('is hidden from assistive technology', () => {
    render(<StepBar order={1} count={3} />);
    expect(document.querySelector('.step-bar')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('PlanNowCard', () => {
  it('shows the title, the hint, a button into the app and the extra content', () => {
    render(
      <PlanNowCard
        title="Vérifie : Passeport"
        hint="Déposé hier"
        cta="Vérifier"
        to="/dossiers/d-1/pieces/p-1"
        extra={<p>Encore</p>}
      />,
    );
    expect(screen.getByText('Déposé hier')).toBeTruthy();
    expect(screen.getByText('Encore')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Vérifier' }));
    expect(window.location.pathname).toBe('/dossiers/d-1/pieces/p-1');
  });

  // An empty hint must not leave an empty paragraph behind, so exactly one remains in the card.
  it('leaves out an empty hint', () => {
    render(<PlanNowCard title="Ouvre" hint="" cta="Ouvrir" to="/" />);
    expect(document.querySelectorAll('.plan-now p')).toHaveLength(1);
  });
});
