import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { getLang, type Lang } from '../i18n/texts';
import { dropReadsAhead, readAhead } from './api';
import { session } from './session';
import type { User } from './types';
import { type FileParts, readDossierAhead } from './useDossier';

export type NoProps = Record<string, never>;

/** The properties of a component; a component that takes none gives `NoProps`. */
export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? NoProps : P) : never;

/**
 * A read a screen makes as it opens: a GET path, or a file as `useDossier` reads it (`undefined`: the first), with
 * the reads of the file's own parts (`under`), which leave as soon as the file's id is known, and, for the first
 * file, the reads the screen makes when the user has none (`withoutFile`).
 */
export type FirstRead =
  string | { file: string | undefined; under?: FileParts; withoutFile?: readonly string[] };

/** The reads a screen makes as it opens, from its properties, the language and the signed-in user. */
export type FirstReads<P> = (props: P, lang: Lang, user: User | null) => readonly FirstRead[];

const noReads = () => [];

/** A screen of the route table: its code is either in the first load or fetched the first time it is shown. */
export interface Screen<P = NoProps> {
  readonly name: string;
  /** What the screen reads first, started beside its code so the reads do not wait for it. */
  readonly firstReads: FirstReads<P>;
  /** The component once its code is there; null until then. */
  readonly component: ComponentType<P> | null;
  /** Resolves when the code is there; fails when it could not be fetched. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code comes with the app. Its code is there at once, so it makes its reads itself as it mounts;
 * its first reads start earlier only when it is the screen the app starts on (`openAtStart`).
 */
export function bundled<C extends ComponentType<never>>(
  name: string,
  component: C,
  firstReads: FirstReads<PropsOf<C>> = noReads,
): Screen<PropsOf<C>> {
  const screen = component as unknown as ComponentType<PropsOf<C>>;
  return { name, firstReads, component: screen, load: () => Promise.resolve(screen) };
}

/**
 * A screen loaded on demand. Screens of one area share one loader (a module re-exporting them all), so their
 * code arrives together.
 */
export function onDemand<M, K extends keyof M & string>(
  loader: () => Promise<M>,
  name: K,
  firstReads: FirstReads<PropsOf<M[K]>> = noReads,
): Screen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let pending: Promise<ComponentType<P>> | null = null;
  const screen = {
    name,
    firstReads,
    component: null as ComponentType<P> | null,
    load: () => {
      pending ??= loader().then(
        (module) => {
          screen.component = module[name] as ComponentType<P>;
          return screen.component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return screen;
}

// The screen whose first reads are under way, with those reads: opened again before its code is there (the first
// render after the start), it keeps them rather than reading again.
let reading: { screen: Screen<never>; reads: string } | null = null;

/** Starts the screen's first reads, unless they are the ones under way; what was read for another is dropped. */
function startFirstReads<P>(screen: Screen<P>, props: P): void {
  const lang = getLang();
  let reads: readonly FirstRead[];
  try {
    reads = screen.firstReads(props, lang, session.user);
  } catch {
    // A property no path may hold: the screen itself shows the refusal.
    reads = [];
  }
  const key = JSON.stringify(reads);
  if (reading?.screen === (screen as Screen<never>) && reading.reads === key) return;
  dropReadsAhead();
  reading = { screen: screen as Screen<never>, reads: key };
  for (const read of reads) {
    if (typeof read === 'string') readAhead(read).catch(() => {});
    else readDossierAhead(read.file, lang, read.under, read.withoutFile);
  }
}

/**
 * Opens a screen: what was read ahead of the previous one is dropped, its own first reads start while its code
 * is asked for; resolves when the code is there.
 */
export function openScreen<P>(screen: Screen<P>, props: P): Promise<ComponentType<P>> {
  if (screen.component) {
    dropReadsAhead();
    reading = null;
    return Promise.resolve(screen.component);
  }
  startFirstReads(screen, props);
  return screen.load();
}

/**
 * The screen the app starts on, while the first render waits for the start language's texts: its first reads and
 * its code leave now, also for a screen whose code comes with the app.
 */
export function openAtStart<P>(screen: Screen<P>, props: P): void {
  startFirstReads(screen, props);
  screen.load().catch(() => {});
}

interface ReloadMark {
  reloadedForCode?: boolean;
}

/**
 * A new version of the app removes the old build's files, so a page opened before it can fail to fetch its next
 * screen: the page is loaded again, once per history entry (the mark lives in the entry's state, which a reload
 * keeps), so a screen that cannot load at all cannot make it loop.
 */
export function reloadOnce(): boolean {
  const state = (window.history.state ?? null) as ReloadMark | null;
  if (state?.reloadedForCode) return false;
  window.history.replaceState({ ...state, reloadedForCode: true }, '');
  window.location.reload();
  return true;
}

/** The screen's component once its code is there; until then null, and its code is asked for (by `load`). */
export function useScreenCode<P>(
  screen: Screen<P>,
  onFailure: (error: unknown) => void,
  load: () => Promise<unknown> = () => screen.load(),
): ComponentType<P> | null {
  const [, setLoaded] = useState(0);
  const failure = useRef(onFailure);
  failure.current = onFailure;
  const Component = screen.component;
  useEffect(() => {
    if (Component) return;
    let live = true;
    load().then(
      () => {
        if (live) setLoaded((n) => n + 1);
      },
      (error: unknown) => {
        if (live) failure.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, Component]);
  return Component;
}
