import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentProposerContrat(_props: { id: string }) {
  return <ComingSoon name="AgentProposerContrat" />;
}
