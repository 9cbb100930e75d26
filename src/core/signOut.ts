import { api } from './api';
import { session } from './session';

/**
 * Signs the device out at once, then tells the server with the token it held: a hanging or failing network can
 * neither keep the user signed in nor hold the next screen back. Settles once the server was told or could not be,
 * for a caller that leaves the page and would cut the call short.
 */
export async function signOutDevice(): Promise<void> {
  const token = session.token;
  session.clear();
  if (token !== null) await endToken(token);
}

/** Tells the server that a token is over, whichever one the device holds; a failure is left unsaid. */
export async function endToken(token: string): Promise<void> {
  await api('/v1/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } }).catch(
    () => {},
  );
}
