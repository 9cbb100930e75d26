import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { cleanUploadName, fileBytesHeaders } from '../fileBytes';
import { fail } from '../http';
import { byAdviser, sentTo } from '../rules/dossierRules';
import { procedureOf } from '../rules/procedureRules';
import { afterDocumentWrite } from '../rules/stepDataRules';
import { isFormDocument, tickFormFilled } from '../rules/vowRules';
import type { StoredDocument, StoredDossier, StoredFile } from '../types';
import { fileSummary, viewerRole, visibleDossiers } from '../views/dossierView';

const MAX_PAGES = 6;
/** Statuses in which the candidate adds or removes pages: sent, not yet judged. */
const ADDING: ReadonlySet<string> = new Set(['deposee', 'en_verification']);

/** The required document of that id in a file this user may read, or undefined. */
export function findDocument(c: Context<StandinEnv>, documentId: string) {
  const { dossiers } = c.var.store.state;
  const dossier = visibleDossiers(dossiers, c.var.user).find((d) =>
    d.documents.some((x) => x.id === documentId),
  );
  const doc = dossier?.documents.find((x) => x.id === documentId);
  return dossier && doc ? { dossier, doc } : undefined;
}

const closed = (c: Context) => fail(c, 409, 'Ce dossier est clôturé.', 'DOSSIER_CLOSED');

/** The catalogue's entry for a document of the file. */
export function catalogueDocument(dossier: StoredDossier, doc: StoredDocument) {
  const entry = procedureOf(dossier)
    .steps.find((s) => s.code === doc.stepCode)
    ?.documents.find((x) => x.code === doc.code);
  if (!entry) throw new Error(`Document ${doc.code} is not in step ${doc.stepCode}`);
  return entry;
}

/** The adviser's own documents: nobody reviews them, and the adviser changes them while their step is open. */
const adviserOwn = (role: string, dossier: StoredDossier, doc: StoredDocument) =>
  role === 'agent' && byAdviser(catalogueDocument(dossier, doc));

/**
 * Why this user may not send pages for this document, or null: the family never writes, closed files and
 * closed steps neither, and a validated document takes no more pages unless the adviser provides it.
 */
function uploadRefusal(c: Context<StandinEnv>, dossier: StoredDossier, doc: StoredDocument) {
  const role = viewerRole(dossier, c.var.user);
  const byAgent = byAdviser(catalogueDocument(dossier, doc));
  if (role === 'family' || (role === 'candidate' && byAgent)) return forbidden(c);
  if (dossier.closure) return closed(c);
  if (dossier.steps.find((s) => s.code === doc.stepCode)?.status === 'validee') {
    return fail(c, 409, 'Cette étape est clôturée.', 'STEP_CLOSED');
  }
  if (doc.status === 'validee' && !adviserOwn(role, dossier, doc)) {
    return fail(c, 409, 'Cette pièce est déjà validée.', 'DOCUMENT_VALIDATED');
  }
  return null;
}

/** Page uploads: one multipart request, one "file" part per page, kept in the order sent; six pages a document. */
export const documentRoutes = new Hono<StandinEnv>().use(signedIn).post('/:id/file', async (c) => {
  const documentId = c.req.param('id');
  const known = findDocument(c, documentId);
  if (!known) return fail(c, 404, 'Pièce introuvable.', 'NOT_FOUND');
  const refusal = uploadRefusal(c, known.dossier, known.doc);
  if (refusal) return refusal;
  const form = await c.req.formData().catch(() => null);
  const parts = form?.getAll('file').filter((part): part is File => typeof part !== 'string') ?? [];
  if (parts.length === 0) return fail(c, 400, 'Aucun fichier reçu.', 'NO_FILE');
  if (parts.length > MAX_PAGES) return fail(c, 422, 'Six pages au plus par envoi.', 'TOO_MANY_PAGES');
  const { state } = c.var.store;
  const append = c.req.query('append') === '1';
  // Counted when the pages arrive: pages still waiting on a phone take no room until then.
  const kept = append ? state.files.filter((f) => f.documentId === documentId).length : 0;
  if (kept + parts.length > MAX_PAGES) {
    return fail(c, 422, 'Six pages au plus pour une pièce.', 'TOO_MANY_PAGES');
  }
  const now = new Date().toISOString();
  const files: StoredFile[] = [];
  for (const part of parts) {
    files.push({
      id: randomUUID(),
      documentId,
      name: cleanUploadName(part.name),
      mimeType: part.type || 'application/octet-stream',
      bytes: new Uint8Array(await part.arrayBuffer()),
      uploaderId: c.var.user.id,
      createdAt: now,
    });
  }
  // Without append the new pages replace the document's earlier ones.
  if (!append) state.files = state.files.filter((f) => f.documentId !== documentId);
  state.files.push(...files);
  const own = adviserOwn(viewerRole(known.dossier, c.var.user), known.dossier, known.doc);
  Object.assign(known.doc, {
    status: own ? 'validee' : 'deposee',
    depositedAt: now,
    validatedAt: own ? now : null,
  });
  Object.assign(known.doc, {
    refusalReason: null,
    refusalNote: null,
    refusalPage: null,
    refusalPages: null,
  });
  if (own && isFormDocument(known.doc.code)) tickFormFilled(known.dossier, c.var.user.id);
  afterDocumentWrite(known.dossier, known.doc, c.var.user.id, now);
  return c.json({ documentId, files: files.map(fileSummary) }, 201);
});

/**
 * A page taken back: by the candidate only while adding pages to a document sent and not yet judged, by the
 * adviser from the adviser's own documents while their step is open.
 */
export const pageRemovalRoutes = new Hono<StandinEnv>().use(signedIn).delete('/:id/files/:fileId', (c) => {
  const documentId = c.req.param('id');
  const known = findDocument(c, documentId);
  if (!known) return fail(c, 404, 'Pièce introuvable.', 'NOT_FOUND');
  const role = viewerRole(known.dossier, c.var.user);
  const own = adviserOwn(role, known.dossier, known.doc);
  if (role !== 'candidate' && !own) return forbidden(c);
  const refusal = uploadRefusal(c, known.dossier, known.doc);
  if (refusal) return refusal;
  const { state } = c.var.store;
  const file = state.files.find((f) => f.id === c.req.param('fileId') && f.documentId === documentId);
  if (!file) return fail(c, 404, 'Fichier introuvable.', 'NOT_FOUND');
  if (!own && !ADDING.has(known.doc.status)) {
    return fail(c, 409, 'Cette pièce ne se complète pas en ce moment.', 'DOCUMENT_NOT_OPEN');
  }
  state.files = state.files.filter((f) => f !== file);
  if (!state.files.some((f) => f.documentId === documentId)) {
    Object.assign(known.doc, { status: 'a_fournir', depositedAt: null, validatedAt: null });
  }
  return c.body(null, 204);
});

/**
 * Stored bytes with their own type, to whoever may see the document they belong to: never a hidden document to
 * the family, and nothing to the family once the file is closed.
 */
export const fileRoutes = new Hono<StandinEnv>().use(signedIn).get('/:id', (c) => {
  const file = c.var.store.state.files.find((f) => f.id === c.req.param('id'));
  const owner = file && findDocument(c, file.documentId);
  const role = owner && viewerRole(owner.dossier, c.var.user);
  if (!file || !owner || !role || !sentTo(role, owner.doc.code)) {
    return fail(c, 404, 'Fichier introuvable.', 'NOT_FOUND');
  }
  if (role === 'family' && owner.dossier.closure) return closed(c);
  return c.body(file.bytes.slice().buffer, 200, fileBytesHeaders(file));
});
