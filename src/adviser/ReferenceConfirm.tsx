/*
 * Renders ComingSoon without reading the token or importing a text unit.
 */
import { ComingSoon } from '../core/ComingSoon';

export function ReferenceConfirm(_props: { token: string }) {
  return <ComingSoon name="ReferenceConfirm" />;
}
