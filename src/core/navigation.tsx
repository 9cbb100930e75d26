import type { PartialAnchorHTMLAttributes } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { queryOf } from './paths';

/** The address of the page: the only navigation state of the app. A query parameter that is absent reads as undefined. */
export interface LocationState {
  path: string;
  query: Readonly<Partial<Record<string, string>>>;
}

function readLocation(): LocationState {
  return { path: window.location.pathname, query: queryOf(window.location.search) };
}

type Gate = (next: LocationState) => Promise<unknown> | null;

let shown: LocationState = readLocation();
let scrollToTop = false;
let latestChange = 0;
let gate: Gate | null = null;
const listeners = new Set<(location: LocationState) => void>();

function apply(next: LocationState, toTop: boolean) {
  shown = next;
  if (toTop) window.scrollTo(0, 0);
  for (const listener of [...listeners]) listener(next);
}

/** Every change of address, from `navigate` or the browser's back and forward, lands here. */
function onHistoryChange() {
  const next = readLocation();
  const change = ++latestChange;
  // The flag belongs to this change: a back or forward that comes while it waits keeps its scroll position.
  const toTop = scrollToTop;
  scrollToTop = false;
  const waiting = gate?.(next) ?? null;
  if (!waiting) {
    apply(next, toTop);
    return;
  }
  // The screen on view stays until the next one's code is there; a newer change wins over this one.
  const settle = () => {
    if (change === latestChange) apply(next, toTop);
  };
  waiting.then(settle, settle);
}

window.addEventListener('popstate', onHistoryChange);

/** The route table tells here what a new address must wait for before it is shown. */
export function setRouteGate(next: Gate | null): void {
  gate = next;
}

/** The address on view now. */
export function currentLocation(): LocationState {
  return shown;
}

/** The current address, followed by every component that calls it. */
export function useRoute(): LocationState {
  const [location, setLocation] = useState(shown);
  useEffect(() => {
    listeners.add(setLocation);
    // An address that changed between the first render and this effect is caught up at once.
    if (location !== shown) setLocation(shown);
    return () => {
      listeners.delete(setLocation);
    };
  }, []);
  return location;
}

/** Changes the address, asks for the top of the page once the next screen shows, and announces the change. */
export function navigate(to: string, replace = false): void {
  if (replace) window.history.replaceState(null, '', to);
  else window.history.pushState(null, '', to);
  scrollToTop = true;
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

type LinkProps = Omit<
  PartialAnchorHTMLAttributes<HTMLAnchorElement>,
  'href' | 'onClick' | 'class' | 'role'
> & { to: string; className?: string };

/** An in-app link: a click never leaves the app, whatever keys are held. */
export function Link({ to, className, children, ...rest }: LinkProps) {
  return (
    <a
      {...rest}
      href={to}
      class={className}
      onClick={(event) => {
        event.preventDefault();
        navigate(to);
      }}
    >
      {children}
    </a>
  );
}
