import { ComingSoon } from '../../ui/ComingSoon';

export function Installation() {
  return <ComingSoon name="Installation" />;
}
