import '../../i18n/units/contrat';
import { ComingSoon } from '../../ui/ComingSoon';

export function ContratSuivi(_props: { mode?: 'propose' }) {
  return <ComingSoon name="ContratSuivi" />;
}
