/*
 * Shows the shared `ComingSoon` component under the name TamisResultat.
 */
import { ComingSoon } from '../core/ComingSoon';

export function TamisResultat() {
  return <ComingSoon name="TamisResultat" />;
}
