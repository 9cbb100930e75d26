import type { RequestStatus } from '../../core/types';
import type { TextKey } from '../../i18n/texts';
import type { Tone } from '../file/dossier';

// The adviser's links and badges that other screens show too: a notification opens the adviser's step screen, a
// request shows the adviser's badge.

/** Steps whose adviser screen has its own address segment; every other step opens the generic step screen. */
const AGENT_STEP_SCREENS: Readonly<Record<string, string>> = {
  equivalence: 'enveloppe',
  'prise-en-charge': 'prise-en-charge',
  redevance: 'redevance',
  'visa-on-web': 'visa-on-web',
};

/** The adviser's screen of one step of a file. */
export function agentStepLink(dossierId: string, stepCode: string): string {
  const segment = Object.hasOwn(AGENT_STEP_SCREENS, stepCode) ? AGENT_STEP_SCREENS[stepCode] : undefined;
  return segment ? `/dossiers/${dossierId}/${segment}` : `/dossiers/${dossierId}/etapes/${stepCode}`;
}

/** The adviser's badge of a support request: its text and its tone. */
export const REQUEST_STATUS: Readonly<Record<RequestStatus, { key: TextKey; cls: Tone }>> = {
  en_attente: { key: 'dossiers.st_new', cls: 's-progress' },
  en_discussion: { key: 'dossiers.st_discussion', cls: 's-wait' },
  contrat_propose: { key: 'dossiers.st_proposed', cls: 's-wait' },
  contrat_signe: { key: 'dossiers.st_signed', cls: 's-ok' },
  activee: { key: 'dossiers.st_active', cls: 's-ok' },
  refusee: { key: 'request.refused_badge', cls: 's-todo' },
  annulee: { key: 'dossiers.st_cancelled', cls: 's-todo' },
  caduque: { key: 'dossiers.st_expired', cls: 's-todo' },
};
