/*
 * Records visa appointments and the candidate's own actions on the visa form. The appointment
 * route admits any role but the family, while the three form routes go through candidateFile,
 * which returns either the open file or a ready refusal. After those checks the handlers validate
 * their input and write straight into the stored file, answering 204 without a body. Nothing is
 * changed before the last check has passed.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { hasFormFile, isAppointmentKey, isInstant, REPORT_LENGTH, visaFormOf } from '../rules/visaRules';
import type { StoredDossier } from '../types';
import { viewerRole } from '../views/dossierView';
import { closed, type DossierContext, findDossier, notFound } from './dossiers';

/** The file of the path when the signed-in candidate owns it and it is open, else the refusal to answer. */
function candidateFile(c: DossierContext): { d: StoredDossier } | { refusal: Response } {
  const d = findDossier(c);
  if (!d) return { refusal: notFound(c) };
  // The role is checked before the closure, so a reader who is not the candidate gets 403 even on
  // a closed file.
  if (viewerRole(d, c.var.user) !== 'candidate') return { refusal: forbidden(c) };
  if (d.closure) return { refusal: closed(c) };
  return { d };
}

/** The visa appointments (candidate and adviser) and the candidate's side of the Visa on Web form. */
export const visaRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .put('/:id/appointments/:key', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) === 'family') return forbidden(c);
    if (d.closure) return closed(c);
    const key = c.req.param('key');
    // The key becomes a property name of the stored record below, so an unknown one must stop
    // here.
    if (!isAppointmentKey(key)) return fail(c, 400, 'Rendez-vous inconnu.', 'INVALID_DATA');
    // The defaults replace undefined alone. An explicit null keeps its value and is refused by the
    // type check below.
    const { at, place = '', label = '' } = await readJson(c);
    if (!isInstant(at)) return fail(c, 400, 'Indique la date et l’heure du rendez-vous.', 'INVALID_DATA');
    if (typeof place !== 'string' || typeof label !== 'string') {
      return fail(c, 400, 'Rendez-vous illisible.', 'INVALID_DATA');
    }
    // Other appointments are kept, and a second write under the same key replaces the whole
    // record, including place and label.
    d.appointments = { ...d.appointments, [key]: { at, place, label } };
    return c.body(null, 204);
  })
  .put('/:id/visa-form/email', async (c) => {
    const file = candidateFile(c);
    // The property name tells the two shapes of the union apart, so file.d can be used after this
    // line.
    if ('refusal' in file) return file.refusal;
    const { email } = await readJson(c);
    const address = typeof email === 'string' ? email.trim() : '';
    if (!address.includes('@')) return fail(c, 400, 'Indique une adresse e-mail.', 'INVALID_DATA');
    // Saving the address also confirms it: both fields are set together, and a later save renews
    // the time.
    Object.assign(visaFormOf(file.d), { email: address, emailConfirmedAt: new Date().toISOString() });
    return c.body(null, 204);
  })
  .post('/:id/visa-form/confirm', (c) => {
    const file = candidateFile(c);
    if ('refusal' in file) return file.refusal;
    // The uploaded files live in the store beside the dossiers, not inside them, so they are
    // passed in.
    if (!hasFormFile(file.d, c.var.store.state.files)) {
      return fail(c, 409, 'Le formulaire n’est pas encore déposé.', 'FORM_MISSING');
    }
    visaFormOf(file.d).confirmedAt = new Date().toISOString();
    return c.body(null, 204);
  })
  .post('/:id/visa-form/report', async (c) => {
    const file = candidateFile(c);
    if ('refusal' in file) return file.refusal;
    const { text } = await readJson(c);
    const report = typeof text === 'string' ? text.trim() : '';
    // Both bounds are inclusive and apply to the trimmed text.
    if (report.length < REPORT_LENGTH.min || report.length > REPORT_LENGTH.max) {
      return fail(c, 400, 'Décris l’erreur en 3 à 1 000 caractères.', 'INVALID_DATA');
    }
    visaFormOf(file.d).reportedAt = new Date().toISOString();
    return c.body(null, 204);
  });
