/**
 * Sends one message to a worker started for it and gives its one answer; the worker is stopped either way. A
 * worker that fails, or answers in a form that cannot be read, rejects.
 */
export function workerAnswer<T>(worker: Worker, message: unknown, transfer: Transferable[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const end = (outcome: () => void) => {
      worker.terminate();
      outcome();
    };
    const fail = (message: string) => end(() => reject(new Error(message)));
    worker.onmessage = ({ data }: MessageEvent<T>) => end(() => resolve(data));
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'The worker stopped');
    };
    worker.onmessageerror = () => fail('The worker answered in a form that cannot be read');
    worker.postMessage(message, transfer);
  });
}
