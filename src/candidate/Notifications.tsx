/*
 * Loads the `agent` and `contrat` text units, then shows `ComingSoon`.
 */
import '../i18n/units/agent';
import '../i18n/units/contrat';
import { ComingSoon } from '../core/ComingSoon';

export function Notifications() {
  return <ComingSoon name="Notifications" />;
}
