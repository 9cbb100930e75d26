/*
 * Shows only the shared `ComingSoon` component, under the name `DepotTls`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function DepotTls() {
  return <ComingSoon name="DepotTls" />;
}
