import type { Role } from '../../core/types';

// Apart from the notifications' wording, so that a screen that asks only this does not fetch that wording.
/** Advisers and assistants read the adviser's wording and links; an admin without either role does not. */
export const isAdviserView = (roles: readonly Role[]) =>
  roles.includes('agent') || roles.includes('assistant');
