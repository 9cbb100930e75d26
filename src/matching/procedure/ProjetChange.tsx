import { ComingSoon } from '../../ui/ComingSoon';

export function ProjetChange() {
  return <ComingSoon name="ProjetChange" />;
}
