/*
 * Shows only the shared `ComingSoon` component, under the name `MonDossier`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function MonDossier() {
  return <ComingSoon name="MonDossier" />;
}
