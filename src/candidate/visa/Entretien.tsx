import { ComingSoon } from '../../ui/ComingSoon';

export function Entretien() {
  return <ComingSoon name="Entretien" />;
}
