import type { RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { StoredDocument, StoredDossier, StoredFile } from '../types';
import { isFinished } from './dossierRules';
import { journalTitled, MILESTONE_DONE } from './journal';
import { procedureOf } from './procedureRules';

// The server's checks on what the adviser's own screens send for the equivalence, the sponsor and the fee: the
// document list, the envelope's receipt with its photo, the fee's proof, and the milestones that follow by
// themselves from another write.

type CatalogueStep = RegisteredProcedure['steps'][number];

/** The photo types taken: raster images the phones send, and PDF. */
const PHOTO_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'application/pdf',
]);

export const isPhotoType = (type: string) => PHOTO_TYPES.has(type);

const isObject = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** A list of distinct texts all taken from `allowed`, or null. */
function codesFrom(value: unknown, allowed: readonly string[]): string[] | null {
  if (!Array.isArray(value) || new Set(value).size !== value.length) return null;
  return value.every((code) => typeof code === 'string' && allowed.includes(code)) ? value : null;
}

interface CheckInput {
  d: StoredDossier;
  files: StoredFile[];
  step: CatalogueStep;
  data: Record<string, unknown>;
}

/** The candidate's documents of the step: all but those the adviser provides. */
const candidateCodes = (step: CatalogueStep) =>
  step.documents.filter((doc) => !doc.byAgent).map((doc) => doc.code);

/** Each checked milestone's refusal of its data, or null when the data fits. */
const CHECKS: Readonly<Record<string, (input: CheckInput) => string | null>> = {
  'liste-documents': ({ step, data }) => {
    const listable = step.documents
      .filter((doc) => !doc.byAgent && !doc.perInstitution)
      .map((doc) => doc.code);
    const codes = codesFrom(data.documents, listable);
    if (!codes) return 'Liste de documents inconnue.';
    return codes.length === 0 ? 'Choisis au moins un document.' : null;
  },
  'enveloppe-recue': ({ d, step, data }) => {
    if (!codesFrom(data.contents, candidateCodes(step))) return 'Contenu de l’enveloppe inconnu.';
    const photo = d.photos?.find((p) => p.id === data.photoFileId);
    return photo ? null : 'Ajoute la photo de l’enveloppe ouverte.';
  },
  'redevance-payee': ({ d, files, step, data }) => {
    const proof = files.find((f) => f.id === data.proofFileId);
    const doc = proof && d.documents.find((x) => x.id === proof.documentId);
    return doc?.stepCode === step.code ? null : 'Dépose d’abord la preuve de paiement.';
  },
};

/**
 * The refusal of a checked milestone's data (null when it fits), or undefined for a milestone these checks do
 * not cover.
 */
export function checkedDataRefusal(
  d: StoredDossier,
  files: StoredFile[],
  step: CatalogueStep,
  milestone: string,
  data: unknown,
): string | null | undefined {
  const check = CHECKS[milestone];
  if (!check) return undefined;
  return isObject(data) ? check({ d, files, step, data }) : 'Données du jalon illisibles.';
}

/** Ticks a milestone that another write completes, once, unless the step is already over. */
export function tickOnce(d: StoredDossier, stepCode: string, code: string, by: string, at: string) {
  const step = d.steps.find((s) => s.code === stepCode);
  const entry = procedureOf(d)
    .steps.find((s) => s.code === stepCode)
    ?.milestones?.find((m) => m.code === code);
  if (!step || !entry || step.milestones[code] || isFinished(step)) return;
  step.milestones[code] = { doneAt: at, doneBy: by, data: null };
  if (step.status === 'a_faire') step.status = 'en_cours';
  journalTitled(d, 'milestone.done', MILESTONE_DONE, entry.title, by, at);
}

/** The verdict is in once its document was sent or validated: no screen ticks it. */
export function afterDocumentWrite(d: StoredDossier, doc: StoredDocument, by: string, at: string) {
  if (doc.code !== 'verdict-equivalence' || doc.status === 'a_fournir' || doc.status === 'a_refaire') return;
  tickOnce(d, doc.stepCode, 'verdict', by, at);
}

/** Choosing who handles the sponsor is the step's first milestone. */
export function afterSupportChoice(d: StoredDossier, by: string, at: string) {
  tickOnce(d, 'prise-en-charge', 'qui-s-en-occupe', by, at);
}
