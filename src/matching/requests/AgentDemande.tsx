import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import '../../i18n/units/fin';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentDemande(_props: { id: string }) {
  return <ComingSoon name="AgentDemande" />;
}
