/*
 * Shows only the shared `ComingSoon` component, under the name `Redevance`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Redevance() {
  return <ComingSoon name="Redevance" />;
}
