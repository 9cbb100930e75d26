import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentRepriseNew() {
  return <ComingSoon name="AgentRepriseNew" />;
}
