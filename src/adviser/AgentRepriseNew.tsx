/*
 * Returns ComingSoon under a constant name, without props or hooks.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentRepriseNew() {
  return <ComingSoon name="AgentRepriseNew" />;
}
