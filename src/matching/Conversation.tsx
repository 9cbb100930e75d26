/*
 * Loads the `contrat` texts and shows `ComingSoon`, ignoring the id.
 */
import '../i18n/units/contrat';
import { ComingSoon } from '../core/ComingSoon';

export function Conversation(_props: { id: string }) {
  return <ComingSoon name="Conversation" />;
}
