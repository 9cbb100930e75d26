import { ComingSoon } from '../../ui/ComingSoon';

export function Contrat() {
  return <ComingSoon name="Contrat" />;
}
