import { describe, expect, it } from 'vitest';
import { codeText, t } from './texts';

describe('typed keys', () => {
  it('accepts dictionary keys and plural bases, and refuses a misspelt key at compile time', () => {
    expect(t('app.name')).toBe('Vostrelia');
    expect(t('state.offline_queued', { count: 2 })).toMatch(/2 pièces/);
    // @ts-expect-error a typo does not build
    t('dash.badge_waitng');
    // @ts-expect-error nor does a key that exists nowhere
    t('nothing.here');
  });
});

describe('server codes', () => {
  it('show their dictionary text when one exists, else the server text', () => {
    expect(codeText('step_status', 'validee', 'server says')).toBe(t('step_status.validee'));
    expect(codeText('step_status', 'unknown_code', 'server says')).toBe('server says');
  });
});
