/*
 * Shows advisers their verification request and their inbox. Both routes select records by the
 * signed-in user's id as agentId, so nobody reads another adviser's. The inbox is computed from
 * the stored dossiers and messages on each request, and reading it marks nothing as read.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail } from '../http';
import { threadOf } from '../rules/messageRules';
import { fullName } from '../rules/requestRules';
import type { StoredDossier } from '../types';

/** Who wrote a message, as the adviser's inbox tells it. */
function authorKind(d: StoredDossier, authorId: string | null, adviserId: string) {
  if (authorId === null) return 'system';
  if (authorId === adviserId) return 'me';
  // Whoever is neither the adviser nor in familyIds is taken for the candidate.
  return d.familyIds.includes(authorId) ? 'family' : 'candidate';
}

export const agentRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/kyc', withRole('agent'), (c) => {
    const kyc = c.var.store.state.kyc.find((k) => k.agentId === c.var.user.id);
    if (!kyc) return fail(c, 404, 'Aucune demande de vérification.', 'KYC_NOT_FOUND');
    // agentId is left out, and each reference is rebuilt so that its token appears only inside the
    // link.
    const { agentId: _agent, references, ...rest } = kyc;
    return c.json({
      ...rest,
      confirmedReferences: references.filter((r) => r.status === 'confirmee').length,
      references: references.map(({ token, phone, ...r }) => ({
        ...r,
        phone,
        rawPhone: phone.replace(/\s/g, ''),
        link: `https://vostrelia.app/reference?jeton=${token}`,
      })),
    });
  })
  // One thread per file the adviser follows, with what the adviser has not read yet.
  .get('/messages', withRole('agent', 'assistant'), (c) => {
    const { store, user } = c.var;
    const threads = store.state.dossiers
      .filter((d) => d.agentId === user.id)
      .map((d) => {
        const messages = threadOf(store.state, d.id);
        // A file without messages has no last one. The key is then undefined and drops out of the
        // JSON, while the thread is still listed.
        const last = messages.at(-1);
        return {
          dossierId: d.id,
          candidateName: fullName(store.user(d.candidateId)),
          unread: messages.filter((m) => !m.readBy.includes(user.id)).length,
          last: last && {
            code: last.code,
            params: last.params,
            text: last.text,
            authorKind: authorKind(d, last.authorId, user.id),
            authorName: last.authorId ? fullName(store.user(last.authorId)) : null,
            createdAt: last.createdAt,
          },
        };
      });
    // The latest message comes first, and threads without any end up last.
    return c.json(threads.sort((a, b) => (b.last?.createdAt ?? '').localeCompare(a.last?.createdAt ?? '')));
  });
