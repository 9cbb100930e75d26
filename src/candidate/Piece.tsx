/*
 * Shows only the shared `ComingSoon` component; the `id` prop is unread.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Piece(_props: { id: string }) {
  return <ComingSoon name="Piece" />;
}
