import { fullPhone, isE164 } from '../../core/phone';
import type { Country } from '../../core/types';
import type { Texts } from '../../i18n/texts';
import { periodKindLabel } from '../../matching/questionnaire/profileLabels';
import type { SupportRequest } from '../../matching/requests/supportRequest';

// The rules of opening a file for a candidate: what each page needs, the schools chosen, the threshold the
// chosen programmes set, and the body sent. The server decides the rest (code, activation).

const NAME_MIN = 2;
const SCHOOL_MIN = 2;
export const SCHOOLS_MAX = 3;
export const INTAKE_MIN = 2026;
export const INTAKE_MAX = 2035;

/** Something, an at sign, something, a dot, something: no blank and no second at sign anywhere. */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const isEmail = (text: string) => EMAIL.test(text);

/** A programme a school offers (GET /v1/public/formations). */
export interface Formation {
  id: string;
  institution: string;
  city: string;
  title: string;
  minAverage: number | null;
}

/** A period as the server's copy of the answers holds it: a span of years, what was done, and a detail. */
interface RequestPeriod {
  fromYear: number;
  toYear: number;
  kind: string;
  detail?: string | null;
}

export type SupportWho = 'self' | 'agent' | 'later';

export interface CreationForm {
  name: string;
  email: string;
  dial: string;
  phone: string;
  city: string;
  /** As typed in the number field. */
  intake: string;
  schools: string[];
  support: SupportWho;
  referral: string;
}

/** The request's answers this screen reads. */
type RequestAnswers = Pick<SupportRequest, 'id' | 'candidate'> & {
  answers?: {
    bacType?: string | null;
    bacYear?: number | null;
    bacAverage?: number | null;
    periods?: RequestPeriod[] | null;
  } | null;
};

/** An integer intake within the years the field offers. */
export function intakeYearOf(typed: string): number | null {
  const year = Number(typed);
  return typed.trim() && Number.isInteger(year) && year >= INTAKE_MIN && year <= INTAKE_MAX ? year : null;
}

/** A typed number as sent: empty stays out; anything else must read as an international number. */
export function candidatePhone(form: Pick<CreationForm, 'dial' | 'phone'>): string | null {
  return form.phone.trim() ? fullPhone(form.dial, form.phone) : null;
}

export function isProfilePageComplete(form: CreationForm, withRequest: boolean): boolean {
  const phone = candidatePhone(form);
  return (
    form.name.trim().length >= NAME_MIN &&
    (withRequest || isEmail(form.email)) &&
    intakeYearOf(form.intake) !== null &&
    (phone === null || isE164(phone))
  );
}

/** The chosen schools with the typed one added; unchanged when it is too short, already there, or one too many. */
export function withSchool(schools: readonly string[], typed: string): string[] {
  const school = typed.trim();
  if (school.length < SCHOOL_MIN || schools.includes(school) || schools.length >= SCHOOLS_MAX) {
    return [...schools];
  }
  return [...schools, school];
}

/** How a programme reads among the suggestions. */
export const formationLabel = (f: Formation) => `${f.institution} ${f.city} · ${f.title}`;

/**
 * The highest minimum average of the programmes the chosen schools match (the school begins with its institution,
 * or names its title); null when none matches. An empty institution or title matches nothing.
 */
export function threshold(schools: readonly string[], formations: readonly Formation[]): number | null {
  const matched = formations.filter((f) =>
    schools.some(
      (school) =>
        (f.institution && school.startsWith(f.institution)) || (f.title && school.includes(f.title)),
    ),
  );
  const mins = matched.map((f) => f.minAverage).filter((min): min is number => typeof min === 'number');
  return mins.length ? Math.max(...mins) : null;
}

/** Each period as its years and its kind, with the detail when asked for and given. */
export function periodsText(
  t: Texts['t'],
  periods: readonly RequestPeriod[],
  withDetail: boolean,
  joiner: string,
) {
  return periods
    .map((p) => {
      const base = `${p.fromYear}–${p.toYear} ${periodKindLabel(t, p.kind)}`;
      return withDetail && p.detail ? `${base} (${p.detail})` : base;
    })
    .join(joiner);
}

/** The dial code an international number begins with, among the countries; the longest match wins. */
export function dialCodeOf(countries: readonly Country[], phone: string): string | null {
  const codes = countries.map((c) => c.dialCode).filter((code) => code && phone.startsWith(code));
  return codes.sort((a, b) => b.length - a.length)[0] ?? null;
}

interface DossierCreation {
  candidateName: string;
  intakeYear: number;
  targetInstitutions: string[];
  supportWho?: 'self' | 'agent';
  referralCode?: string;
  requestId?: string;
  candidateUserId?: string;
  candidateEmail?: string;
  candidatePhone?: string;
  profile: {
    city: string | null;
    bacType: string | null;
    bacYear: number | null;
    bacAverage: number | null;
    summary: string | null;
    verdict: null;
  };
}

/** The body of POST /v1/dossiers: optional fields without a value are left out. */
export function creationBody(
  t: Texts['t'],
  form: CreationForm,
  request: RequestAnswers | null,
): DossierCreation {
  const answers = request?.answers ?? null;
  const periods = answers?.periods ?? [];
  const phone = candidatePhone(form);
  const referral = form.referral.trim();
  const candidateId = request?.candidate?.id;
  return {
    candidateName: form.name.trim(),
    intakeYear: Number(form.intake),
    targetInstitutions: [...form.schools],
    ...(form.support === 'later' ? {} : { supportWho: form.support }),
    ...(referral ? { referralCode: referral } : {}),
    ...(request ? { requestId: request.id } : { candidateEmail: form.email.trim() }),
    ...(request && candidateId ? { candidateUserId: candidateId } : {}),
    ...(phone ? { candidatePhone: phone } : {}),
    profile: {
      city: form.city.trim() || null,
      bacType: answers?.bacType ?? null,
      bacYear: answers?.bacYear ?? null,
      bacAverage: answers?.bacAverage ?? null,
      summary: periods.length ? periodsText(t, periods, true, ' · ') : null,
      verdict: null,
    },
  };
}
