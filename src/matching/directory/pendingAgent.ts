import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { loadJson, saveJson } from '../../core/storage';
import { cleanAnswers } from '../questionnaire/tamis';
import { loadAnswers } from '../questionnaire/tamisStore';

export const PENDING_AGENT_KEY = 'vsl.demarcheur';

/** The adviser picked in the directory, kept until the request to them is sent. */
export interface PendingAgent {
  id: string;
  name: string;
}

export function pendingAgent(): PendingAgent | null {
  const stored = loadJson<PendingAgent>(PENDING_AGENT_KEY);
  return stored && typeof stored.id === 'string' && stored.id !== '' ? stored : null;
}

export function setPendingAgent(agent: PendingAgent | null): void {
  saveJson(PENDING_AGENT_KEY, agent && { id: agent.id, name: agent.name });
}

/** Sends the support request to the picked adviser with the device's answers; the pick is forgotten either way. */
export async function sendPendingRequest<T = unknown>(): Promise<T | null> {
  const agent = pendingAgent();
  if (!agent) return null;
  try {
    return await api<T>(apiPath`/v1/agents/${agent.id}/requests`, {
      method: 'POST',
      json: { answers: cleanAnswers(loadAnswers()) },
    });
  } finally {
    setPendingAgent(null);
  }
}
