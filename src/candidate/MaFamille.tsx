/*
 * Shows only the shared `ComingSoon` component, under the name `MaFamille`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function MaFamille() {
  return <ComingSoon name="MaFamille" />;
}
