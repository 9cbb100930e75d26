/*
 * Returns ComingSoon; the required id has no effect on the output.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentListeDocuments(_props: { id: string }) {
  return <ComingSoon name="AgentListeDocuments" />;
}
