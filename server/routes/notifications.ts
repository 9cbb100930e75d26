import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fullName } from '../rules/requestRules';
import type { StoredNotification } from '../types';

/** The signed-in user's notifications, newest first, with the unread count the header bell shows. */
export const notificationRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/', (c) => {
    const mine = c.var.store.state.notifications
      .filter((n) => n.userId === c.var.user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { dossiers, supportRequests } = c.var.store.state;
    // The candidate of the file the item is about, else of its support request.
    const candidateName = (n: Pick<StoredNotification, 'dossierId' | 'params'>) => {
      const candidateId =
        dossiers.find((d) => d.id === n.dossierId)?.candidateId ??
        supportRequests.find((r) => r.id === n.params.requestId)?.candidateId;
      return (candidateId && fullName(c.var.store.user(candidateId))) || null;
    };
    return c.json({
      items: mine.map(({ userId: _user, ...n }) => ({ ...n, candidateName: candidateName(n) })),
      unread: mine.filter((n) => n.unread).length,
    });
  })
  // Everything the user was notified of counts as seen.
  .post('/seen', (c) => {
    for (const n of c.var.store.state.notifications) {
      if (n.userId === c.var.user.id) n.unread = false;
    }
    return c.body(null, 204);
  });
