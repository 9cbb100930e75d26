import { ApiError } from '../../core/errors';
import { onDemand } from '../../core/screen';
import { useDossier } from '../../core/useDossier';
import { WaitingDossierHome } from '../../matching/requests/WaitingDossierHome';
import { ComingSoon } from '../../ui/ComingSoon';
import { OnDemand } from '../../ui/OnDemand';
import { ClosedDossierHome } from './ClosedDossierHome';

const FamilyClosedCode = onDemand(() => import('./closedHomes'), 'FamilyClosed');
const RepriseConfirmCode = onDemand(() => import('./RepriseConfirm'), 'RepriseConfirm');

export function MonDossier() {
  const { data, none, error, reload } = useDossier(undefined);
  const home = () => {
    if (!data && error instanceof ApiError && error.body?.code === 'DOSSIER_CLOSED') {
      return <OnDemand code={FamilyClosedCode} props={{}} />;
    }
    if (none) return <WaitingDossierHome />;
    if (data?.closure && data.role !== 'family') return <ClosedDossierHome d={data} />;
    if (data?.role === 'candidate' && data.resume && data.resume.state !== 'confirme') {
      return <OnDemand code={RepriseConfirmCode} props={{ d: data, onDone: reload }} />;
    }
    return null;
  };
  const shown = home();
  if (!shown) return <ComingSoon name="MonDossier" />;
  return (
    <main class="screen" data-screen="MonDossier">
      {shown}
    </main>
  );
}
