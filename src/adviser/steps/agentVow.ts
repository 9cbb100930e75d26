import type { Dossier, DossierStep, VisaForm } from '../../core/dossierTypes';
import { SIGNED_MILESTONE, vowSchool } from '../../dossier/visa/visaOnWeb';
import type { TextKey } from '../../i18n/texts';
import { t } from '../../i18n/texts';

/** The name as the visa form asks for it: the first word is the given name, the words after it the last name. */
export function formNames(fullName: string): { last: string; given: string } {
  const [given = '', ...rest] = fullName.trim().split(/\s+/);
  return { last: (rest.length > 0 ? rest.join(' ') : given).toUpperCase(), given };
}

/** The school the form names: the first that admitted the candidate, else the first chosen, else none. */
export function formStudies(d: Pick<Dossier, 'admissions' | 'targetInstitutions'>): string {
  return vowSchool(d) ?? d.targetInstitutions[0] ?? '';
}

/** The address for the form: the one the candidate confirmed or gave, else the profile's, else none. */
export function formEmail(d: Pick<Dossier, 'visaForm' | 'candidate'>): string {
  return d.visaForm?.email || d.candidate.email || '';
}

export interface FormDetail {
  key: string;
  label: TextKey;
  value: string;
}

/** The candidate's details in the order the official form asks for them; empty when the file lacks one. */
export function formDetails(d: Dossier): FormDetail[] {
  const { last, given } = formNames(d.candidate.name);
  return [
    { key: 'last_name', label: 'agent_vow.last_name', value: last },
    { key: 'first_name', label: 'agent_vow.first_name', value: given },
    { key: 'passport', label: 'agent_vow.passport', value: t('agent_vow.passport_missing') },
    { key: 'studies', label: 'agent_vow.studies', value: formStudies(d) },
    { key: 'email', label: 'agent_vow.email', value: formEmail(d) },
    { key: 'address', label: 'agent_vow.address', value: d.candidateProfile?.city ?? '' },
  ];
}

export const isClosed = (step: Pick<DossierStep, 'status'>) => step.status === 'validee';

export const doneAt = (step: DossierStep, code: string) =>
  step.milestones.find((m) => m.code === code)?.doneAt ?? null;

/** The closing shows once the visa-centre appointment is noted, and on a closed step to reopen it. */
export function showsClosing(d: Pick<Dossier, 'appointments'>, step: DossierStep): boolean {
  return Boolean(d.appointments.tls) || isClosed(step);
}

/** The candidate's report still stands: made after the last confirmation, or with none. */
export function reportStands(form: VisaForm | null | undefined): boolean {
  if (!form?.reportedAt) return false;
  return !form.confirmedAt || Date.parse(form.reportedAt) > Date.parse(form.confirmedAt);
}

/**
 * The review part: the sending while nothing was sent or confirmed yet, or a report stands; otherwise the checks
 * of the sending, the confirmation and the signature. A closed step shows only the checks.
 */
export function reviewPart(form: VisaForm | null | undefined, step: DossierStep): 'send' | 'checks' {
  if (isClosed(step)) return 'checks';
  const untouched = !form?.sentForReviewAt && !form?.confirmedAt;
  return untouched || reportStands(form) ? 'send' : 'checks';
}

/** Confirmed and signed, the appointment still to note on an open step: the card that asks for it. */
export function asksAppointment(d: Pick<Dossier, 'visaForm' | 'appointments'>, step: DossierStep): boolean {
  return (
    Boolean(d.visaForm?.confirmedAt && doneAt(step, SIGNED_MILESTONE)) &&
    !d.appointments.tls &&
    !isClosed(step)
  );
}
