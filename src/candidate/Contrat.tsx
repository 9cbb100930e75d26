/*
 * Shows only the shared `ComingSoon` component, under the name `Contrat`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Contrat() {
  return <ComingSoon name="Contrat" />;
}
