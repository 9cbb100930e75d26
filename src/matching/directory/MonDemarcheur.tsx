import { ComingSoon } from '../../ui/ComingSoon';

export function MonDemarcheur() {
  return <ComingSoon name="MonDemarcheur" />;
}
