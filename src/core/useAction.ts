import { useCallback, useState } from 'preact/hooks';

export interface ActionState {
  busy: boolean;
  /** The last failure, for `ErrorLine`; cleared when the next run starts. */
  error: unknown;
  /** Runs one write; true when it succeeded. */
  run: (work: () => Promise<unknown>) => Promise<boolean>;
  /** Shows a failure of work done outside `run` in the same error line, or clears it. */
  setError: (error: unknown) => void;
}

/** One busy flag and one error for the writes of a screen or a block. */
export function useAction(): ActionState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
      return true;
    } catch (failure) {
      setError(failure);
      return false;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, error, run, setError };
}
