/*
 * Shows the shared `ComingSoon` component under the name ProjetChange.
 */
import { ComingSoon } from '../core/ComingSoon';

export function ProjetChange() {
  return <ComingSoon name="ProjetChange" />;
}
