/*
 * Shows only the shared `ComingSoon` component, under the name `Messages`.
 */
import { ComingSoon } from '../core/ComingSoon';

export function Messages() {
  return <ComingSoon name="Messages" />;
}
