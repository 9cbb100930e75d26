/*
 * Stands in for the agent's messages with the shared coming-soon view.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentMessages(_props: { id: string }) {
  return <ComingSoon name="AgentMessages" />;
}
