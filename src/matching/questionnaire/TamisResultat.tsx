import { ComingSoon } from '../../ui/ComingSoon';

export function TamisResultat() {
  return <ComingSoon name="TamisResultat" />;
}
