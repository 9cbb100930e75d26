/*
 * Lets an adviser open a file and get a WhatsApp reminder for its candidate, and lists the
 * programmes without asking for a sign-in here. A new file goes from the JSON body through
 * createDossier, which yields either a refusal to pass on or a dossier to render as a view. The
 * lang query picks the language of that view and of the reminder.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { FORMATIONS } from '../lists/screeningList';
import { createDossier } from '../rules/creationRules';
import { fullName } from '../rules/requestRules';
import { dossierView, viewerRole } from '../views/dossierView';
import { findDossier, notFound } from './dossiers';

type Lang = 'fr' | 'en';
/**
 * Anything but exactly 'en', a missing value included, gives French.
 */
const langOf = (value: string | undefined): Lang => (value === 'en' ? 'en' : 'fr');

/** The server's reminder to a candidate who has gone quiet. */
const NUDGE: Record<Lang, (name: string, agent: string) => string> = {
  fr: (name, agent) =>
    `Bonjour ${name}, c’est ${agent}. Où en es-tu de ton dossier Vostrelia ? Dis-moi si tu bloques.`,
  en: (name, agent) =>
    `Hello ${name}, it’s ${agent}. How is your Vostrelia file going? Tell me if you are stuck.`,
};

/** Mounted at /v1/dossiers: an adviser opens a file, and reads the WhatsApp links of one of theirs. */
export const dossierCreationRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/', withRole('agent'), async (c) => {
    const { store, user } = c.var;
    const created = createDossier(store.state, user, await readJson(c), store.now());
    if ('refused' in created) {
      const { status, message, code } = created.refused;
      return fail(c, status, message, code);
    }
    return c.json(dossierView(created.dossier, user, store.state, langOf(c.req.query('lang'))), 201);
  })
  .get('/:id/whatsapp', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'agent') return forbidden(c);
    const candidate = c.var.store.user(d.candidateId);
    // A wa.me link takes digits alone: '+32 400' becomes '32400'. A missing candidate gives an
    // empty string, and the next line then answers an empty list, not an error.
    const digits = candidate?.phone.replace(/\D/g, '') ?? '';
    if (!candidate || !digits) return c.json([]);
    const text = NUDGE[langOf(c.req.query('lang'))](candidate.name, fullName(c.var.user));
    // Encoded because a '&' or '#' in a name would otherwise cut the message short.
    return c.json([
      { audience: 'candidate', url: `https://wa.me/${digits}?text=${encodeURIComponent(text)}` },
    ]);
  });

/** Mounted at /v1/public: the programmes an adviser may pick schools from, with their least average. */
export const formationRoutes = new Hono<StandinEnv>().get('/formations', (c) =>
  c.json(
    FORMATIONS.map((f) => ({
      id: f.id,
      institution: f.school.name,
      city: f.school.city,
      title: f.title,
      minAverage: f.minAverage,
    })),
  ),
);
