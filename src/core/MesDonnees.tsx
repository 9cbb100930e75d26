/*
 * Renders ComingSoon under the name "MesDonnees"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function MesDonnees() {
  return <ComingSoon name="MesDonnees" />;
}
