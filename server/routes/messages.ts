/*
 * Serves the message thread of a file and takes new messages into it. Both routes find the file
 * first, then check the caller's role and whether the file is closed, and leave storage and read
 * marks to the message rules. Reading has a side effect: it marks the thread read for the caller.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { MESSAGE_MAX, messageView, readThread, threadOf, writeMessage } from '../rules/messageRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound } from './dossiers';

/** A file's thread: everyone on the file reads it, the candidate and the adviser write in it. */
export const messageRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/:id/messages', (c) => {
    const { store, user } = c.var;
    const d = findDossier(c);
    if (!d) return notFound(c);
    // As with the file itself, the family's access ends with the file.
    if (d.closure && viewerRole(d, user) === 'family') return closed(c);
    // The answer is built before the read is recorded, so it shows the messages as they stood when
    // the reader opened the thread.
    const answer = threadOf(store.state, d.id).map((m) => messageView(store.state, m, user));
    readThread(store.state, d, user);
    return c.json(answer);
  })
  .post('/:id/messages', async (c) => {
    const { store, user } = c.var;
    const d = findDossier(c);
    if (!d) return notFound(c);
    // The role is tested before the closure, so the family gets 403 here even on a closed file,
    // where the candidate and the adviser get 409.
    if (viewerRole(d, user) === 'family') return forbidden(c);
    if (d.closure) return closed(c);
    const { text } = await readJson(c);
    // A missing text or one of another type becomes empty, and so shares the 400 of a blank
    // message.
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (!trimmed) return fail(c, 400, 'Écris ton message.', 'INVALID_DATA');
    if (trimmed.length > MESSAGE_MAX) {
      return fail(c, 400, `Un message fait au plus ${MESSAGE_MAX} caractères.`, 'INVALID_DATA');
    }
    // The message is stored first, then shown as its author sees it, hence `mine` is true in the
    // 201 answer.
    return c.json(messageView(store.state, writeMessage(store.state, d, user, trimmed), user), 201);
  });
