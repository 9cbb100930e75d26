import type { Dossier } from '../../core/dossierTypes';
import { decisionOf } from './agentStep';

/** The name as the visa form asks for it: the first word is the given name, the words after it the last name. */
export function formNames(fullName: string): { last: string; given: string } {
  const [given = '', ...rest] = fullName.trim().split(/\s+/);
  return { last: (rest.length > 0 ? rest.join(' ') : given).toUpperCase(), given };
}

/** The school the form names: the first that admitted the candidate, else the first chosen, else none. */
export function formStudies(d: Pick<Dossier, 'admissions' | 'targetInstitutions'>): string {
  return (
    d.admissions.find((entry) => decisionOf(entry) === 'admise')?.institution ?? d.targetInstitutions[0] ?? ''
  );
}
