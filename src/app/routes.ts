import type { LocationState } from '../core/navigation';
import type { Screen } from '../core/screen';
import type { User } from '../core/types';
import { chooseScreen, type NamedRoute, startScreen, type Viewer } from './routeRules';
import * as S from './screens';

/** The screen a rule gives, with its properties. */
export interface Route {
  screen: Screen<never>;
  props: Record<string, unknown>;
}

/** The screen a rule names, with its properties. */
function routeOf({ name, props }: NamedRoute): Route {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: the route table reaches every screen anyway.
  return { screen: S[name] as Screen<never>, props };
}

/** The screen for an address and a viewer, as the route table names it. */
export function chooseRoute(location: LocationState, viewer: Viewer): Route {
  return routeOf(chooseScreen(location, viewer));
}

/** The screen a signed-in user starts on, as the first render will choose it; null while signed out. */
export function startRoute(location: LocationState, user: User | null): Route | null {
  if (user === null) return null;
  return routeOf(startScreen(location, user));
}
