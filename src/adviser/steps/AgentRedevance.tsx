import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentRedevance(_props: { id: string }) {
  return <ComingSoon name="AgentRedevance" />;
}
