import { ComingSoon } from '../../ui/ComingSoon';

export function Journal() {
  return <ComingSoon name="Journal" />;
}
