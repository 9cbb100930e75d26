/*
 * Renders ComingSoon under the name "CompteSupprime"; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function CompteSupprime() {
  return <ComingSoon name="CompteSupprime" />;
}
