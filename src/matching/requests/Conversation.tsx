import '../../i18n/units/contrat';
import { ComingSoon } from '../../ui/ComingSoon';

export function Conversation(_props: { id: string }) {
  return <ComingSoon name="Conversation" />;
}
