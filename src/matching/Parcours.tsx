/*
 * Shows the shared `ComingSoon` component under the name Parcours.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Parcours() {
  return <ComingSoon name="Parcours" />;
}
