import type { Project } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
import { type ImpactFile, type ImpactItem, projectChangeImpacts } from './projectImpacts';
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

/** `ImpactList` of what moving the file to `target` does. */
export function ProjectImpactList({ d, target }: { d: ImpactFile; target: Project }) {
  const { t } = useTexts();
  return <ImpactList items={projectChangeImpacts(d, target, t)} />;
}
