import { useDossier } from '../../core/useDossier';
import { WaitingDossierHome } from '../../matching/requests/WaitingDossierHome';
import { ComingSoon } from '../../ui/ComingSoon';

export function MonDossier() {
  const { none } = useDossier(undefined);
  if (!none) return <ComingSoon name="MonDossier" />;
  return (
    <main class="screen" data-screen="MonDossier">
      <WaitingDossierHome />
    </main>
  );
}
