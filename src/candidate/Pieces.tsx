/*
 * Shows only the shared `ComingSoon` component, under the name `Pieces`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Pieces() {
  return <ComingSoon name="Pieces" />;
}
