import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentAFaire() {
  return <ComingSoon name="AgentAFaire" />;
}
