/*
 * Checks which events the journal keeps under a filter, where its day lines open and which icon an
 * event type gets. The cases run on hand-built events with a fixed today and French texts. The
 * results are flattened to short strings, so one expected list shows the kept events, their order
 * and their day lines together.
 */
import { describe, expect, it } from 'vitest';
import type { DossierEvent } from '../../core/dossierTypes';
import { t } from '../../i18n/texts';
import { eventIcon, JOURNAL_FILTER_CODES, journalItems } from './journal';

/**
 * The message repeats the id, as these tests compare ids and day lines, never the wording.
 */
const event = (id: string, type: string, createdAt: string): DossierEvent => ({
  id,
  type,
  message: id,
  actorName: null,
  createdAt,
});

// Newest first, as the server sends them; today is 2027-03-10 (UTC).
const EVENTS = [
  event('a', 'document.deposited', '2027-03-10T09:00:00.000Z'),
  event('b', 'milestone.done', '2027-03-10T08:00:00.000Z'),
  event('c', 'family.joined', '2027-03-09T20:30:00.000Z'),
  event('d', 'document.validated', '2027-03-09T10:00:00.000Z'),
  event('e', 'step.closed', '2027-03-08T10:00:00.000Z'),
  event('f', 'document.refused', '2027-03-08T09:00:00.000Z'),
  event('g', 'institution.added', '2027-03-07T10:00:00.000Z'),
  event('h', 'proof.sent', '2027-03-07T09:00:00.000Z'),
  event('i', 'contract.accepted', '2027-03-06T09:00:00.000Z'),
  event('j', 'dossier.created', '2027-03-05T09:00:00.000Z'),
];
/**
 * Passed in rather than read from the clock, so the expected day lines hold whenever the tests
 * run.
 */
const TODAY = '2027-03-10';

/**
 * Writes an item that opens a day as `day|id` and the others as the bare id: a and b share 10
 * March, so only a carries "Aujourd’hui".
 */
const lines = (filter: (typeof JOURNAL_FILTER_CODES)[number], events = EVENTS) =>
  journalItems(t, 'fr', events, filter, TODAY).map(({ message, day }) =>
    day ? `${day}|${message.id}` : message.id,
  );

describe('journalItems', () => {
  it('offers the four filters in the order of their pills', () => {
    expect(JOURNAL_FILTER_CODES).toEqual(['all', 'docs', 'sends', 'steps']);
  });

  // Event c, a `family.` type, appears under "all" alone because no other filter lists that
  // beginning. With c gone, d becomes the first event kept for 9 March and takes over its day
  // line.
  it.each([
    [
      'all',
      ['Aujourd’hui|a', 'b', '9 mars|c', 'd', '8 mars|e', 'f', '7 mars|g', 'h', '6 mars|i', '5 mars|j'],
    ],
    ['docs', ['Aujourd’hui|a', '9 mars|d', '8 mars|f']],
    ['sends', ['Aujourd’hui|b', '7 mars|h']],
    ['steps', ['8 mars|e', '7 mars|g', '6 mars|i', '5 mars|j']],
  ] as const)(
    'under %s keeps its families in order, a day line wherever the kept day changes',
    (filter, expected) => {
      expect(lines(filter)).toEqual(expected);
    },
  );

  it('computes day lines after filtering: one day split by another day in the full list opens twice', () => {
    const events = [
      event('x1', 'document.a', '2027-03-09T12:00:00.000Z'),
      event('y', 'step.b', '2027-03-08T12:00:00.000Z'),
      event('x2', 'document.c', '2027-03-09T08:00:00.000Z'),
    ];
    // The given order is kept, not sorted by date: y interrupts 9 March, so x2 opens it again.
    // Under "docs" y is dropped and x2 follows x1 directly, without a second line.
    expect(lines('all', events)).toEqual(['9 mars|x1', '8 mars|y', '9 mars|x2']);
    expect(lines('docs', events)).toEqual(['9 mars|x1', 'x2']);
  });

  it('takes the day of an event from its ISO text, whatever the hour in Douala', () => {
    // 23:30 UTC is already the next day in Douala, but the event belongs to the day its ISO time writes.
    expect(lines('all', [event('late', 'family.joined', '2027-03-10T23:30:00.000Z')])).toEqual([
      'Aujourd’hui|late',
    ]);
  });

  it.each(JOURNAL_FILTER_CODES)('gives a file without events nothing under %s', (filter) => {
    expect(lines(filter, [])).toEqual([]);
  });

  // The last two rows reach the fallback bullet: `milestone.` has no icon although the "sends"
  // filter keeps it, and "documents" lacks the dot that the `document.` beginning requires.
  it.each([
    ['document.deposited', '▤'],
    ['proof.sent', '✉'],
    ['step.closed', '▣'],
    ['family.joined', '👤'],
    ['milestone.done', '•'],
    ['documents', '•'],
  ])('shows %s with %s', (type, icon) => {
    expect(eventIcon(type)).toBe(icon);
  });
});
