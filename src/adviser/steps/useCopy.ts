import { useState } from 'preact/hooks';
import { selectShown, writeClipboard } from '../../core/clipboard';
import { useTimedFlag } from '../../core/useTimedFlag';

const COPIED_MS = 1500;

export interface Copier {
  /** The value under this key was the last copied, less than 1,500 ms ago. */
  copied: (key: string) => boolean;
  /** Copies the value; on a refusal, selects `shown` instead and shows nothing as copied. */
  copy: (key: string, value: string, shown: Element | null) => Promise<void>;
}

/** Copy buttons that share one "copied" notice: only the last pressed shows it, on one timer. */
export function useCopy(): Copier {
  const [on, raise] = useTimedFlag(COPIED_MS);
  const [last, setLast] = useState<string | null>(null);
  const copy = async (key: string, value: string, shown: Element | null) => {
    if (await writeClipboard(value)) {
      setLast(key);
      raise();
    } else {
      setLast(null);
      selectShown(shown);
    }
  };
  return { copied: (key) => on && last === key, copy };
}
