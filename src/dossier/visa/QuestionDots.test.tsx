/*
 * Renders the question dots and the pager over one shared list of four questions and reads the
 * result back from the DOM. The dots are checked for label, mark, class and aria-current as the
 * selection and the adviser flag change, the pager for the neighbours it offers. Labels are
 * compared in French, so the language is set before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../i18n/texts';
import { question } from '../../test/interview';
import { QuestionDots, QuestionPager } from './QuestionDots';

const QUESTIONS = [
  question(1, { status: 'validee' }),
  question(2, { status: 'repondue', toRework: true }),
  question(3, { status: 'repondue', needsReview: true }),
  question(4),
];

beforeEach(() => {
  setLang('fr');
});

/**
 * Queries afresh on each call, so it can be used again after a rerender.
 */
const dots = () => within(screen.getByRole('list')).getAllByRole('button');

describe('QuestionDots', () => {
  it('marks validated and reworked answers, and shows the selected one’s number whatever its state', () => {
    const { rerender } = render(<QuestionDots questions={QUESTIONS} current="q3" onPick={() => {}} />);
    expect(dots().map((dot) => [dot.getAttribute('aria-label'), dot.textContent, dot.className])).toEqual([
      ['Question 1', '✓', 'q-dot ok'],
      ['Question 2', '↻', 'q-dot redo'],
      ['Question 3', '3', 'q-dot wait current'],
      ['Question 4', '4', 'q-dot todo'],
    ]);
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual([null, null, 'true', null]);
    rerender(<QuestionDots questions={QUESTIONS} current="q1" onPick={() => {}} />);
    expect(dots().map((dot) => dot.textContent)).toEqual(['1', '↻', '3', '4']);
    // With the adviser flag q3 turns from wait to review, while q2 stays redo because rework is
    // tested before review.
    rerender(<QuestionDots questions={QUESTIONS} current="q2" onPick={() => {}} agent />);
    expect(dots().map((dot) => [dot.textContent, dot.className])).toEqual([
      ['✓', 'q-dot ok'],
      ['2', 'q-dot redo current'],
      ['3', 'q-dot review'],
      ['4', 'q-dot todo'],
    ]);
  });

  it('picks any question, a validated one included', () => {
    const onPick = vi.fn();
    render(<QuestionDots questions={QUESTIONS} current={null} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Question 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Question 4' }));
    expect(onPick.mock.calls).toEqual([['q1'], ['q4']]);
  });
});

describe('QuestionPager', () => {
  // At q1 an empty span holds the left place, hence the empty first text; at q4 there is no next
  // question and no filler, so the pager has a single child.
  it.each([
    { current: 'q1', texts: ['', 'Question 2 ›'] },
    { current: 'q2', texts: ['‹ Question 1', 'Question 3 ›'] },
    { current: 'q4', texts: ['‹ Question 3'] },
  ])('around $current: $texts', ({ current, texts }) => {
    const { container } = render(<QuestionPager questions={QUESTIONS} current={current} onPick={() => {}} />);
    const pager = container.querySelector('.q-pager') as HTMLElement;
    expect([...pager.children].map((child) => child.textContent)).toEqual(texts);
  });

  it('picks its neighbours, and shows nothing without a selection', () => {
    const onPick = vi.fn();
    const { container, rerender } = render(
      <QuestionPager questions={QUESTIONS} current="q2" onPick={onPick} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '‹ Question 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Question 3 ›' }));
    expect(onPick.mock.calls).toEqual([['q1'], ['q3']]);
    rerender(<QuestionPager questions={QUESTIONS} current={null} onPick={onPick} />);
    // A null selection matches no question id, so not even the wrapper is rendered.
    expect(container.innerHTML).toBe('');
  });
});
