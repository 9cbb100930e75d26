/*
 * Checks the pure rules of the review: which documents wait, which one follows, and what a refusal
 * sends. The files are built in memory, so nothing is drawn or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentStatus } from '../../core/dossierTypes';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { awaitingReview, nextAwaitingDoc, refusalBody } from './review';

/** A file of two steps; each document given by its id and status. */
const fileOf = (first: [string, DocumentStatus][], second: [string, DocumentStatus][] = []) =>
  makeDossier({
    steps: [first, second].map((docs, i) =>
      makeStep({
        code: `s${i}`,
        documents: docs.map(([id, status]) => makeDocument({ code: id, id, status })),
      }),
    ),
  });

describe('the documents waiting for review', () => {
  // Judged and not yet provided documents sit between the waiting ones, and the waiting ones span
  // both steps, so a wrong filter or order would show.
  const d = fileOf(
    [
      ['A', 'deposee'],
      ['done', 'validee'],
      ['B', 'en_verification'],
    ],
    [
      ['redo', 'a_refaire'],
      ['C', 'deposee'],
      ['todo', 'a_fournir'],
    ],
  );

  it('lists them step after step, in each step’s order', () => {
    expect(awaitingReview(d)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    { from: 'A', next: 'B' },
    { from: 'B', next: 'C' },
    { from: 'C', next: 'A' },
    { from: 'done', next: 'A' },
  ])('goes from $from to $next', ({ from, next }) => {
    // From C, position 2, there is no entry 3, so the search falls back to the first other id, A.
    // `done` is not in the list, which gives -1 and so the first entry.
    expect(nextAwaitingDoc(d, from)).toBe(next);
  });

  it.each([
    { case: 'a lone waiting document', d: fileOf([['A', 'deposee']]), from: 'A', next: null },
    { case: 'the lone one from elsewhere', d: fileOf([['A', 'deposee']]), from: 'x', next: 'A' },
    { case: 'none waiting', d: fileOf([['A', 'validee']]), from: 'A', next: null },
  ])('gives $next for $case', ({ d, from, next }) => {
    // The lone A must not follow itself, hence null; seen from `x`, the same A is a valid next
    // one.
    expect(nextAwaitingDoc(d, from)).toBe(next);
  });
});

describe('the refusal body', () => {
  it.each([
    {
      case: 'page 2 of 3 with a note',
      note: '  Reprends-la  ',
      page: 2,
      pages: 3,
      body: { reason: 'floue', note: 'Reprends-la', page: 2 },
    },
    { case: 'every page of 3', note: '', page: null, pages: 3, body: { reason: 'floue', page: null } },
    { case: 'a note of blanks only', note: ' \n\t ', page: 1, pages: 2, body: { reason: 'floue', page: 1 } },
    {
      case: 'a document of one page',
      note: 'x',
      page: 1,
      pages: 1,
      body: { reason: 'floue', note: 'x', page: null },
    },
    { case: 'a document of no page', note: '', page: 1, pages: 0, body: { reason: 'floue', page: null } },
  ])('for $case', ({ note, page, pages, body }) => {
    // `toEqual` treats a missing key and an undefined one alike, so the blank-note cases show that
    // no text is sent, not that the key is absent. A page given for a document of one page or none
    // becomes null.
    expect(refusalBody('floue', note, page, pages)).toEqual(body);
  });
});
