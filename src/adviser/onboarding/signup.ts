// What the adviser's application holds and when each of its four sections is complete.
import { isEmailValid, isNameValid } from '../../core/fieldRules';
import { fullPhone, isE164 } from '../../core/phone';
import type { TextKey } from '../../i18n/texts';

export type SignupKind = 'personne' | 'agence';
export type SignupCountry = 'BE' | 'CM';
/** The verification files, in the order they are sent. */
export const KYC_KINDS = ['identity', 'selfie', 'residence'] as const;
export type KycKind = (typeof KYC_KINDS)[number];

/** The label and the hint of each verification file. */
export const KYC_FILE_TEXTS: Readonly<Record<KycKind, { label: TextKey; hint: TextKey }>> = {
  identity: { label: 'agent_signup.id_doc', hint: 'agent_signup.id_doc_hint' },
  selfie: { label: 'agent_signup.selfie', hint: 'agent_signup.selfie_hint' },
  residence: { label: 'agent_signup.residence', hint: 'agent_signup.residence_hint' },
};

/** The countries each kind of adviser may live in; the first is the default. */
export const SIGNUP_COUNTRIES: Readonly<Record<SignupKind, readonly SignupCountry[]>> = {
  personne: ['BE'],
  agence: ['BE', 'CM'],
};

export const MAX_REFERENCES = 5;
const MIN_REFERENCES = 2;
export const DESCRIPTION_MIN = 40;
export const DESCRIPTION_MAX = 600;
const REFERENCE_PHONE_DIGITS = 8;
const YEAR_DIGITS = 4;

export interface ReferenceRow {
  name: string;
  /** Digits only. */
  year: string;
  phone: string;
}

export interface SentReference {
  name: string;
  phone: string;
  year: number | null;
}

/** Body of POST /v1/agent/signup. */
export interface AgentSignup {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  kind: SignupKind;
  country: SignupCountry;
  city: string;
  description: string;
  references: SentReference[];
  charterAccepted: true;
  invitation?: string;
}

/** Everything the form holds but the photos. */
export interface SignupForm {
  firstName: string;
  lastName: string;
  dial: string;
  local: string;
  email: string;
  kind: SignupKind;
  country: SignupCountry;
  city: string;
  description: string;
  references: readonly ReferenceRow[];
  charter: boolean;
}

export const emptyReference = (): ReferenceRow => ({ name: '', year: '', phone: '' });

export const EMPTY_FORM: SignupForm = {
  firstName: '',
  lastName: '',
  dial: '',
  local: '',
  email: '',
  kind: 'personne',
  country: 'BE',
  city: '',
  description: '',
  references: [emptyReference(), emptyReference()],
  charter: false,
};

/** The country stays when the new kind offers it; else it goes back to Belgium. */
export function countryForKind(kind: SignupKind, country: SignupCountry): SignupCountry {
  return SIGNUP_COUNTRIES[kind].includes(country) ? country : 'BE';
}

/** What the visa-year field keeps of a typed text: its first four digits. */
export const yearDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, YEAR_DIGITS);

function isReferenceValid({ name, phone }: ReferenceRow): boolean {
  return isNameValid(name) && phone.replace(/\D/g, '').length >= REFERENCE_PHONE_DIGITS;
}

/** The valid rows only, as the server takes them; empty and invalid rows are left out. */
export function referencesToSend(rows: readonly ReferenceRow[]): SentReference[] {
  return rows.filter(isReferenceValid).map(({ name, phone, year }) => ({
    name: name.trim(),
    phone: phone.trim(),
    year: year === '' ? null : Number(year),
  }));
}

const signupPhone = (form: Pick<SignupForm, 'dial' | 'local'>): string => fullPhone(form.dial, form.local);

/** Which of the four sections are complete, given which verification files are held. */
export function sectionsDone(form: SignupForm, held: Readonly<Partial<Record<KycKind, unknown>>>) {
  const description = form.description.trim().length;
  return [
    isNameValid(form.firstName) &&
      isNameValid(form.lastName) &&
      Boolean(held.identity) &&
      Boolean(held.selfie) &&
      isE164(signupPhone(form)) &&
      isEmailValid(form.email),
    isNameValid(form.city) && description >= DESCRIPTION_MIN && description <= DESCRIPTION_MAX,
    referencesToSend(form.references).length >= MIN_REFERENCES,
    form.charter,
  ] as const;
}

export function signupBody(form: SignupForm, invitation: string | undefined): AgentSignup {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: signupPhone(form),
    email: form.email.trim(),
    kind: form.kind,
    country: form.country,
    city: form.city.trim(),
    description: form.description.trim(),
    references: referencesToSend(form.references),
    charterAccepted: true,
    ...(invitation ? { invitation } : {}),
  };
}
