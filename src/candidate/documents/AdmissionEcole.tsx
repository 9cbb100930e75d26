import { ComingSoon } from '../../ui/ComingSoon';

export function AdmissionEcole(_props: { school: string }) {
  return <ComingSoon name="AdmissionEcole" />;
}
