import { ComingSoon } from '../../ui/ComingSoon';

export function DocumentsVisa() {
  return <ComingSoon name="DocumentsVisa" />;
}
