import { useEffect } from 'preact/hooks';
import { navigate } from '../../core/navigation';
import { type DossierState, useDossier } from '../../core/useDossier';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';

/** The user's first file; a user without one is sent to the home, which shows the request instead. */
export function useStepsFile(): DossierState {
  const file = useDossier(undefined);
  useEffect(() => {
    if (file.none) navigate('/', true);
  }, [file.none]);
  return file;
}

/** Before the file is there: its read failure, else the loading line. */
export function NoFileYet({ error }: { error: Error | null }) {
  return error ? <ErrorLine error={error} /> : <LoadingLine />;
}
