import { ComingSoon } from '../../ui/ComingSoon';

export function MaFamille() {
  return <ComingSoon name="MaFamille" />;
}
