import type { Role } from '../../core/types';

/**
 * Advisers and assistants read the adviser's wording and links; an admin without either role does not. Kept apart
 * from the notifications' wording, which a screen that asks only this would otherwise fetch.
 */
export const isAdviserView = (roles: readonly Role[]) =>
  roles.includes('agent') || roles.includes('assistant');
