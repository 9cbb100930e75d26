/*
 * Stands in for the notifications with the shared coming-soon view.
 */
import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import '../../i18n/units/fin';
import { ComingSoon } from '../../ui/ComingSoon';

export function Notifications() {
  return <ComingSoon name="Notifications" />;
}
