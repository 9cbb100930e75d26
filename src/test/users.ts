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
