import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentParrainage() {
  return <ComingSoon name="AgentParrainage" />;
}
