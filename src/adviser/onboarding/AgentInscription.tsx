import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentInscription() {
  return <ComingSoon name="AgentInscription" />;
}
