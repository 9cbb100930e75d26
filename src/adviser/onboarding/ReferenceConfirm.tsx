import { ComingSoon } from '../../ui/ComingSoon';

export function ReferenceConfirm(_props: { token: string }) {
  return <ComingSoon name="ReferenceConfirm" />;
}
