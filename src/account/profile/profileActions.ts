import { api } from '../../core/api';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { signOutDevice } from '../../core/signOut';
import type { User } from '../../core/types';
import { clearAnswers, setAnswersOwner } from '../../matching/questionnaire/tamisStore';

export type ProfileChanges = Partial<Pick<User, 'name' | 'lastName' | 'city' | 'notifyMoments'>> & {
  locale?: string;
};

/** Writes account fields; the session takes the user the server answers with, under the token held. */
export async function saveProfile(changes: ProfileChanges): Promise<User> {
  const heldToken = session.token;
  const user = await api<User>('/v1/auth/me', { method: 'PUT', json: changes });
  // A sign-out while the request ran wins.
  if (heldToken !== null && session.token === heldToken) session.set(heldToken, user);
  return user;
}

/** The questionnaire answers go with the person who leaves; the queue, locks and language stay on the device. */
export function forgetAnswers(): void {
  clearAnswers();
  setAnswersOwner(null);
}

/** The profile's sign-out: the device forgets the user first, the server is told after, when it can be. */
export function signOut(): void {
  signOutDevice();
  forgetAnswers();
  navigate('/', true);
}

/** Asks for the e-mail confirmation link again. */
export async function resendEmailLink(): Promise<void> {
  await api('/v1/auth/email/resend', { method: 'POST' });
}
