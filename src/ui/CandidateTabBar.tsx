/*
 * Draws the bottom navigation for candidates and their families, choosing one of two tab tables
 * from the signed-in user's roles. The current path decides which tab is lit, and the absence of a
 * dossier disables the tabs after the first.
 */
import { useRoute } from '../core/navigation';
import { session } from '../core/session';
import { useTexts } from '../i18n/texts';
import { type Tab, TabItem } from './tabs';

const FAMILY_TABS: readonly Tab[] = [
  {
    label: 'nav.dossier',
    icon: 'folder',
    to: '/',
    // The contract belongs to this tab for a family, which has no tab for admissions or documents;
    // in the candidate's table it lights the budget tab.
    current: (p) => p === '/' || p.startsWith('/etapes') || p === '/contrat',
  },
  { label: 'nav.moments', icon: 'star', to: '/moments', current: (p) => p === '/moments' },
  { label: 'nav.budget', icon: 'wallet', to: '/budget', current: (p) => p === '/budget' },
];

const CANDIDATE_TABS: readonly Tab[] = [
  {
    label: 'nav.dossier',
    icon: 'folder',
    to: '/',
    current: (p) => p === '/' || p.startsWith('/etapes') || p.startsWith('/admissions'),
  },
  { label: 'nav.pieces', icon: 'docs', to: '/pieces', current: (p) => p.startsWith('/pieces') },
  { label: 'nav.budget', icon: 'wallet', to: '/budget', current: (p) => p === '/budget' || p === '/contrat' },
  { label: 'nav.messages', icon: 'mail', to: '/messages', current: (p) => p === '/messages' },
];

/** The candidate side's tab bar; without a file every tab but the first is disabled. */
export function CandidateTabBar({ dossierId }: { dossierId: string | null }) {
  const { t } = useTexts();
  const { path } = useRoute();
  const roles = session.user?.roles ?? [];
  // Someone who holds both roles gets the candidate's tabs, and so does a session with no user,
  // whose role list is empty.
  const familyOnly = roles.includes('family') && !roles.includes('candidate');
  // Tabs are disabled by position, so each table must keep first the tab that stays usable without
  // a dossier.
  const tabs = familyOnly ? FAMILY_TABS : CANDIDATE_TABS;
  return (
    <nav class="tabbar" aria-label={t('nav.dossier')}>
      {tabs.map((tab, i) => (
        <TabItem
          key={tab.to}
          tab={tab}
          path={path}
          label={t(tab.label)}
          disabled={dossierId === null && i > 0}
        />
      ))}
    </nav>
  );
}
