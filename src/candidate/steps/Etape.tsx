import { ComingSoon } from '../../ui/ComingSoon';

export function Etape(_props: { code: string }) {
  return <ComingSoon name="Etape" />;
}
