import { ComingSoon } from '../../ui/ComingSoon';

export function Redevance() {
  return <ComingSoon name="Redevance" />;
}
