/** Full page loads (leaving the running app), swappable so tests can watch them instead of navigating. */

type PageLoader = (path: string) => void;

const browserLoader: PageLoader = (path) => window.location.assign(path);

let current: PageLoader = browserLoader;
const unfinishedWrites = new Set<Promise<unknown>>();

/** Work that must reach the device before the page is left (pages being parked): page loads wait for it. */
export function finishBeforePageLoad<T>(work: Promise<T>): Promise<T> {
  unfinishedWrites.add(work);
  const done = () => unfinishedWrites.delete(work);
  work.then(done, done);
  return work;
}

function afterWrites(load: () => void): void {
  if (unfinishedWrites.size === 0) {
    load();
    return;
  }
  void Promise.allSettled([...unfinishedWrites]).then(load);
}

/** Loads the page at this address afresh, as a new history entry, once the device writes under way are done. */
export function loadPage(path: string): void {
  afterWrites(() => current(path));
}

/** Loads this same page afresh once the device writes under way are done. */
export function reloadPage(): void {
  afterWrites(() => window.location.reload());
}

/** Tests stand a fake in; `null` puts the browser's back. */
export function setPageLoaderForTests(fake: PageLoader | null): void {
  current = fake ?? browserLoader;
}
