/*
 * Renders ComingSoon and nothing else, identified by a fixed name.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentParrainage() {
  return <ComingSoon name="AgentParrainage" />;
}
