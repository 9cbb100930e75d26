/*
 * Shows only the shared `ComingSoon` component; the `school` prop is unread.
 */
import { ComingSoon } from '../core/ComingSoon';

export function AdmissionEcole(_props: { school: string }) {
  return <ComingSoon name="AdmissionEcole" />;
}
