/*
 * Shows only the shared `ComingSoon` component, under the name `Entretien`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Entretien() {
  return <ComingSoon name="Entretien" />;
}
