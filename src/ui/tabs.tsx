import { Link } from '../core/navigation';
import type { TextKey } from '../i18n/texts';
import { Icon, type IconName } from './Icon';

export interface Tab {
  label: TextKey;
  icon: IconName;
  to: string;
  current: (path: string) => boolean;
}

interface TabItemProps {
  tab: Tab;
  path: string;
  label: string;
  disabled?: boolean;
  /** A count drawn over the icon, with its own text for assistive technology. */
  badge?: { text: string; label: string } | null;
}

/** One tab of a tab bar: a link marked as the current page when its rule holds, or a disabled spot. */
export function TabItem({ tab, path, label, disabled = false, badge }: TabItemProps) {
  if (disabled) {
    return (
      // biome-ignore lint/a11y/useValidAnchor: a link without a target, announced as a disabled link
      <a class="tab" role="link" aria-disabled="true">
        <Icon name={tab.icon} size={22} />
        <span>{label}</span>
      </a>
    );
  }
  return (
    <Link to={tab.to} className="tab" aria-current={tab.current(path) ? 'page' : undefined}>
      <Icon name={tab.icon} size={22} />
      <span>{label}</span>
      {badge && (
        <>
          <span class="badge" aria-hidden="true">
            {badge.text}
          </span>
          <span class="sr-only">{badge.label}</span>
        </>
      )}
    </Link>
  );
}
