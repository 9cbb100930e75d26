import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentValidation(_props: { id: string; docId: string }) {
  return <ComingSoon name="AgentValidation" />;
}
