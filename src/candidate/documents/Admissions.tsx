import { ComingSoon } from '../../ui/ComingSoon';

export function Admissions() {
  return <ComingSoon name="Admissions" />;
}
