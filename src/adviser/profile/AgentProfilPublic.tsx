import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentProfilPublic() {
  return <ComingSoon name="AgentProfilPublic" />;
}
