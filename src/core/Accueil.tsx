/*
 * Renders ComingSoon under the name "Accueil"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function Accueil() {
  return <ComingSoon name="Accueil" />;
}
