/*
 * Takes an id without using it and returns ComingSoon.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentReprise(_props: { id: string }) {
  return <ComingSoon name="AgentReprise" />;
}
