/*
 * Shows only the shared `ComingSoon` component, under the name `Installation`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Installation() {
  return <ComingSoon name="Installation" />;
}
