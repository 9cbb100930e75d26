/*
 * Shows the shared `ComingSoon` component under the name Tamis.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Tamis() {
  return <ComingSoon name="Tamis" />;
}
