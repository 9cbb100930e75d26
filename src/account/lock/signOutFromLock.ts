import { sleep } from '../../core/api';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { signOutDevice } from '../../core/signOut';
import { removeLock, setLockScreenLeaving } from './lockStore';

/**
 * The lock screen's sign-out. The device is signed out before anything else, so that at no moment is the app
 * signed in without its lock: first the session (its token kept only to post the sign-out), then the lock record.
 * The sign-out call is not waited for and its failure is ignored. The lock screen stays over the app for `holdMs`
 * so its last message can be read, then the sign-in page replaces it.
 */
export async function signOutFromLock(userId: string, holdMs = 0): Promise<void> {
  const user = session.user;
  if (user) setLockScreenLeaving(user);
  signOutDevice();
  removeLock(userId);
  if (holdMs > 0) await sleep(holdMs);
  navigate('/connexion?mode=login', true);
  setLockScreenLeaving(null);
}
