import '../../i18n/units/contrat';
import { ComingSoon } from '../../ui/ComingSoon';

export function Admin() {
  return <ComingSoon name="Admin" />;
}
