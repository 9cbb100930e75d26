/*
 * Shows only the shared `ComingSoon` component, under the name `FamilleBienvenue`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function FamilleBienvenue() {
  return <ComingSoon name="FamilleBienvenue" />;
}
