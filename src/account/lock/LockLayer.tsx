import { onDemand, reloadOnce, type Screen, useScreenCode } from '../../core/screen';
import type { User } from '../../core/types';
import { Splash } from '../../ui/Splash';
import { type LockState, lockScreenLeaving } from './lockStore';

const lockArea = () => import('./screens');
const LockScreenCode = onDemand(lockArea, 'LockScreen');
const LockSetupCode = onDemand(lockArea, 'LockSetup');

const stayForced = () => {};

/**
 * The lock screen over every page while the app is locked (and while the lock screen signs its user out), the
 * splash while the app is out of view with a lock set, else for staff without a lock the forced set-up over every
 * page but the bare ones. `AppRoot` places it once the splash is over.
 */
export function LockLayer({ user, lock, bare }: { user: User | null; lock: LockState; bare: boolean }) {
  const leaving = lockScreenLeaving();
  const me = leaving ?? user;
  const cover = lockCover(user, lock, bare);
  if (cover === 'out-of-view') return <Splash />;
  if (me && cover === 'lock') {
    return <WhenLoaded screen={LockScreenCode} props={{ me, onUnlock: lock.unlock }} />;
  }
  if (me && cover === 'setup') {
    // The set-up ends by writing the record, which ends `needsSetup`: its result needs no handling.
    return (
      <WhenLoaded screen={LockSetupCode} props={{ me, forced: true, tag: 'agent', onDone: stayForced }} />
    );
  }
  return null;
}

/** Which lock screen covers the app now, if any; out of view with a lock set, the splash does. */
export function lockCover(
  user: User | null,
  lock: LockState,
  bare: boolean,
): 'lock' | 'out-of-view' | 'setup' | null {
  const leaving = lockScreenLeaving();
  const me = leaving ?? user;
  if (me && (leaving || lock.locked)) return 'lock';
  if (lock.outOfView) return 'out-of-view';
  if (me && lock.needsSetup && !bare) return 'setup';
  return null;
}

/** The splash stands in while the lock area's code loads: the app never shows unlocked meanwhile. */
function WhenLoaded<P extends object>({ screen, props }: { screen: Screen<P>; props: P }) {
  const Component = useScreenCode(screen, () => {
    reloadOnce();
  });
  return Component ? <Component {...props} /> : <Splash />;
}
