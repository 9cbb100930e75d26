import { ComingSoon } from '../../ui/ComingSoon';

export function VisaOnWeb() {
  return <ComingSoon name="VisaOnWeb" />;
}
