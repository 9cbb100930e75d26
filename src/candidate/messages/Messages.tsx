import { ComingSoon } from '../../ui/ComingSoon';

export function Messages() {
  return <ComingSoon name="Messages" />;
}
