/*
 * Loads the `agent` text unit and shows `ComingSoon`, leaving `id` unread.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentMessages(_props: { id: string }) {
  return <ComingSoon name="AgentMessages" />;
}
