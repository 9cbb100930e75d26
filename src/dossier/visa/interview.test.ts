/*
 * Pins the rules behind the interview screen: which question to take up next, which state a dot
 * shows to the candidate or the adviser, and which answer lengths are accepted. Question lists are
 * built from short state names, so each case reads as a row of states with ids q1, q2 and so on.
 */
import { describe, expect, it } from 'vitest';
import { question } from '../../test/interview';
import {
  answerReady,
  type DotState,
  dotState,
  firstQuestion,
  type InterviewQuestion,
  nextQuestion,
} from './interview';

type Short = 'todo' | 'answered' | 'rework' | 'valid';
/**
 * Overrides laid over the test question's defaults; an empty override stands for a question still
 * to do.
 */
const STATES: Record<Short, Partial<InterviewQuestion>> = {
  todo: {},
  answered: { status: 'repondue', needsReview: true },
  rework: { status: 'repondue', toRework: true },
  valid: { status: 'validee' },
};
/** Questions q1, q2, … in these states. */
const list = (...states: Short[]) => states.map((state, i) => question(i + 1, STATES[state]));

describe('nextQuestion', () => {
  it.each([
    { states: ['valid', 'answered', 'todo', 'rework', 'todo'], saved: null, next: 'q4' },
    { states: ['todo', 'rework', 'rework'], saved: 'q2', next: 'q3' },
    { states: ['todo', 'rework', 'todo'], saved: 'q2', next: 'q1' },
    { states: ['answered', 'todo', 'todo'], saved: 'q2', next: 'q3' },
    { states: ['valid', 'answered', 'todo'], saved: 'q3', next: null },
    { states: ['valid', 'valid'], saved: null, next: null },
    { states: [], saved: null, next: null },
  ] satisfies { states: Short[]; saved: string | null; next: string | null }[])(
    '$states after $saved → $next',
    ({ states, saved, next }) => {
      expect(nextQuestion(list(...states), saved)).toBe(next);
    },
  );

  it('opens on a later question to rework before an earlier one without answer', () => {
    expect(firstQuestion(list('todo', 'answered', 'rework'))).toBe('q3');
    expect(firstQuestion(list('valid', 'todo', 'todo'))).toBe('q2');
  });
});

describe('dotState', () => {
  it.each([
    { q: { status: 'validee', toRework: true, needsReview: true }, candidate: 'ok', agent: 'ok' },
    { q: { status: 'repondue', toRework: true, needsReview: true }, candidate: 'redo', agent: 'redo' },
    { q: { status: 'repondue', needsReview: true }, candidate: 'wait', agent: 'review' },
    { q: { status: 'repondue' }, candidate: 'wait', agent: 'wait' },
    { q: { status: 'a_faire', needsReview: true }, candidate: 'todo', agent: 'review' },
    { q: {}, candidate: 'todo', agent: 'todo' },
  ] satisfies { q: Partial<InterviewQuestion>; candidate: DotState; agent: DotState }[])(
    '$q → $candidate, $agent for the adviser',
    ({ q, candidate, agent }) => {
      expect(dotState(question(1, q), false)).toBe(candidate);
      expect(dotState(question(1, q), true)).toBe(agent);
    },
  );
});

describe('answerReady', () => {
  // Length is measured after trimming: nine digits padded with blanks stay too short, and 2,000
  // characters between two spaces still fit.
  it.each([
    ['', false],
    ['   123456789   ', false],
    ['\n123456789\t', false],
    ['1234567890', true],
    ['  1234567890  ', true],
    ['x'.repeat(2000), true],
    [` ${'x'.repeat(2000)} `, true],
    ['x'.repeat(2001), false],
  ])('%j → %s', (text, ready) => {
    expect(answerReady(text)).toBe(ready);
  });
});
