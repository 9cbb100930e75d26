import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentEnveloppe(_props: { id: string }) {
  return <ComingSoon name="AgentEnveloppe" />;
}
