import { ComingSoon } from '../core/ComingSoon';

export function AgentAFaire() {
  return <ComingSoon name="AgentAFaire" />;
}
