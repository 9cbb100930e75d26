/*
 * Draws ComingSoon alone, after loading the agent text unit by import.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentCreer() {
  return <ComingSoon name="AgentCreer" />;
}
