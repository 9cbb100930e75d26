import { ComingSoon } from '../../ui/ComingSoon';

export function Pieces() {
  return <ComingSoon name="Pieces" />;
}
