import { vi } from 'vitest';
import { GET_MEMO_MS } from '../core/api';

let shift = 0;

/** Moves the clock past every GET kept by earlier tests, so a visitor's reads reach the fake server again. */
export function outliveReadMemo(): void {
  shift += GET_MEMO_MS + 1;
  const realNow = Date.now.bind(Date);
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
}
