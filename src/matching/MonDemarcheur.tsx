/*
 * Shows the shared `ComingSoon` component under the name MonDemarcheur.
 */
import { ComingSoon } from '../core/ComingSoon';

export function MonDemarcheur() {
  return <ComingSoon name="MonDemarcheur" />;
}
