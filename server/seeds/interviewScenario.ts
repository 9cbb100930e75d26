/*
 * Supplies demo accounts and three files covering the visa-centre interview and the signing of the
 * agreement. interviewFiles plays each file through the scripted function it receives, then writes
 * interview and agreement data straight onto the returned script's d, so those writes have to
 * follow the play. The small builders above it fill in a typical record and let the caller
 * override single fields. The accounts and the files are tied only by ids, so an id changed in one
 * place must change in the other.
 */
import { INTERVIEW_QUESTIONS } from '../rules/interviewRules';
import type { StoredAgreement, StoredAnswer } from '../types';
import type { DossierScript, ScenarioUser, Scripted } from './dossierSeed';

export const INTERVIEW_USERS: ScenarioUser[] = [
  {
    id: 'u-cand-interview',
    name: 'Larissa',
    lastName: 'Fokou',
    phone: '+237670002901',
    roles: ['candidate'],
    note: 'candidate answering the TLS questions, one to rework',
  },
  {
    id: 'u-family-interview',
    name: 'Justine',
    lastName: 'Fokou',
    phone: '+237670002902',
    roles: ['family'],
    note: 'family member following that file',
  },
  {
    id: 'u-cand-interview-done',
    name: 'Boris',
    lastName: 'Kamga',
    phone: '+237670002903',
    roles: ['candidate'],
    note: 'candidate with every TLS answer validated, extra term',
  },
  {
    id: 'u-family-interview-done',
    name: 'Odile',
    lastName: 'Kamga',
    phone: '+237670002904',
    roles: ['family'],
    note: 'family member following that file',
  },
  {
    id: 'u-cand-unsigned',
    name: 'Cyrille',
    lastName: 'Abega',
    phone: '+237670002905',
    roles: ['candidate'],
    note: 'candidate whose agreement only the adviser signed',
  },
];

/**
 * Starts from an agreement the adviser has signed and the candidate has not. The spread comes
 * last, so a field passed in replaces its default: signed({ agentSignedAt }) moves the adviser's
 * date and leaves both candidate fields null.
 */
const signed = (fields: Partial<StoredAgreement>): StoredAgreement => ({
  version: '2.1',
  extra: null,
  agentSignedName: 'Serge Ebongue',
  agentSignedAt: '2026-04-28T16:10:00.000Z',
  candidateSignedName: null,
  candidateSignedAt: null,
  ...fields,
});

const DAY_MS = 86_400_000;

/**
 * The defaults describe an answer just given: it waits for a reading and has no feedback. Callers
 * override whatever differs.
 */
export const answer = (text: string, fields: Partial<StoredAnswer> = {}): StoredAnswer => ({
  status: 'repondue',
  toRework: false,
  needsReview: true,
  text,
  feedback: null,
  ...fields,
});

/**
 * satisfies checks the keys against the question ids yet keeps this object's own key type, which
 * validated uses for its id parameter.
 */
export const ANSWERS = {
  'pourquoi-belgique':
    'La Belgique propose un bachelier en informatique de gestion reconnu, en français, avec des stages en entreprise.',
  'pourquoi-formation':
    'HELMo forme aux métiers de l’informatique de gestion avec un stage de trois mois en dernière année.',
  'lien-parcours':
    'J’ai un bac C avec 14 en mathématiques et j’ai suivi une formation en bureautique l’an dernier.',
  financement: 'Ma tante, infirmière à Liège, est mon garant : elle a signé la prise en charge.',
  'apres-etudes': 'Je rentrerai à Douala pour travailler dans une banque comme analyste.',
} satisfies Record<(typeof INTERVIEW_QUESTIONS)[number]['id'], string>;

/**
 * Status, needsReview and feedback change together, so a validated answer no longer waits for a
 * reading and carries a remark.
 */
export const validated = (id: keyof typeof ANSWERS, remark = 'Bien.') =>
  answer(ANSWERS[id], {
    status: 'validee',
    needsReview: false,
    feedback: { text: remark, byId: 'u-agent' },
  });

/** Files at the visa-centre questions and after them, with the agreements their finished first step keeps. */
export function interviewFiles(scripted: Scripted): DossierScript[] {
  // Answers three of the questions, each in a different state: validated, waiting for a reading,
  // and sent back. The questions left out have no entry at all.
  const answering = scripted(
    {
      id: 'd-interview',
      code: 'VSL-2027-0291',
      candidateId: 'u-cand-interview',
      familyIds: ['u-family-interview'],
      relations: { 'u-family-interview': 'mere' },
      targetInstitutions: ['HELMo'],
      createdAt: '2026-05-06T08:00:00.000Z',
    },
    (p) => p.finishThrough('visa-on-web'),
  );
  // Appointment twelve days ahead, so its countdown still runs; one answer to rework after a later one to do.
  const appointment = new Date(Date.now() + 12 * DAY_MS);
  // Pins the time to 08:30 UTC whatever the hour of seeding, so the real distance varies around
  // twelve days: seeded at 20:00 UTC on 1 May, it gives 13 May 08:30, eleven days and twelve and a
  // half hours ahead.
  appointment.setUTCHours(8, 30, 0, 0);
  answering.d.interview = {
    interviewAt: appointment.toISOString(),
    answers: {
      'pourquoi-belgique': validated('pourquoi-belgique'),
      'pourquoi-formation': answer(ANSWERS['pourquoi-formation']),
      financement: answer('Mes parents.', {
        toRework: true,
        needsReview: false,
        feedback: { text: 'Développe en une phrase : qui est ton garant ?', byId: 'u-agent' },
      }),
    },
  };
  const done = scripted(
    {
      id: 'd-interview-done',
      code: 'VSL-2027-0292',
      candidateId: 'u-cand-interview-done',
      familyIds: ['u-family-interview-done'],
      relations: { 'u-family-interview-done': 'pere' },
      targetInstitutions: ['HELMo'],
      createdAt: '2026-04-30T08:00:00.000Z',
    },
    (p) => p.finishThrough('preparation-tls'),
  );
  // Built from the question list itself, so a question added there appears here too, provided
  // ANSWERS has its text. No appointment date is kept on this file.
  done.d.interview = {
    interviewAt: null,
    answers: Object.fromEntries(
      INTERVIEW_QUESTIONS.map(({ id }) => [
        id,
        validated(
          id as keyof typeof ANSWERS,
          id === 'financement' ? 'Cite aussi la “prise en charge” signée — l’œuvre de ta tante.' : 'Bien.',
        ),
      ]),
    ),
  };
  // Both signatures come before the file's creation on 30 April: the adviser's default of 28
  // April, then the candidate's on 29 April.
  done.d.agreement = signed({
    extra: 'Un point au téléphone chaque vendredi soir, avec mes parents.',
    candidateSignedName: 'Boris Kamga',
    candidateSignedAt: '2026-04-29T18:40:00.000Z',
  });
  const unsigned = scripted(
    {
      id: 'd-unsigned',
      code: 'VSL-2027-0293',
      candidateId: 'u-cand-unsigned',
      createdAt: '2026-09-10T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi'),
  );
  // The default adviser date of April would lie months before this file of 10 September, so it is
  // moved to the day before.
  unsigned.d.agreement = signed({ agentSignedAt: '2026-09-09T11:00:00.000Z' });
  return [answering, done, unsigned];
}
