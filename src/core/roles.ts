// Who a user is to the route table; imports nothing, so the page's start script can use it too.
import type { Role, User } from './types';

const STAFF_ROLES: readonly Role[] = ['agent', 'assistant', 'admin'];

export function isStaff(user: Pick<User, 'roles'>): boolean {
  return user.roles.some((role) => STAFF_ROLES.includes(role));
}
