import type { AdmissionDecision, AdmissionEntry } from '../../src/core/dossierTypes';
import type { RegisteredProcedure } from '../../src/matching/procedure/catalogue';
import type { LocalizedText } from '../../src/matching/procedure/schema';
import type { StoredDossier, StoredFile } from '../types';

// The server's reading of a file's applications: one entry per chosen school with the answer the adviser
// recorded and the reply letter the adviser deposited, and what a tick of the admissions step still waits for.

type CatalogueStep = RegisteredProcedure['steps'][number];

const DECISIONS = new Set<unknown>(['admise', 'refusee', 'attente']);

export const isAdmissionDecision = (value: unknown): value is AdmissionDecision => DECISIONS.has(value);

/** The school's recorded answer, or null while it has not answered. */
export function decisionOf(d: StoredDossier, institution: string): AdmissionDecision | null {
  return d.admissionDecisions?.find((entry) => entry.institution === institution)?.decision ?? null;
}

/** The newest page of the school's answer letter, or none while nothing was deposited. */
function replyOf(d: StoredDossier, files: StoredFile[], institution: string): StoredFile | undefined {
  const letter = d.documents.find((doc) => doc.code === ANSWER_LETTER && doc.institution === institution);
  return files.filter((file) => file.documentId === letter?.id).at(-1);
}

/** One entry per chosen school, in the order they were chosen, with its answer letter's newest page. */
export function admissionEntries(d: StoredDossier, files: StoredFile[]): AdmissionEntry[] {
  return d.targetInstitutions.map((institution) => {
    const reply = replyOf(d, files, institution);
    return {
      institution,
      decision: decisionOf(d, institution),
      replyFileId: reply?.id ?? null,
      replyAt: reply?.createdAt ?? null,
    };
  });
}

export function recordDecision(d: StoredDossier, institution: string, decision: AdmissionDecision) {
  const others = (d.admissionDecisions ?? []).filter((entry) => entry.institution !== institution);
  d.admissionDecisions = [...others, { institution, decision }];
}

/** The school's answer letter, deposited by the adviser. */
export const ANSWER_LETTER = 'reponse-ecole';

const SCHOOLS_CHOSEN = { fr: 'Écoles visées', en: 'Target institutions' };

/**
 * What a milestone of the admissions step still waits for, by title in the asked language; empty when it may be
 * ticked. The schools must be chosen first, and the schools' answers are in once every school's letter has a file.
 */
export function tickMissing(
  d: StoredDossier,
  files: StoredFile[],
  step: CatalogueStep,
  milestone: string,
  say: (text: LocalizedText) => string,
): string[] {
  if (step.code !== 'admissions' || (milestone !== 'ecoles-choisies' && milestone !== 'reponses')) return [];
  if (d.targetInstitutions.length === 0) return [say(SCHOOLS_CHOSEN)];
  if (milestone !== 'reponses') return [];
  const letter = step.documents.find((doc) => doc.code === ANSWER_LETTER);
  if (!letter) return [];
  return d.documents
    .filter(
      (doc) =>
        doc.stepCode === step.code &&
        doc.code === ANSWER_LETTER &&
        !files.some((file) => file.documentId === doc.id),
    )
    .map((doc) => [say(letter.title), doc.institution].filter(Boolean).join(' · '));
}
