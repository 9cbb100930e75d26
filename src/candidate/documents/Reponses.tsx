import { ComingSoon } from '../../ui/ComingSoon';

export function Reponses() {
  return <ComingSoon name="Reponses" />;
}
