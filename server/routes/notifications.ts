import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';

/** The signed-in user's notifications, newest first, with the unread count the header bell shows. */
export const notificationRoutes = new Hono<StandinEnv>().use(signedIn).get('/', (c) => {
  const mine = c.var.store.state.notifications
    .filter((n) => n.userId === c.var.user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const candidateName = (dossierId: string | null) => {
    const dossier = c.var.store.state.dossiers.find((d) => d.id === dossierId);
    const candidate = dossier && c.var.store.user(dossier.candidateId);
    return candidate ? `${candidate.name} ${candidate.lastName}`.trim() : null;
  };
  return c.json({
    items: mine.map(({ userId: _user, ...n }) => ({ ...n, candidateName: candidateName(n.dossierId) })),
    unread: mine.filter((n) => n.unread).length,
  });
});
