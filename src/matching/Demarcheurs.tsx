/*
 * Shows the shared `ComingSoon` component under the name Demarcheurs.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Demarcheurs() {
  return <ComingSoon name="Demarcheurs" />;
}
