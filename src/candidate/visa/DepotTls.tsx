import { ComingSoon } from '../../ui/ComingSoon';

export function DepotTls() {
  return <ComingSoon name="DepotTls" />;
}
