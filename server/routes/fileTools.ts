import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { MESSAGE_TEMPLATES } from '../lists/messageTemplates';
import { inviteLink, newInviteId, newInviteToken } from '../rules/familyRules';
import { currentStep } from '../rules/planRules';
import { localized, procedureOf } from '../rules/procedureRules';
import type { StoredDossier, StoredFamilyInvitation } from '../types';
import { adviserDossier, pending } from './dossiers';

const NOTES_MAX = 5000;
const INVITE_DAYS = 14;
const DAY_MS = 86_400_000;

const langOf = (value: string | undefined) => (value === 'en' ? 'en' : 'fr');
const firstWord = (name: string | undefined) => (name ?? '').trim().split(/\s+/)[0] ?? '';

/** The prepared message of a template for one file, in the asked language. */
function preparedText(
  d: StoredDossier,
  text: string,
  names: { name: string; agent: string },
  lang: 'fr' | 'en',
) {
  const procedure = procedureOf(d);
  // Once no step is under way, the messages speak of the last one.
  const step = currentStep(d, procedure)?.step ?? procedure.steps.at(-1);
  const values: Record<string, string> = { ...names, step: step ? localized(step.title, lang) : '' };
  return text.replace(/\{(name|step|agent)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * The adviser's tools on one file: the private note, the intake year, an open invitation of the family. Only the
 * file's adviser uses them, never on a closed file; the family waits for the file's activation.
 */
export const fileToolRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .put('/:id/notes', async (c) => {
    const d = adviserDossier(c);
    if (d instanceof Response) return d;
    const { notes } = await readJson(c);
    if (typeof notes !== 'string' || Array.from(notes).length > NOTES_MAX) {
      return fail(c, 400, `La note fait au plus ${NOTES_MAX} caractères.`, 'INVALID_DATA');
    }
    d.agentNotes = notes;
    return c.body(null, 204);
  })
  .put('/:id/intake-year', async (c) => {
    const d = adviserDossier(c);
    if (d instanceof Response) return d;
    const { intakeYear } = await readJson(c);
    if (typeof intakeYear !== 'number' || !Number.isInteger(intakeYear))
      return fail(c, 400, 'Année de rentrée illisible.', 'INVALID_DATA');
    d.intakeYear = intakeYear;
    return c.body(null, 204);
  })
  // A link without a number: the relative who opens it gives their own name and number.
  .post('/:id/family-invites', (c) => {
    const d = adviserDossier(c);
    if (d instanceof Response) return d;
    if (d.activation === 'en_attente') return pending(c);
    const now = c.var.store.now();
    const invitation: StoredFamilyInvitation = {
      id: newInviteId(),
      dossierId: d.id,
      name: '',
      relation: 'autre',
      phone: null,
      status: 'pending',
      token: newInviteToken(),
      expiresAt: new Date(now + INVITE_DAYS * DAY_MS).toISOString(),
      sentAt: new Date(now).toISOString(),
      declinedAt: null,
      invitedById: c.var.user.id,
    };
    c.var.store.state.familyInvitations.push(invitation);
    return c.json({ url: inviteLink(invitation.token), id: invitation.id }, 201);
  });

/** The prepared WhatsApp messages: the list of templates, and one template written out for one file. */
export const messageTemplateRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/templates', withRole('agent', 'assistant'), (c) => {
    const lang = langOf(c.req.query('lang'));
    return c.json({
      templates: MESSAGE_TEMPLATES.map((tpl) => ({ code: tpl.code, label: tpl.label[lang] })),
    });
  })
  .get('/messages/:id/:code', (c) => {
    const d = adviserDossier(c);
    if (d instanceof Response) return d;
    const template = MESSAGE_TEMPLATES.find((tpl) => tpl.code === c.req.param('code'));
    if (!template) return fail(c, 404, 'Modèle introuvable.', 'NOT_FOUND');
    const lang = langOf(c.req.query('lang'));
    const candidate = c.var.store.user(d.candidateId);
    const names = { name: firstWord(candidate?.name), agent: firstWord(c.var.user.name) };
    const digits = (candidate?.phone ?? '').replace(/\D/g, '');
    return c.json({ text: preparedText(d, template.text[lang], names, lang), phone: digits || null });
  });
