/*
 * Shows ComingSoon for any id, since the prop is not read.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentPriseEnCharge(_props: { id: string }) {
  return <ComingSoon name="AgentPriseEnCharge" />;
}
