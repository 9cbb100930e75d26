/*
 * Checks that known codes get their translated text, that an unknown bac type gains a "Bac" prefix
 * while an unknown period kind stays as it is, and that empty input gives an empty label.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n/texts';
import { bacTypeLabel, periodKindLabel } from './profileLabels';

describe('profile labels', () => {
  it.each([
    ['bac-d', 'Bac D (sciences)'],
    ['gce-a-level', 'GCE A Level'],
    ['F4', 'Bac F4'],
    ['', ''],
    [null, ''],
  ])('bacTypeLabel(%j) = %j', (code, label) => {
    expect(bacTypeLabel(t, code)).toBe(label);
  });

  it.each([
    ['sans-etudes', 'Sans études · justifiée'],
    ['benevolat', 'benevolat'],
    ['', ''],
  ])('periodKindLabel(%j) = %j', (kind, label) => {
    expect(periodKindLabel(t, kind)).toBe(label);
  });
});
