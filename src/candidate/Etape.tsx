/*
 * Shows only the shared `ComingSoon` component; the `code` prop is unread.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Etape(_props: { code: string }) {
  return <ComingSoon name="Etape" />;
}
