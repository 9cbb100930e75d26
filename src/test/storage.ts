import { vi } from 'vitest';

/** Stands in a device storage whose every call throws, as a private-mode or full storage does. */
export function refuseStorage(): void {
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  vi.stubGlobal('localStorage', {
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    key: refuse,
    clear: refuse,
    get length() {
      return refuse();
    },
  });
}
