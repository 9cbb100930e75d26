/*
 * Shows only the shared `ComingSoon` component, under the name `Budget`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Budget() {
  return <ComingSoon name="Budget" />;
}
