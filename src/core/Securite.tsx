/*
 * Renders ComingSoon under the name "Securite"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function Securite() {
  return <ComingSoon name="Securite" />;
}
