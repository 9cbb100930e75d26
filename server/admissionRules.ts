import type { AdmissionDecision, AdmissionEntry } from '../src/core/dossierTypes';
import type { StoredDossier, StoredFile } from './types';

// The server's reading of a file's applications: one entry per chosen school with the answer the adviser
// recorded and the reply letter the adviser deposited.

/** The school's answer letter, deposited by the adviser. */
export const ANSWER_LETTER = 'reponse-ecole';

/** The school's recorded answer, or null while it has not answered. */
export function decisionOf(d: StoredDossier, institution: string): AdmissionDecision | null {
  return d.admissionDecisions?.find((entry) => entry.institution === institution)?.decision ?? null;
}

/** The newest page of the school's answer letter, or none while nothing was deposited. */
function replyOf(d: StoredDossier, files: StoredFile[], institution: string): StoredFile | undefined {
  const letter = d.documents.find((doc) => doc.code === ANSWER_LETTER && doc.institution === institution);
  return files.filter((file) => file.documentId === letter?.id).at(-1);
}

/** One entry per chosen school, in the order they were chosen. */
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
