/*
 * Shows only the shared `ComingSoon` component, under the name `Etapes`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Etapes() {
  return <ComingSoon name="Etapes" />;
}
