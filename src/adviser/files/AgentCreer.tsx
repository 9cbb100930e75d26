import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentCreer() {
  return <ComingSoon name="AgentCreer" />;
}
