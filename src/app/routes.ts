import { readCached } from '../core/cache';
import type { LocationState } from '../core/navigation';
import type { Screen } from '../core/screen';
import type { User } from '../core/types';
import { chooseScreen, KYC_PATH, kycStatusOf, type Viewer } from './routeRules';
import * as S from './screens';

/** The screen a rule gives, with its properties. */
export interface Route {
  screen: Screen<never>;
  props: Record<string, unknown>;
}

/** The screen for an address and a viewer, as the route table names it. */
export function chooseRoute(location: LocationState, viewer: Viewer): Route {
  const { name, props } = chooseScreen(location, viewer);
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: the route table reaches every screen anyway.
  return { screen: S[name] as Screen<never>, props };
}

/**
 * The screen a signed-in user starts on, as the first render will choose it: null while signed out; an adviser's
 * verification is what its stored copy says, the state the first render starts from.
 */
export function startRoute(location: LocationState, user: User | null): Route | null {
  if (user === null) return null;
  const kycStatus = user.roles.includes('agent') ? kycStatusOf(readCached(KYC_PATH)) : undefined;
  return chooseRoute(location, { user, kycStatus });
}
