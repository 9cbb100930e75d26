import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/** The app leaves view or comes back, as the page's visibility tells it, and the screens follow. */
export function setVisibility(state: 'hidden' | 'visible'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
