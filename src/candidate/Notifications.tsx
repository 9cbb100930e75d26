import { ComingSoon } from '../core/ComingSoon';

export function Notifications() {
  return <ComingSoon name="Notifications" />;
}
