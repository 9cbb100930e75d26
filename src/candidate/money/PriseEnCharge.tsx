import { ComingSoon } from '../../ui/ComingSoon';

export function PriseEnCharge() {
  return <ComingSoon name="PriseEnCharge" />;
}
