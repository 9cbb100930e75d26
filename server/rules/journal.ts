import type { LocalizedText } from '../../src/matching/procedure/schema';
import type { StoredDossier, StoredEvent } from '../types';
import { bothLanguages } from './procedureRules';

// The file's journal: each line in both languages, with who wrote it and when.

export const MILESTONE_DONE = { fr: 'Jalon fait', en: 'Milestone done' };

export function journal(
  d: StoredDossier,
  type: string,
  message: StoredEvent['message'],
  actorId: string | null,
  at = new Date().toISOString(),
) {
  d.events.push({ id: `${d.id}-ev${d.events.length + 1}`, type, message, actorId, createdAt: at });
}

/** A journal line: a fixed lead in each language followed by the catalogue title. */
export function journalTitled(
  d: StoredDossier,
  type: string,
  lead: StoredEvent['message'],
  title: LocalizedText,
  actorId: string | null,
  at?: string,
) {
  const { fr, en } = bothLanguages(title);
  journal(d, type, { fr: `${lead.fr} : ${fr}`, en: `${lead.en}: ${en}` }, actorId, at);
}
