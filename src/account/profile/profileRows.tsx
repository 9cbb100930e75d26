/*
 * Builds the cards of the profile page from three nested pieces: a titled group, the rows inside
 * it, and the icon that opens each row. `ProfileRow` composes its content once, then picks the
 * element around it from the props it was given, so a link, a button and a plain line look alike.
 */
import type { ComponentChildren } from 'preact';
import { Link } from '../../core/navigation';
import { LineIcon } from '../../ui/Icon';

/** The profile's line icons, one stroked path each on a 24 × 24 grid. */
export const PROFILE_ICONS = {
  phone: 'M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM11 18h2',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  family:
    'M8 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20v-1a6 6 0 0 1 12 0v1M17 12a2.5 2.5 0 1 0 0-5M16 15a5 5 0 0 1 6 4.8v.2',
  globe:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z',
  offline: 'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 5-2.7M14 10.3A10 10 0 0 1 19 13M12 20h.01',
  docs: 'M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7',
  journal: 'M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2zM5 18a2 2 0 0 1 2-2h12M9 8h6',
  shield: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6zM9 12l2 2 4-4',
  file: 'M6 3h9l4 4v14H6zM15 3v4h4',
  download: 'M12 4v11M7 10l5 5 5-5M4 20h16',
  tool: 'M14.5 6.5a4 4 0 0 0 5 5L12 19a2.1 2.1 0 0 1-3-3l7.5-7.5a4 4 0 0 0-2-2zM5 5l3 3',
  stop: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM6 6l12 12',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3',
} as const;

/**
 * The keys of the table above, so a row naming an icon that has no path does not compile.
 */
export type ProfileIconName = keyof typeof PROFILE_ICONS;

/**
 * `danger` changes only the class; the path drawn stays the same.
 */
export function ProfileIcon({ name, danger = false }: { name: ProfileIconName; danger?: boolean }) {
  return <LineIcon d={PROFILE_ICONS[name]} className={danger ? 'profile-icon danger' : 'profile-icon'} />;
}

/**
 * `to` and `onClick` decide what the row is, and `right` takes the place of the chevron. A row
 * with neither action nor `right` ends after its text.
 */
interface ProfileRowProps {
  icon: ProfileIconName;
  title: ComponentChildren;
  sub?: ComponentChildren;
  right?: ComponentChildren;
  to?: string;
  onClick?: () => void;
  danger?: boolean;
}

/** One line of a profile card: a link, a button or plain text, with a chevron when it leads somewhere. */
export function ProfileRow({ icon, title, sub, right, to, onClick, danger = false }: ProfileRowProps) {
  // Compared with undefined rather than tested for truth, in step with the `to` check further
  // down, so even an empty path counts as leading somewhere.
  const leads = to !== undefined || onClick !== undefined;
  const content = (
    <>
      <ProfileIcon name={icon} danger={danger} />
      <span class="profile-row-text">
        <span class={danger ? 'profile-row-title danger' : 'profile-row-title'}>{title}</span>
        {sub !== undefined && <span class="profile-row-sub">{sub}</span>}
      </span>
      {right ??
        (leads && (
          <span class="profile-row-chevron" aria-hidden="true">
            ›
          </span>
        ))}
    </>
  );
  // Checked before `onClick`: a row given both becomes a link, and its click handler is not
  // attached.
  if (to !== undefined) {
    return (
      <Link to={to} className="profile-row">
        {content}
      </Link>
    );
  }
  // A real button, so the row can be reached and pressed from the keyboard; `type="button"` keeps
  // it from submitting a form around it.
  if (onClick) {
    return (
      <button type="button" class="profile-row" onClick={onClick}>
        {content}
      </button>
    );
  }
  return <div class="profile-row">{content}</div>;
}

/**
 * The title is a second-level heading, which lets screen reader users jump from group to group.
 */
export function ProfileGroup({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="profile-group">
      <h2 class="profile-group-title">{title}</h2>
      <div class="profile-card">{children}</div>
    </section>
  );
}
