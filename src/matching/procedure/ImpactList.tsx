import type { Project } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
import { type ImpactFile, projectChangeImpacts } from './projectImpacts';
import './projectChange.css';

/** What moving the file to `target` does, one toned dot per item. */
export function ImpactList({ d, target }: { d: ImpactFile; target: Project }) {
  const { t } = useTexts();
  const items = projectChangeImpacts(d, target, t);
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
