/*
 * Accepts an id but shows the same ComingSoon for every value.
 */
import '../i18n/units/agent';
import { ComingSoon } from '../core/ComingSoon';

export function AgentEnveloppe(_props: { id: string }) {
  return <ComingSoon name="AgentEnveloppe" />;
}
