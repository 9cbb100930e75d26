/*
 * Shows only the shared `ComingSoon` component, under the name `Moments`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Moments() {
  return <ComingSoon name="Moments" />;
}
