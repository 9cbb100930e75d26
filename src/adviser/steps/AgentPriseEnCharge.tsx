import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentPriseEnCharge(_props: { id: string }) {
  return <ComingSoon name="AgentPriseEnCharge" />;
}
