import { ComingSoon } from '../../ui/ComingSoon';

export function Budget() {
  return <ComingSoon name="Budget" />;
}
