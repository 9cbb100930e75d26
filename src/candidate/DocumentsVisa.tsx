/*
 * Shows only the shared `ComingSoon` component, under the name `DocumentsVisa`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function DocumentsVisa() {
  return <ComingSoon name="DocumentsVisa" />;
}
