import type { ImpactItem } from './projectChange';
import './projectChange.css';

/** What a change of project does, one toned dot per item, in the order given. */
export function ImpactList({ items }: { items: ImpactItem[] }) {
  if (items.length === 0) return null;
  return (
    <ul class="impact-list">
      {items.map((item) => (
        <li key={`${item.icon}${item.text}`} class="impact">
          <span class={`impact-dot ${item.tone}`} aria-hidden="true">
            {item.icon}
          </span>
          <span>
            <strong>{item.text}</strong>
            {item.sub && <span class="impact-sub muted small">{item.sub}</span>}
          </span>
        </li>
      ))}
    </ul>
  );
}
