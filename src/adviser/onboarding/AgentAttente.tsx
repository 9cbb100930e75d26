import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentAttente() {
  return <ComingSoon name="AgentAttente" />;
}
