// What the page's start script runs before the app's script has arrived (the build compiles it into the page): the
// screen the route table gives the address, so that screen's code can leave beside the app's script.
import { queryOf } from '../core/paths';
import type { User } from '../core/types';
import { chooseScreen, type ScreenName } from './routeRules';

/** The screen of an address for the stored user (null: signed out); an adviser's verification is not known yet. */
export function screenAt(path: string, search: string, user: User | null): ScreenName {
  return chooseScreen({ path, query: queryOf(search) }, { user, kycStatus: undefined }).name;
}
