import { ComingSoon } from '../../ui/ComingSoon';

export function Etapes() {
  return <ComingSoon name="Etapes" />;
}
