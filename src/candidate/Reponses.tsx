/*
 * Shows only the shared `ComingSoon` component, under the name `Reponses`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Reponses() {
  return <ComingSoon name="Reponses" />;
}
