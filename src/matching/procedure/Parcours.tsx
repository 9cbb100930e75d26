import { ComingSoon } from '../../ui/ComingSoon';

export function Parcours() {
  return <ComingSoon name="Parcours" />;
}
