/*
 * Shows only the shared `ComingSoon` component, under the name `Arrivee`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Arrivee() {
  return <ComingSoon name="Arrivee" />;
}
