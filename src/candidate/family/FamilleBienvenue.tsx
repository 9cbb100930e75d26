import { ComingSoon } from '../../ui/ComingSoon';

export function FamilleBienvenue() {
  return <ComingSoon name="FamilleBienvenue" />;
}
