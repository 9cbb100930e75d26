import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentEntretien(_props: { id: string }) {
  return <ComingSoon name="AgentEntretien" />;
}
