/*
 * Loads the `agent` text unit on import, then shows `ComingSoon`.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentInbox() {
  return <ComingSoon name="AgentInbox" />;
}
