/*
 * Serves reading and posting in one request's conversation. The caller is signed in and overdue
 * agreements lapse first, so the status and canWrite are judged on settled data. partyOf then
 * looks up the path's id and gives null to an outsider, who gets the same 404 as for an unknown
 * id. A post is checked for an open thread, then a valid text, then contact details, before it is
 * written.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import {
  blockTry,
  canWrite,
  carriesContact,
  messageText,
  readRequestThread,
  requestMessageView,
  threadOf,
  writeRequestMessage,
} from '../rules/conversationRules';
import { langOf, partyOf, settleRequests } from './requests';

const notFound = (c: Parameters<typeof fail>[0]) => fail(c, 404, 'Demande introuvable.', 'REQUEST_NOT_FOUND');

/** Mounted at /v1: a request's conversation, open to its candidate and its adviser only. */
export const requestMessageRoutes = new Hono<StandinEnv>()
  .get('/requests/:id/messages', signedIn, settleRequests, (c) => {
    const { store, user } = c.var;
    const found = partyOf(c);
    if (!found) return notFound(c);
    const { r } = found;
    const messages = threadOf(store.state, r).map((m) =>
      requestMessageView(store.state, r, m, user, langOf(c)),
    );
    // The views are mapped before this call, so they are computed from the thread as it stood
    // before this reading.
    readRequestThread(store.state, r, user);
    return c.json({ status: r.status, canWrite: canWrite(r), messages });
  })
  .post('/requests/:id/messages', signedIn, settleRequests, async (c) => {
    const { store, user } = c.var;
    const found = partyOf(c);
    if (!found) return notFound(c);
    const { r } = found;
    if (!canWrite(r)) return fail(c, 409, 'La conversation est fermée.', 'CONVERSATION_CLOSED');
    const text = messageText(await readJson(c));
    if ('refused' in text) return fail(c, text.refused.status, text.refused.message, 'INVALID_DATA');
    if (carriesContact(r, text.ok)) {
      const message = 'Pas de numéro, d’adresse ni de lien avant le contrat.';
      return c.json({ code: 'MESSAGE_BLOCKED', message, ...blockTry(r, user) }, 422);
    }
    const written = writeRequestMessage(store.state, r, user, text.ok, store.now());
    return c.json(requestMessageView(store.state, r, written, user, langOf(c)), 201);
  });
