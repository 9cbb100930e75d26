import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail } from '../http';
import type { StoredFile } from '../types';

const MAX_PAGES = 6;

export function fileSummary(file: StoredFile) {
  return {
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    sizeBytes: file.bytes.length,
    createdAt: file.createdAt,
  };
}

/** Page uploads: one multipart request, one "file" part per page, kept in the order sent. */
export const documentRoutes = new Hono<StandinEnv>().use(signedIn).post('/:id/file', async (c) => {
  const form = await c.req.formData().catch(() => null);
  const parts = form?.getAll('file').filter((part): part is File => typeof part !== 'string') ?? [];
  if (parts.length === 0) return fail(c, 400, 'Aucun fichier reçu.', 'NO_FILE');
  if (parts.length > MAX_PAGES) return fail(c, 422, 'Six pages au plus par envoi.', 'TOO_MANY_PAGES');
  const documentId = c.req.param('id');
  const now = new Date().toISOString();
  const files: StoredFile[] = [];
  for (const part of parts) {
    files.push({
      id: randomUUID(),
      documentId,
      name: part.name,
      mimeType: part.type || 'application/octet-stream',
      bytes: new Uint8Array(await part.arrayBuffer()),
      uploaderId: c.var.user.id,
      createdAt: now,
    });
  }
  const { state } = c.var.store;
  // Without append the new pages replace the document's earlier ones.
  if (c.req.query('append') !== '1') state.files = state.files.filter((f) => f.documentId !== documentId);
  state.files.push(...files);
  return c.json({ documentId, files: files.map(fileSummary) }, 201);
});

/** Stored bytes with their own type, for the one who sent them. */
export const fileRoutes = new Hono<StandinEnv>().use(signedIn).get('/:id', (c) => {
  const file = c.var.store.state.files.find((f) => f.id === c.req.param('id'));
  if (!file || file.uploaderId !== c.var.user.id) return fail(c, 404, 'Fichier introuvable.', 'NOT_FOUND');
  return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.mimeType });
});
