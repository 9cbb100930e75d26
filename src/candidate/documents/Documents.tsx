import { ComingSoon } from '../../ui/ComingSoon';

export function Documents() {
  return <ComingSoon name="Documents" />;
}
