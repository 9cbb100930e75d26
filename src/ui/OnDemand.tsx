import { useState } from 'preact/hooks';
import { reloadOnce, type Screen, useScreenCode } from '../core/screen';
import { ErrorLine } from './ErrorLine';
import { LoadingLine } from './LoadingLine';

/**
 * A part of a screen whose code is fetched when it first shows: the loading line meanwhile. Code that cannot be
 * fetched (a newer version removed it) reloads the page once, as for a screen, then shows the failure.
 */
export function OnDemand<P extends object>({ code, props }: { code: Screen<P>; props: P }) {
  const [failure, setFailure] = useState<unknown>(null);
  const Component = useScreenCode(code, (error) => {
    if (!reloadOnce()) setFailure(error);
  });
  if (Component) return <Component {...props} />;
  return failure ? <ErrorLine error={failure} /> : <LoadingLine />;
}
