import type { ComponentType } from 'preact';

export type NoProps = Record<string, never>;

/** The properties of a component; a component that takes none gives `NoProps`. */
export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? NoProps : P) : never;

/** A screen of the route table: its code is either in the first load or fetched the first time it is shown. */
export interface Screen<P = NoProps> {
  readonly name: string;
  /** The component once its code is there; null until then. */
  readonly component: ComponentType<P> | null;
  /** Resolves when the code is there; fails when it could not be fetched. */
  load(): Promise<ComponentType<P>>;
}

/** A screen whose code comes with the app. */
export function bundled<C extends ComponentType<never>>(name: string, component: C): Screen<PropsOf<C>> {
  const screen = component as unknown as ComponentType<PropsOf<C>>;
  return { name, component: screen, load: () => Promise.resolve(screen) };
}

/**
 * A screen loaded on demand. Screens of one area share one loader (a module re-exporting them all), so their
 * code arrives together.
 */
export function onDemand<M, K extends keyof M & string>(
  loader: () => Promise<M>,
  name: K,
): Screen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let pending: Promise<ComponentType<P>> | null = null;
  const screen = {
    name,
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
