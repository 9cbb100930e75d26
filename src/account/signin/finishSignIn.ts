import { api } from '../../core/api';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import type { User } from '../../core/types';
import { sendPendingRequest, setPendingAgent } from '../../matching/directory/pendingAgent';
import { answersAreMine, syncProfileAnswers } from '../../matching/questionnaire/tamisStore';

/** What the server answers to a successful sign-in. */
export interface SignInAnswer {
  token: string;
  user: User;
}

/** Only an in-app path (a slash and a lower-case letter) is followed: "//host" or a full address lands on "/". */
export function landingPath(next: string | undefined): string {
  return next !== undefined && /^\/[a-z]/.test(next) ? next : '/';
}

/** The end of every sign-in of the sign-in screen; nothing after the session is stored can stop it. */
export async function finishSignIn(answer: SignInAnswer, next?: string): Promise<void> {
  session.set(answer.token, answer.user);
  // Decided before the reconciliation, which makes the device's answers this user's whatever they were: on a
  // shared phone, an adviser picked by the previous visitor must not receive this user's answers.
  const pickIsMine = answersAreMine();
  await syncProfileAnswers().catch(() => false);
  if (pickIsMine) await sendPendingRequest().catch(() => null);
  else setPendingAgent(null);
  if (answer.user.roles.includes('family')) {
    const invitations = await api<unknown>('/v1/family/invitations').catch(() => []);
    if (Array.isArray(invitations) && invitations.length > 0) {
      navigate('/famille/bienvenue', true);
      return;
    }
  }
  navigate(landingPath(next), true);
}
