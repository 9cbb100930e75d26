import { ComingSoon } from '../../ui/ComingSoon';

export function Tamis() {
  return <ComingSoon name="Tamis" />;
}
