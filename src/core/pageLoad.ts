/** Full page loads (leaving the running app), swappable so tests can watch them instead of navigating. */

type PageLoader = (path: string) => void;

const browserLoader: PageLoader = (path) => window.location.assign(path);

let current: PageLoader = browserLoader;

/** Loads the page at this address afresh, as a new history entry. */
export function loadPage(path: string): void {
  current(path);
}

/** Tests stand a fake in; `null` puts the browser's back. */
export function setPageLoaderForTests(fake: PageLoader | null): void {
  current = fake ?? browserLoader;
}
