/*
 * Shows only the shared `ComingSoon` component, under the name `VisaOnWeb`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function VisaOnWeb() {
  return <ComingSoon name="VisaOnWeb" />;
}
