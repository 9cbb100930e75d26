export type Role = 'candidate' | 'family' | 'agent' | 'assistant' | 'admin';

/** The signed-in account as the server returns it. */
export interface User {
  id: string;
  name: string;
  lastName: string | null;
  city: string | null;
  phone: string;
  email: string | null;
  emailVerifiedAt: string | null;
  roles: Role[];
  notifyMoments: boolean;
}
