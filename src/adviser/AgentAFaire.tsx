/*
 * Renders ComingSoon under a fixed name, with no props or state.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentAFaire() {
  return <ComingSoon name="AgentAFaire" />;
}
