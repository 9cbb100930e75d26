/*
 * Shows only the shared `ComingSoon` component, under the name `Documents`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Documents() {
  return <ComingSoon name="Documents" />;
}
