import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentDossiers() {
  return <ComingSoon name="AgentDossiers" />;
}
