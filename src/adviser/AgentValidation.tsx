/*
 * Requires id and docId but renders ComingSoon without reading either.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentValidation(_props: { id: string; docId: string }) {
  return <ComingSoon name="AgentValidation" />;
}
