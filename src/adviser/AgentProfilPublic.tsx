/*
 * Draws ComingSoon with a literal name; callers pass it nothing.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentProfilPublic() {
  return <ComingSoon name="AgentProfilPublic" />;
}
