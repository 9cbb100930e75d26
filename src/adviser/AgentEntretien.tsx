/*
 * Renders ComingSoon whatever id it is given; the id stays unread.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentEntretien(_props: { id: string }) {
  return <ComingSoon name="AgentEntretien" />;
}
