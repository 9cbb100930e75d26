/*
 * Loads the `contrat` texts and shows `ComingSoon` named Admin.
 */
import '../i18n/units/contrat';
import { ComingSoon } from '../core/ComingSoon';

export function Admin() {
  return <ComingSoon name="Admin" />;
}
