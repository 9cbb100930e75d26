import { ICONS, LineIcon } from '../../ui/Icon';
import './home.css';

/** Tells that a file has just been activated, with its code; shown on the candidate's home and the adviser's file view. */
export function ActivatedBanner({ title, sub }: { title: string; sub: string }) {
  return (
    <div class="activated-banner" role="status">
      <span class="activated-mark">
        <LineIcon d={ICONS.check} size={12} stroke={3} />
      </span>
      <span class="activated-text">
        <strong>{title}</strong>
        <span class="small">{sub}</span>
      </span>
    </div>
  );
}
