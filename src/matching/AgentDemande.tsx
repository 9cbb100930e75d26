/*
 * Loads the `agent` and `contrat` texts and shows `ComingSoon`, ignoring the id.
 */
import '../i18n/units/agent';
import '../i18n/units/contrat';
import { ComingSoon } from '../core/ComingSoon';

export function AgentDemande(_props: { id: string }) {
  return <ComingSoon name="AgentDemande" />;
}
