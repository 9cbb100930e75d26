/*
 * Renders ComingSoon as "Legal" for either kind; keeps no state.
 */
import { ComingSoon } from './ComingSoon';

export function Legal(_props: { kind: 'privacy' | 'terms' }) {
  return <ComingSoon name="Legal" />;
}
