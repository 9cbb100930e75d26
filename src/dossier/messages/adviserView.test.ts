/*
 * Pins which roles read the adviser's view: one matching role is enough, and admin alone is not.
 */
import { describe, expect, it } from 'vitest';
import { isAdviserView } from './adviserView';

describe('isAdviserView', () => {
  it.each([
    [['agent'], true],
    [['assistant'], true],
    [['admin', 'agent'], true],
    [['admin'], false],
    [['candidate'], false],
    [['family'], false],
  ] as const)('%j reads the adviser view: %s', (roles, adviser) => {
    expect(isAdviserView(roles)).toBe(adviser);
  });
});
