import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail } from '../http';
import { agreementIn } from '../lists/agreementText';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound } from './dossiers';

/** The agreement a file was opened under, for everyone who reads the file; its text in the language asked for. */
export const fileContractRoutes = new Hono<StandinEnv>().use(signedIn).get('/:id/contract', (c) => {
  const d = findDossier(c);
  if (!d) return notFound(c);
  if (d.closure && viewerRole(d, c.var.user) === 'family') return closed(c);
  if (!d.agreement) return fail(c, 404, 'Ce dossier n’a pas de contrat de suivi.', 'NOT_FOUND');
  return c.json({ ...agreementIn(c.req.query('lang')), ...d.agreement });
});
