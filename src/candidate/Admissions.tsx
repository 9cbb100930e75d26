/*
 * Shows only the shared `ComingSoon` component, under the name `Admissions`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Admissions() {
  return <ComingSoon name="Admissions" />;
}
