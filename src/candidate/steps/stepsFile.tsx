import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Dossier } from '../../core/dossierTypes';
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

interface FileScreenProps {
  /** The screen's name in the route table. */
  name: string;
  className?: string;
  /** The screen's body, with the reload to call after a write. */
  children: (d: Dossier, reload: () => void) => ComponentChildren;
}

/** A screen of the user's first file: the loading line or the read failure until the file is there. */
export function FileScreen({ name, className = 'screen', children }: FileScreenProps) {
  const { data: d, error, reload } = useStepsFile();
  return (
    <main class={className} data-screen={name}>
      {d ? children(d, reload) : <NoFileYet error={error} />}
    </main>
  );
}
