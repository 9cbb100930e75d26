import { ComingSoon } from '../../ui/ComingSoon';

export function Demarcheurs() {
  return <ComingSoon name="Demarcheurs" />;
}
