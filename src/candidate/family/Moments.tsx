import { ComingSoon } from '../../ui/ComingSoon';

export function Moments() {
  return <ComingSoon name="Moments" />;
}
