import { ComingSoon } from '../../ui/ComingSoon';

export function FamilleInvitation(_props: { token: string }) {
  return <ComingSoon name="FamilleInvitation" />;
}
