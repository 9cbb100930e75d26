/*
 * Shows only the shared `ComingSoon` component, under the name `PriseEnCharge`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function PriseEnCharge() {
  return <ComingSoon name="PriseEnCharge" />;
}
