/*
 * Serves a step's information to the readers of a file and lets the candidate complete the data of
 * a proof already sent. Both routes require a signed-in user and look the file up first, so a file
 * that is not found is answered before role or closure is considered. The read joins the stored
 * note with the catalogue's items in the asked language. The write compares the procedure's
 * definition of the milestone with the record stored in the file, then changes that record in
 * place.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { STEP_INFOS } from '../lists/stepInfos';
import { localized, procedureOf } from '../rules/procedureRules';
import { fullName } from '../rules/requestRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound } from './dossiers';

/**
 * Anything but a string counts as empty, so a missing carrier fails the length check below and a
 * missing tracking number is stored as ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A step's information for the file's readers, and the envelope's carrier added after the envelope was sent. */
export const stepRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/:id/steps/:step/infos', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    // Closure stops the family alone here; the other roles can still read the information.
    if (d.closure && viewerRole(d, c.var.user) === 'family') return closed(c);
    const stored = d.steps.find((s) => s.code === c.req.param('step'));
    if (!stored) return fail(c, 404, 'Étape introuvable.', 'NOT_FOUND');
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    const author = c.var.store.state.users.find((u) => u.id === stored.note?.authorId);
    return c.json({
      note: stored.note
        ? {
            text: stored.note.text,
            authorName: fullName(author) || null,
            at: stored.note.at,
          }
        : null,
      infos: (STEP_INFOS[stored.code] ?? []).map((info) => ({
        ...info,
        title: localized(info.title, lang),
        text: info.text ? localized(info.text, lang) : null,
        source: { ...info.source },
      })),
    });
  })
  // Only the candidate completes their own sent envelope; the proof's agency is needed, its tracking number not.
  .put('/:id/steps/:step/milestones/:milestone/data', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    // The procedure tells what kind of milestone this is and who is responsible for it; the stored
    // step tells whether it was done.
    const entry = procedureOf(d)
      .steps.find((s) => s.code === c.req.param('step'))
      ?.milestones?.find((m) => m.code === c.req.param('milestone'));
    const stored = d.steps.find((s) => s.code === c.req.param('step'));
    if (!entry || !stored) return fail(c, 404, 'Jalon introuvable.', 'NOT_FOUND');
    const done = stored.milestones[entry.code];
    if (entry.kind !== 'proof' || entry.responsible !== 'candidate' || !done) {
      return fail(c, 409, 'Seul un envoi déjà fait se complète.', 'NOT_SENT');
    }
    const { data } = await readJson(c);
    // The truthiness test matters because typeof null is 'object' too.
    const given = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const carrier = text(given.carrier);
    if (carrier.length < 2) return fail(c, 400, 'Indique l’agence d’envoi.', 'INVALID_DATA');
    // Fields already in the data survive the spread, but an omitted tracking number replaces an
    // earlier one with ''.
    done.data = { ...done.data, carrier, tracking: text(given.tracking) };
    return c.body(null, 204);
  });
