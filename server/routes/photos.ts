/*
 * Stores an uploaded file on the dossier itself, content and details together, and answers with
 * just the new id. The dossier, the role and the closure are checked before the body is read, so
 * those refusals do not depend on what was sent.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { cleanUploadName } from '../fileBytes';
import { fail } from '../http';
import { isPhotoType } from '../rules/stepDataRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound } from './dossiers';

/** The photo of an opened envelope: one "file" part, an image or a PDF, from the file's adviser only. */
export const photoRoutes = new Hono<StandinEnv>().use(signedIn).post('/:id/photos', async (c) => {
  const d = findDossier(c);
  if (!d) return notFound(c);
  if (viewerRole(d, c.var.user) !== 'agent') return forbidden(c);
  if (d.closure) return closed(c);
  // A body that cannot be read as a form gives null and ends in the same NO_FILE answer as a
  // missing part.
  const form = await c.req.formData().catch(() => null);
  const part = form?.get('file');
  // A plain text field named "file" arrives as a string, not as a File.
  if (!part || typeof part === 'string') return fail(c, 400, 'Aucun fichier reçu.', 'NO_FILE');
  if (!isPhotoType(part.type)) return fail(c, 400, 'Envoie une photo ou un PDF.', 'INVALID_TYPE');
  const photo = {
    id: randomUUID(),
    name: cleanUploadName(part.name),
    mimeType: part.type,
    bytes: new Uint8Array(await part.arrayBuffer()),
    uploaderId: c.var.user.id,
    createdAt: new Date().toISOString(),
  };
  // photos may be absent on a dossier that has none yet.
  d.photos = [...(d.photos ?? []), photo];
  return c.json({ fileId: photo.id }, 201);
});
