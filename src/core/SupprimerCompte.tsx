/*
 * Renders ComingSoon under the name "SupprimerCompte"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function SupprimerCompte() {
  return <ComingSoon name="SupprimerCompte" />;
}
