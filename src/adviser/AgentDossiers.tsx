/*
 * Puts ComingSoon on the page; the name is its only input.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentDossiers() {
  return <ComingSoon name="AgentDossiers" />;
}
