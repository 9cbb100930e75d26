import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentReprise(_props: { id: string }) {
  return <ComingSoon name="AgentReprise" />;
}
