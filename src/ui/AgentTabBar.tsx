/*
 * Draws the staff navigation from a fixed table of tabs, each with its own test of whether the
 * current path belongs to it. The route supplies that path, and the message threads read from the
 * server supply the badge on the messages tab.
 */
import { useRoute } from '../core/navigation';
import { useResource } from '../core/useResource';
import { useTexts } from '../i18n/texts';
import { type Tab, TabItem } from './tabs';

const TABS: readonly Tab[] = [
  { label: 'agent_nav.today', icon: 'today', to: '/', current: (p) => p === '/' },
  {
    label: 'agent_nav.dossiers',
    icon: 'people',
    to: '/dossiers',
    // A dossier's own thread, such as '/dossiers/7/messages', is left to the messages tab; without
    // the exclusion two tabs would be current at once.
    current: (p) => (p.startsWith('/dossiers') && !p.endsWith('/messages')) || p === '/nouveau',
  },
  {
    label: 'agent_nav.messages',
    icon: 'mail',
    to: '/messages',
    current: (p) => p === '/messages' || p.endsWith('/messages'),
  },
  {
    label: 'agent_nav.profile',
    icon: 'user',
    to: '/profil',
    current: (p) => p.startsWith('/profil') || p === '/parrainage',
  },
];

/** The staff tab bar; the messages tab counts the threads with unread messages. */
export function AgentTabBar() {
  const { t } = useTexts();
  const { path } = useRoute();
  const { data } = useResource<{ unread?: unknown }[]>('/v1/agent/messages');
  // Counts threads, not messages: unread values of 3, 0 and 1 give 2. Until the data is an array
  // the count is 0, which shows no badge.
  const unread = Array.isArray(data)
    ? data.filter((thread) => typeof thread?.unread === 'number' && thread.unread > 0).length
    : 0;
  return (
    <nav class="tabbar" aria-label={t('agent_nav.dossiers')}>
      {TABS.map((tab) => (
        <TabItem
          key={tab.to}
          tab={tab}
          path={path}
          label={t(tab.label)}
          badge={
            tab.to === '/messages' && unread > 0
              ? { text: String(unread), label: t('inbox.unread', { count: unread }) }
              : null
          }
        />
      ))}
    </nav>
  );
}
