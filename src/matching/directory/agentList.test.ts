/*
 * Checks which advisers each directory tab lists and in what order, then which one is selected as
 * the user moves between tabs. Both suites of checks run on one shared list, so the functions
 * under test must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { type AgentFilter, type AgentPublicProfile, filterAgents, selectedAgent } from './agentList';

/**
 * Leaving out the rating gives undefined, as opposed to an explicit null; the list below covers
 * both.
 */
const agent = (id: string, country: string, rating?: number | null): AgentPublicProfile => ({
  id,
  businessName: id,
  country,
  rating,
});

// In the server's order: two equal ratings, one missing, one null.
const DIRECTORY = [
  agent('claire', 'BE', 4.6),
  agent('serge', 'CM', 4.8),
  agent('didier', 'BE', null),
  agent('horizon', 'CM', 4.6),
  agent('nouveau', 'CM'),
  agent('marthe', 'CM', 0.5),
];

const ids = (list: readonly AgentPublicProfile[]) => list.map((a) => a.id);

describe('directory tabs', () => {
  it.each([
    ['all', ['claire', 'serge', 'didier', 'horizon', 'nouveau', 'marthe']],
    ['be', ['claire', 'didier']],
    ['cm', ['serge', 'horizon', 'nouveau', 'marthe']],
    // Equal ratings keep the server's order; without a rating an adviser counts as rated 0.
    ['top', ['serge', 'claire', 'horizon', 'marthe', 'didier', 'nouveau']],
  ] as [AgentFilter, string[]][])('lists %s as %j', (filter, expected) => {
    expect(ids(filterAgents(DIRECTORY, filter))).toEqual(expected);
    // Guards against sorting in place: "top" would then leave serge, rated 4.8, at the head of the
    // shared list.
    expect(ids(DIRECTORY)[0]).toBe('claire');
  });

  it('keeps the tapped adviser across tabs, and selects the first of a tab that lacks them', () => {
    const walk: [AgentFilter, string | null][] = [
      ['all', 'didier'],
      ['cm', 'didier'],
      ['top', 'didier'],
      ['be', 'didier'],
      ['cm', null],
    ];
    // "cm" lacks didier, so its first entry, serge, is selected; "top" still lists him despite his
    // null rating.
    expect(
      walk.map(([filter, tapped]) => selectedAgent(filterAgents(DIRECTORY, filter), tapped)?.id),
    ).toEqual(['didier', 'serge', 'didier', 'didier', 'serge']);
    expect(selectedAgent([], 'didier')).toBeNull();
  });
});
