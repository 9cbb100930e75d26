import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentEtape(_props: { id: string; code: string }) {
  return <ComingSoon name="AgentEtape" />;
}
