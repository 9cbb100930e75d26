/*
 * Shows only the shared `ComingSoon` component; the `token` prop is unread.
 */
import { ComingSoon } from '../core/ComingSoon';

export function FamilleInvitation(_props: { token: string }) {
  return <ComingSoon name="FamilleInvitation" />;
}
