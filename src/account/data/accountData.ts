import type { Role } from '../../core/types';
import type { TextKey } from '../../i18n/texts';

/** The date of the privacy and terms texts now in force. */
export const LEGAL_VERSION = '2026-11-17';

/** The name of the data export: the first name in plain Latin letters and digits, and today's date in UTC. */
export function exportFileName(name: string, now: Date = new Date()): string {
  const first = (name.split(' ')[0] ?? '').normalize('NFD').replace(/[^A-Za-z0-9]/g, '');
  return `Vostrelia-${first || 'compte'}-${now.toISOString().slice(0, 10)}.zip`;
}

/** What the export holds, as the export screen lists it for these roles. */
export function exportContents(roles: readonly Role[]): TextKey[] {
  if (roles.includes('agent')) {
    return ['compte.export_profile', 'compte.export_agent_fiche', 'compte.export_agent_kyc'];
  }
  if (roles.includes('family') && !roles.includes('candidate')) {
    return ['compte.export_profile', 'compte.export_family_follow'];
  }
  return ['compte.export_profile', 'compte.export_dossier', 'compte.export_pieces', 'compte.export_messages'];
}

/** What a deletion takes away, for these roles; a candidate's list wins over an adviser's. */
export function deletionConsequences(roles: readonly Role[]): TextKey[] {
  if (roles.includes('candidate')) return ['compte.delete_c1', 'compte.delete_c2', 'compte.delete_c3'];
  if (roles.includes('agent')) return ['compte.delete_a1', 'compte.delete_c3'];
  return ['compte.delete_f1', 'compte.delete_c3'];
}

/** The typed confirmation counts whatever its case and surrounding blanks. */
export function confirmsDeletion(typed: string, word: string): boolean {
  return typed.trim().toUpperCase() === word.toUpperCase();
}
