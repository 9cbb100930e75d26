/*
 * Shows ComingSoon with a constant name and keeps no state.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentInscription() {
  return <ComingSoon name="AgentInscription" />;
}
