/*
 * Renders the banner and checks that its title and sub-line are read together under one status
 * role, while the tick stays hidden from assistive technology.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ActivatedBanner } from './ActivatedBanner';

describe('ActivatedBanner', () => {
  it('announces the title and the sub-line as one status, the tick left to the eye', () => {
    render(<ActivatedBanner title="Ton dossier est activé" sub="Code VSL-2027-0042" />);
    const banner = screen.getByRole('status');
    expect(banner.textContent).toBe('Ton dossier est activéCode VSL-2027-0042');
    expect(banner.querySelector('strong')?.textContent).toBe('Ton dossier est activé');
    const tick = banner.querySelector('svg');
    expect(tick?.getAttribute('aria-hidden')).toBe('true');
    // The size sets the drawn width only; the drawing keeps its own 24-unit grid.
    expect([tick?.getAttribute('width'), tick?.getAttribute('viewBox')]).toEqual(['12', '0 0 24 24']);
  });
});
