import { ComingSoon } from '../../ui/ComingSoon';

export function Arrivee() {
  return <ComingSoon name="Arrivee" />;
}
