import '../../i18n/units/agent';
import { ComingSoon } from '../../ui/ComingSoon';

export function AgentVisaOnWeb(_props: { id: string }) {
  return <ComingSoon name="AgentVisaOnWeb" />;
}
