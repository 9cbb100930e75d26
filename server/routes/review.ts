/*
 * Gives the adviser two verdicts on a document awaiting review, and both start with `underReview`,
 * which returns the document with its dossier or a ready refusal. Validating clears the traces of
 * an earlier refusal; refusing records a reason, an optional note and an optional page. Each
 * verdict changes the stored document in place, adds a journal entry and answers 204.
 */
import { type Context, Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { journalTitled } from '../rules/journal';
import { awaitsReview, isRefusalReason, REFUSAL_NOTE_MAX, refusalPage } from '../rules/reviewRules';
import { afterDocumentWrite } from '../rules/stepDataRules';
import { viewerRole } from '../views/dossierView';
import { catalogueDocument, findDocument } from './documents';
import { closed, pending } from './dossiers';

const VALIDATED = { fr: 'Pièce validée', en: 'Document validated' };
const REFUSED = { fr: 'Pièce à refaire', en: 'Document to redo' };

/** The document the file's adviser judges now, or the refusal to answer with. */
function underReview(c: Context<StandinEnv>) {
  // The order decides the answer: an unknown document gives 404 before the role is looked at, and
  // a closed file is reported before a pending one. Callers tell a refusal from a result by
  // `instanceof Response`.
  const known = findDocument(c, c.req.param('id') ?? '');
  if (!known) return fail(c, 404, 'Pièce introuvable.', 'NOT_FOUND');
  if (viewerRole(known.dossier, c.var.user) !== 'agent') return forbidden(c);
  if (known.dossier.closure) return closed(c);
  if (known.dossier.activation === 'en_attente') return pending(c);
  if (!awaitsReview(known.doc)) {
    return fail(c, 409, 'Cette pièce n’attend pas de vérification.', 'NOT_AWAITING_REVIEW');
  }
  return known;
}

const invalid = (c: Context, message: string) => fail(c, 400, message, 'INVALID_DATA');

/** The adviser's verdict on a document the candidate sent: validated, or back to the candidate with a reason. */
export const documentReviewRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/validate', (c) => {
    const known = underReview(c);
    if (known instanceof Response) return known;
    const { dossier, doc } = known;
    // One time for the document, its journal entry and the follow-up call.
    const at = new Date().toISOString();
    Object.assign(doc, {
      status: 'validee',
      validatedAt: at,
      refusalReason: null,
      refusalNote: null,
      refusalPage: null,
      refusalPages: null,
    });
    journalTitled(
      dossier,
      'document.validated',
      VALIDATED,
      catalogueDocument(dossier, doc).title,
      c.var.user.id,
      at,
    );
    afterDocumentWrite(dossier, doc, c.var.user.id, at);
    return c.body(null, 204);
  })
  .post('/:id/refuse', async (c) => {
    const known = underReview(c);
    if (known instanceof Response) return known;
    const { dossier, doc } = known;
    const body = await readJson(c);
    if (!isRefusalReason(body.reason)) return invalid(c, 'Motif de refus inconnu.');
    const { note = null } = body;
    if (note !== null && typeof note !== 'string') return invalid(c, 'Le mot laissé est illisible.');
    // A note of blanks becomes null, and the limit applies to the trimmed text: 500 characters
    // with blanks around them pass.
    const said = note?.trim() || null;
    if (said && said.length > REFUSAL_NOTE_MAX) {
      return invalid(c, `Le mot laissé fait au plus ${REFUSAL_NOTE_MAX} caractères.`);
    }
    const pages = c.var.store.state.files.filter((f) => f.documentId === doc.id).length;
    const page = refusalPage(body.page, pages);
    // Undefined marks a page that cannot be; null is valid and means the whole document, so the
    // test must be strict.
    if (page === undefined) return invalid(c, 'Cette page n’existe pas dans la pièce.');
    // Written after the last check, so a refused request leaves the document unchanged. The page
    // count is kept as it was at the verdict, or null without files.
    Object.assign(doc, {
      status: 'a_refaire',
      validatedAt: null,
      refusalReason: body.reason,
      refusalNote: said,
      refusalPage: page,
      refusalPages: pages || null,
    });
    journalTitled(dossier, 'document.refused', REFUSED, catalogueDocument(dossier, doc).title, c.var.user.id);
    return c.body(null, 204);
  });
