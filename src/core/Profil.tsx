/*
 * Renders ComingSoon under the name "Profil"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function Profil() {
  return <ComingSoon name="Profil" />;
}
