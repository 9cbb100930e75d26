import { ComingSoon } from '../../ui/ComingSoon';

export function MonDossier() {
  return <ComingSoon name="MonDossier" />;
}
