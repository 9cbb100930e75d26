/*
 * Records two decisions on a file: the candidate's acceptance of the agreement, which can be given
 * once, and who handles the sponsor, which can change at will. Both routes check the file, the
 * role and the closure in that order before they write, then pass one timestamp to everything they
 * record.
 */
import { Hono } from 'hono';
import type { SupportWho } from '../../src/core/dossierTypes';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { AGREEMENT_MILESTONE } from '../rules/dossierRules';
import { journal } from '../rules/journal';
import { afterSupportChoice } from '../rules/stepDataRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound } from './dossiers';

/**
 * `satisfies` keeps the two values within `SupportWho`, while the set of unknown lets `has` test a
 * raw value from the body without a cast.
 */
const SUPPORT_WHO = new Set<unknown>(['self', 'agent'] satisfies SupportWho[]);

/** The candidate's acceptance of the follow-up agreement inside the file, and who handles the sponsor. */
export const moneyRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/contract/accept', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    if (d.contractAcceptedAt) return fail(c, 409, 'Le contrat de suivi est déjà accepté.', 'ALREADY_DONE');
    // The file, the milestone and the journal share this one instant, so they can be matched
    // exactly.
    const at = new Date().toISOString();
    d.contractAcceptedAt = at;
    const step = d.steps.find((s) => s.code === 'contrat-suivi');
    // Without this step the acceptance is still stamped and journaled. A step not yet begun moves
    // to "en_cours"; one in any other status keeps it.
    if (step) {
      step.milestones[AGREEMENT_MILESTONE] = { doneAt: at, doneBy: c.var.user.id, data: null };
      if (step.status === 'a_faire') step.status = 'en_cours';
    }
    journal(
      d,
      'contract.accepted',
      { fr: 'Contrat de suivi accepté', en: 'Support agreement accepted' },
      c.var.user.id,
      at,
    );
    return c.body(null, 204);
  })
  .put('/:id/support', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) === 'family') return forbidden(c);
    if (d.closure) return closed(c);
    const { who } = await readJson(c);
    if (!SUPPORT_WHO.has(who)) return fail(c, 400, 'Choix inconnu.', 'INVALID_DATA');
    const at = new Date().toISOString();
    // The earlier choice is replaced before `afterSupportChoice` runs, so that the rule sees the
    // new one on the file.
    d.support = { who: who as SupportWho, at };
    afterSupportChoice(d, c.var.user.id, at);
    return c.body(null, 204);
  });
