import { ComingSoon } from '../../ui/ComingSoon';

export function Piece(_props: { id: string }) {
  return <ComingSoon name="Piece" />;
}
