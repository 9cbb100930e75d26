/*
 * Sends the three moves of a change of study project, to propose, cancel or answer it, as POST
 * requests on one dossier. Each function hands back what api returns and keeps no state.
 */
import { api } from '../../core/api';
import type { Project } from '../../core/dossierTypes';
import { apiPath } from '../../core/paths';

/**
 * Bounds for the reason, exported for callers: proposeProjectChange trims the text but applies
 * neither bound itself.
 */
export const REASON_MIN = 3;
export const REASON_MAX = 300;

/** The adviser's proposal; the reason goes trimmed. */
export function proposeProjectChange(dossierId: string, project: Project, reason: string) {
  return api(apiPath`/v1/dossiers/${dossierId}/project-change`, {
    method: 'POST',
    json: { project, reason: reason.trim() },
  });
}

export function cancelProjectChange(dossierId: string) {
  return api(apiPath`/v1/dossiers/${dossierId}/project-change/cancel`, { method: 'POST' });
}

/**
 * Acceptance and refusal share this one call; a refusal is sent as accept: false.
 */
export function answerProjectChange(dossierId: string, accept: boolean) {
  return api(apiPath`/v1/dossiers/${dossierId}/project-change/answer`, { method: 'POST', json: { accept } });
}
