import { session } from '../core/session';
import type { User } from '../core/types';

export function testUser(id: string, roles: User['roles'] = ['candidate']): User {
  return {
    id,
    name: 'Awa',
    lastName: 'Nkemdirim',
    city: 'Douala',
    phone: '+237670000001',
    email: null,
    emailVerifiedAt: null,
    roles,
    notifyMoments: true,
  };
}

let tokens = 0;

/** Signs a test user in with a token never used before, so read-memo entries of earlier tests never match. */
export function signInAs(userId: string, changes: Partial<User> = {}): string {
  tokens += 1;
  const token = `test-token-${tokens}`;
  session.set(token, { ...testUser(userId), ...changes });
  return token;
}
