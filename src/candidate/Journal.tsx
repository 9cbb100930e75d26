/*
 * Shows only the shared `ComingSoon` component, under the name `Journal`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Journal() {
  return <ComingSoon name="Journal" />;
}
