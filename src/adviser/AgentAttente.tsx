/*
 * Returns ComingSoon with its own fixed name and fetches nothing here.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentAttente() {
  return <ComingSoon name="AgentAttente" />;
}
