import type { Dossier } from '../../core/dossierTypes';
import { onDemand } from '../../core/screen';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { useMyRequest } from '../../matching/requests/useMyRequest';
import { WaitingDossierHome } from '../../matching/requests/WaitingDossierHome';
import { LoadingLine } from '../../ui/LoadingLine';
import { OnDemand } from '../../ui/OnDemand';

const StudentClosedCode = onDemand(() => import('./closedHomes'), 'StudentClosed');

/** A support request sent after the file ended takes the home over; one sent before it, or at that very instant, not. */
export function requestTakesOver(
  active: Pick<SupportRequest, 'createdAt'> | null,
  closedAt: string,
): boolean {
  if (!active?.createdAt) return false;
  return Date.parse(active.createdAt) > Date.parse(closedAt);
}

/** The home of a closed file: the closed file itself, unless the candidate has since asked an adviser again. */
export function ClosedDossierHome({ d }: { d: Dossier }) {
  const mine = useMyRequest();
  if (mine.loading) return <LoadingLine />;
  if (d.closure && requestTakesOver(mine.active, d.closure.closedAt)) return <WaitingDossierHome />;
  return <OnDemand code={StudentClosedCode} props={{ d }} />;
}
