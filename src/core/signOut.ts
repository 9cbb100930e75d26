import { api } from './api';
import { session } from './session';

/**
 * Signs the device out at once, then tells the server with the token it held: a hanging or failing network can
 * neither keep the user signed in nor hold the next screen back.
 */
export function signOutDevice(): void {
  const token = session.token;
  session.clear();
  if (token === null) return;
  api('/v1/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } }).catch(() => {});
}
