import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentListeDocuments(_props: { id: string }) {
  return <ComingSoon name="AgentListeDocuments" />;
}
