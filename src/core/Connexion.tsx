/*
 * Declares the optional props of Connexion, which renders ComingSoon whatever they hold.
 */
import { ComingSoon } from './ComingSoon';

export interface ConnexionProps {
  token?: string;
  emailToken?: string;
  initialMode?: 'login' | 'signup';
  referral?: string;
  next?: string;
}

export function Connexion(_props: ConnexionProps) {
  return <ComingSoon name="Connexion" />;
}
