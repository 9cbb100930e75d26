import { type DossierSeed, newDossier } from '../rules/newRecords';
import type {
  StandinState,
  StoredFile,
  StoredKyc,
  StoredNotification,
  StoredProfile,
  StoredUser,
} from '../types';
import { ADVISER_VISA_USERS, adviserVisaFiles } from './adviserVisaScenario';
import { AGENT_SCREEN_USERS, agentScreenFiles } from './agentScreensScenario';
import { AGENT_STEP_USERS, agentStepFiles } from './agentStepScenario';
import { ARRIVAL_USERS, arrivalFiles } from './arrivalScenario';
import { CONVERSATION_USERS, conversationProfiles, seedConversations } from './conversationSeed';
import { DOCUMENT_USERS, documentFiles } from './documentScenario';
import { DossierScript, samplePdf } from './dossierSeed';
import { FAMILY_USERS, familyFiles, seedFamily } from './familySeed';
import { FILE_TOOL_PROFILES, FILE_TOOL_USERS, fileToolFiles } from './fileToolsScenario';
import { HOME_USERS, homeFiles } from './homeScenario';
import { INTERVIEW_USERS, interviewFiles } from './interviewScenario';
import { INVITE_USERS, inviteProfiles, seedInvites } from './inviteSeed';
import { DEMO_MESSAGES, EVERY_KIND_NOTIFICATIONS } from './messageSeed';
import { MONEY_USERS, moneyFiles } from './moneyScenario';
import { ONBOARDING_USERS, seedOnboarding } from './onboardingSeed';
import { PIECE_USERS, pieceFiles } from './pieceScenario';
import { OWN_PROFILES, PROFILE_ADVISERS, REFERRALS, VERIFIED_WITHOUT_REFERENCES } from './profileSeed';
import { PROJECT_CHANGE_USERS, projectChangeFiles } from './projectScenario';
import {
  AGENT_PROFILES,
  DIRECTORY_ADVISERS,
  REQUEST_CANDIDATES,
  requestProfiles,
  seedRequests,
} from './requestSeed';
import { RESUME_USERS, resumeFiles, seedResumeRequests } from './resumeScenario';
import { REVIEW_USERS, reviewFiles } from './reviewScenario';
import { SAMPLE_IMAGES } from './sampleFiles';
import { STEP_USERS, stepFiles } from './stepScenario';
import { seedToday, TODAY_USERS } from './todayScenario';
import { VISA_USERS, visaFiles } from './visaScenario';

/**
 * Omit removes the six fields that have a default, and Partial brings them back as optional. The
 * other required fields of StoredUser stay required, so adding one there makes the seeds that lack
 * it fail to compile.
 */
type UserSeed = Omit<
  StoredUser,
  'lastName' | 'city' | 'email' | 'emailVerifiedAt' | 'notifyMoments' | 'locale'
> &
  Partial<StoredUser>;

/**
 * The seed is spread last so that its values win over the defaults: the admin's 'Bruxelles'
 * replaces 'Douala', and an account without an email keeps null. A field set to undefined on
 * purpose would also replace its default.
 */
function user(seed: UserSeed): StoredUser {
  return {
    lastName: '',
    city: 'Douala',
    email: null,
    emailVerifiedAt: null,
    notifyMoments: true,
    locale: 'fr',
    ...seed,
  };
}

/**
 * The ids are repeated as literals in the dossiers, family relations, profiles, notifications and
 * verification rows below, so a rename has to be carried to those places by hand. The accounts of
 * the scenario modules are appended after the base ones.
 */
const DEMO_USERS: UserSeed[] = [
  {
    id: 'u-cand-file',
    name: 'Awa',
    lastName: 'Nkemdirim',
    phone: '+237670000001',
    roles: ['candidate'],
    email: 'awa@example.cm',
    emailVerifiedAt: '2026-09-02T10:00:00.000Z',
    note: 'candidate with a file',
  },
  {
    id: 'u-cand-new',
    name: 'Brice',
    lastName: 'Tchoumi',
    phone: '+237670000002',
    roles: ['candidate'],
    note: 'candidate without a file',
  },
  {
    id: 'u-family',
    name: 'Mireille',
    lastName: 'Nkemdirim',
    phone: '+237670000003',
    roles: ['family'],
    note: 'family member with a pending invitation',
  },
  {
    id: 'u-agent',
    name: 'Serge',
    lastName: 'Ebongue',
    phone: '+237670000004',
    roles: ['agent'],
    email: 'serge@example.cm',
    emailVerifiedAt: '2026-06-01T09:00:00.000Z',
    note: 'verified adviser',
  },
  {
    id: 'u-agent-pending',
    name: 'Carine',
    lastName: 'Mbarga',
    phone: '+237670000005',
    roles: ['agent'],
    note: 'adviser awaiting verification',
  },
  {
    id: 'u-assistant',
    name: 'Hervé',
    lastName: 'Fotso',
    phone: '+237670000006',
    roles: ['assistant'],
    note: 'assistant',
  },
  {
    id: 'u-admin',
    name: 'Nadia',
    lastName: 'Ekwalla',
    phone: '+3247000007',
    city: 'Bruxelles',
    roles: ['admin'],
    note: 'admin',
  },
  {
    id: 'u-admin-agent',
    name: 'Paul',
    lastName: 'Manga',
    phone: '+237670000008',
    roles: ['admin', 'agent'],
    note: 'admin and adviser',
  },
  {
    id: 'u-family-file',
    name: 'Emmanuel',
    lastName: 'Nkemdirim',
    phone: '+237670000009',
    roles: ['family'],
    note: 'family member following a file with documents under review',
  },
  {
    id: 'u-cand-fresh',
    name: 'Junior',
    lastName: 'Ndongo',
    phone: '+237670000010',
    roles: ['candidate'],
    note: 'candidate whose file was just activated',
  },
  {
    id: 'u-cand-redo',
    name: 'Flore',
    lastName: 'Tchana',
    phone: '+237670000011',
    roles: ['candidate'],
    note: 'candidate with a refused document',
  },
  {
    id: 'u-cand-granted',
    name: 'Yannick',
    lastName: 'Essomba',
    phone: '+237670000012',
    roles: ['candidate'],
    note: 'candidate who declared a granted visa',
  },
  {
    id: 'u-cand-refused',
    name: 'Inès',
    lastName: 'Fouda',
    phone: '+237670000013',
    roles: ['candidate'],
    note: 'candidate who declared a refused visa',
  },
  {
    id: 'u-family-refused',
    name: 'Pauline',
    lastName: 'Fouda',
    phone: '+237670000014',
    roles: ['family'],
    note: 'family member following a file with a refused visa',
  },
  {
    id: 'u-cand-closed',
    name: 'Olivier',
    lastName: 'Kamga',
    phone: '+237670000015',
    roles: ['candidate'],
    note: 'candidate with a closed file',
  },
  {
    id: 'u-cand-stopped',
    name: 'Brenda',
    lastName: 'Ngono',
    phone: '+237670000016',
    roles: ['candidate'],
    note: 'candidate whose procedure stopped at the admissions',
  },
  ...PROJECT_CHANGE_USERS,
  ...HOME_USERS,
  ...STEP_USERS,
  ...INVITE_USERS,
  ...PIECE_USERS,
  ...ARRIVAL_USERS,
  ...FAMILY_USERS,
  ...RESUME_USERS,
  ...ONBOARDING_USERS,
  ...REVIEW_USERS,
  ...AGENT_STEP_USERS,
  ...INTERVIEW_USERS,
  ...CONVERSATION_USERS,
  ...DOCUMENT_USERS,
  ...FILE_TOOL_USERS,
  ...MONEY_USERS,
  ...AGENT_SCREEN_USERS,
  ...TODAY_USERS,
  ...VISA_USERS,
  ...ADVISER_VISA_USERS,
];

/** The questionnaire answers kept on the accounts that have some. */
const DEMO_PROFILES: Record<string, StoredProfile> = {
  'u-cand-file': {
    answers: {
      bacYear: 2024,
      bacType: 'bac-d',
      bacAverage: 13.4,
      subjects: [
        { subject: 'maths', grade: 14 },
        { subject: 'physique', grade: 12.5 },
      ],
      periods: [
        {
          kind: 'etudes',
          fromYear: 2024,
          toYear: 2025,
          label: 'Université de Douala',
          hasProof: true,
          levelReached: 'l1',
          result: 'validee',
          field: 'Informatique',
        },
      ],
      project: 'bachelier',
      targetField: 'informatique',
      languages: { fr: 'courant', en: 'moyen' },
      funding: 'famille',
    },
    updatedAt: '2026-08-20T12:00:00.000Z',
    checklistDone: [],
  },
};

/**
 * The granted, refused and closed files target the three schools; the stopped one takes slice(0,
 * 2), that is HELMo and Haute École Léonard de Vinci.
 */
const SCHOOLS = ['HELMo', 'Haute École Léonard de Vinci', 'HEPL'];

/**
 * The name is kept as given, without an extension, and callers number the pages themselves. For
 * the three identity photos, index 0 adds no suffix, index 1 gives _2 and index 2 gives _3.
 */
const jpegPage = (name: string, bytes: Uint8Array) => ({ name, mimeType: 'image/jpeg', bytes });

/** A scenario file: created on the current procedure, then moved along as its people would. */
function scripted(
  seed: Omit<DossierSeed, 'agentId' | 'intakeYear'>,
  play: (p: DossierScript) => void = () => {},
) {
  // The seed type leaves out agentId and intakeYear, so scenario modules cannot choose them: their
  // files belong to 'u-agent' and to the 2027 intake. The spread adds the rest, including optional
  // fields such as activation or targetInstitutions when a scenario sets them.
  const script = new DossierScript(newDossier({ agentId: 'u-agent', intakeYear: 2027, ...seed }));
  // What play returns is dropped, so its calls count only through the changes they make to this
  // script. Without a play function, as for 'd-fresh', the record stays as newDossier built it.
  play(script);
  // The script is returned, not its record, because the builder reads both its d and its files,
  // and resumeFiles still writes on d afterwards.
  return script;
}

/** Files at different points of the procedure, all followed by the verified adviser. */
function demoFiles() {
  return [
    scripted(
      {
        id: 'd-awa',
        code: 'VSL-2027-0001',
        candidateId: 'u-cand-file',
        familyIds: ['u-family-file'],
        relations: { 'u-family-file': 'pere' },
        createdAt: '2026-09-01T08:00:00.000Z',
      },
      (p) =>
        p
          .finish('contrat-suivi')
          .tick('equivalence', 'liste-documents')
          .deposit('releve-bac')
          .validate('releve-bac')
          .deposit('diplome-bac', 'en_verification')
          .deposit('acte-naissance', 'en_verification', 2)
          .deposit('piece-identite'),
    ),
    scripted({
      id: 'd-fresh',
      code: 'VSL-2027-0002',
      candidateId: 'u-cand-fresh',
      createdAt: '2026-11-20T09:00:00.000Z',
    }),
    scripted(
      {
        id: 'd-redo',
        code: 'VSL-2027-0003',
        candidateId: 'u-cand-redo',
        createdAt: '2026-10-02T08:00:00.000Z',
      },
      (p) =>
        p
          .finish('contrat-suivi')
          .tick('equivalence', 'liste-documents')
          .deposit('releve-bac')
          .deposit('acte-naissance', 'en_verification', 2)
          .refuse('acte-naissance', {
            refusalReason: 'floue',
            refusalNote: 'La deuxième page est floue : reprends-la à la lumière du jour.',
            refusalPage: 2,
          }),
    ),
    scripted(
      {
        id: 'd-granted',
        code: 'VSL-2027-0004',
        candidateId: 'u-cand-granted',
        targetInstitutions: SCHOOLS,
        createdAt: '2026-06-01T08:00:00.000Z',
      },
      (p) =>
        p
          .finishThrough('depot-tls')
          .tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' })
          .samples(
            'photos-identite',
            SAMPLE_IMAGES.identity.map((bytes, i) =>
              jpegPage(`PHOTOS_ID_ESSOMBA_27VSL${i ? `_${i + 1}` : ''}`, bytes),
            ),
            { depositFormat: 'photo' },
          )
          .samples('passeport', [
            {
              name: 'PASSEPORT_ESSOMBA_27VSL',
              mimeType: 'application/pdf',
              bytes: samplePdf('passeport page 1'),
            },
            jpegPage('PASSEPORT_ESSOMBA_27VSL_2', SAMPLE_IMAGES.receipt),
          ])
          .samples('certificat-medical', [
            jpegPage('CERTIF_MEDICAL_ESSOMBA_27VSL', SAMPLE_IMAGES.landscape),
            jpegPage('CERTIF_MEDICAL_ESSOMBA_27VSL_2', SAMPLE_IMAGES.small),
          ])
          .samples('carnet-vaccination', [jpegPage('VACCINATION_ESSOMBA_27VSL', SAMPLE_IMAGES.sideways)])
          .samples('assurance', [
            { name: 'ASSURANCE_ESSOMBA_27VSL', mimeType: 'image/png', bytes: SAMPLE_IMAGES.screenshot },
          ])
          .samples('casier-judiciaire', [jpegPage('CASIER_ESSOMBA_27VSL', SAMPLE_IMAGES.heavy)], {
            maxDepositMb: 1,
          }),
    ),
    scripted(
      {
        id: 'd-refused',
        code: 'VSL-2027-0005',
        candidateId: 'u-cand-refused',
        familyIds: ['u-family-refused'],
        relations: { 'u-family-refused': 'mere' },
        targetInstitutions: SCHOOLS,
        createdAt: '2026-06-02T08:00:00.000Z',
      },
      (p) =>
        p
          .finishThrough('depot-tls')
          .tick('decision-arrivee', 'passeport-recupere', { visa: 'refuse', motif: 'finances' }),
    ),
    scripted(
      {
        id: 'd-closed',
        code: 'VSL-2027-0006',
        candidateId: 'u-cand-closed',
        targetInstitutions: SCHOOLS,
        createdAt: '2026-05-04T08:00:00.000Z',
      },
      (p) =>
        p
          .tick('decision-arrivee', 'passeport-recupere', { visa: 'accorde' })
          .finishThrough('decision-arrivee')
          .close({ outcome: 'clos', reason: 'termine', note: null, by: 'agent' }),
    ),
    scripted(
      {
        id: 'd-stopped',
        code: 'VSL-2027-0007',
        candidateId: 'u-cand-stopped',
        targetInstitutions: SCHOOLS.slice(0, 2),
        createdAt: '2026-08-03T08:00:00.000Z',
      },
      (p) =>
        p
          .finishThrough('equivalence')
          .tick('admissions', 'ecoles-choisies')
          .deposit('formulaire-admission')
          .tick('admissions', 'reponses')
          .closeStep('admissions', 'refusee'),
    ),
    ...projectChangeFiles(scripted),
    ...homeFiles(scripted, Date.now()),
    ...pieceFiles(scripted),
    ...stepFiles(scripted),
    ...arrivalFiles(scripted),
    ...familyFiles(scripted),
    ...resumeFiles(scripted),
    ...reviewFiles(scripted),
    ...agentStepFiles(scripted),
    ...interviewFiles(scripted),
    ...documentFiles(scripted),
    ...fileToolFiles(scripted),
    ...moneyFiles(scripted),
    ...agentScreenFiles(scripted),
    ...visaFiles(scripted),
    ...adviserVisaFiles(scripted),
  ];
}

/**
 * The dossier id is fixed to 'd-awa', so this helper suits only people on that file: its candidate
 * 'u-cand-file' and its adviser 'u-agent'.
 */
const notification = (
  id: string,
  userId: string,
  kind: string,
  params: Record<string, string>,
  unread: boolean,
  createdAt: string,
): StoredNotification => ({ id, userId, kind, params, dossierId: 'd-awa', unread, createdAt });

/**
 * The candidate's four rows run from newest to oldest, and only the last is already read. The
 * adviser's row, a passport deposited on 19 November at 14:00, comes before the candidate's notice
 * of its validation at 15:30 the same day.
 */
const DEMO_NOTIFICATIONS: StoredNotification[] = [
  notification(
    'n-1',
    'u-cand-file',
    'message',
    { actorName: 'Serge Ebongue', text: 'Bien reçu.' },
    true,
    '2026-11-20T09:00:00.000Z',
  ),
  notification(
    'n-2',
    'u-cand-file',
    'doc_validated',
    { actorName: 'Serge Ebongue', title: 'Passeport' },
    true,
    '2026-11-19T15:30:00.000Z',
  ),
  notification(
    'n-3',
    'u-cand-file',
    'step_closed',
    { actorName: 'Serge Ebongue', step: 'Contrat de suivi' },
    true,
    '2026-11-18T11:00:00.000Z',
  ),
  notification(
    'n-4',
    'u-cand-file',
    'milestone',
    { title: 'Relevés de notes envoyés' },
    false,
    '2026-11-10T08:00:00.000Z',
  ),
  notification(
    'n-5',
    'u-agent',
    'doc_deposited',
    { actorName: 'Awa Nkemdirim', title: 'Passeport' },
    true,
    '2026-11-19T14:00:00.000Z',
  ),
];

/**
 * The confirmed count is compared with the position of each reference. With 1, as for
 * 'u-agent-pending', index 0 is 'confirmee' and indexes 1 and 2 are 'invitee'; with 0 the three
 * stay invited, and a count above 3 changes nothing more. The years come out as 2024, 2025, 2024
 * and the phones end in 10, 11, 12. Proof of residence counts as received only for the status
 * 'verifie'. The token joins the adviser's id and a position starting at 1, which keeps it
 * distinct between advisers.
 */
const kyc = (agentId: string, status: string, confirmed: number): StoredKyc => ({
  agentId,
  status,
  submittedAt: '2026-10-01T10:00:00.000Z',
  received: { identity: true, selfie: true, residence: status === 'verifie' },
  references: ['Joël M.', 'Linda T.', 'Franck E.'].map((name, i) => ({
    name,
    year: 2024 + (i % 2),
    phone: `+237 699 00 00 ${10 + i}`,
    status: i < confirmed ? 'confirmee' : 'invitee',
    token: `ref-${agentId}-${i + 1}`,
  })),
  complement: null,
  refusalReason: null,
  warnings: 0,
});

/**
 * Status and confirmed references are independent: the last group is verified with none of its
 * three references confirmed. Directory advisers carry their own count, which is used here and
 * removed from their accounts in the state.
 */
const DEMO_KYC: StoredKyc[] = [
  kyc('u-agent', 'verifie', 3),
  kyc('u-agent-pending', 'en_revue', 1),
  kyc('u-admin-agent', 'verifie', 3),
  ...DIRECTORY_ADVISERS.map((a) => kyc(a.id, 'verifie', a.confirmedReferences)),
  ...VERIFIED_WITHOUT_REFERENCES.map((id) => kyc(id, 'verifie', 0)),
];

/**
 * A call replays the dossiers and creates new maps and lists. The constant fixtures for
 * notifications, verification, messages, referrals and adviser profiles go through
 * structuredClone, so a change made to them in one state does not reach the next one built.
 */
function demo(): StandinState {
  // Kept as scripts because they are read twice below: d gives the dossiers, and the files are
  // flattened into one list for the whole state.
  const files = demoFiles();
  // Read once and handed to the profiles and seeders below, so that dates computed from it share
  // the same reference.
  const now = Date.now();
  // The destructuring drops confirmedReferences, which feeds the verification rows and is no part
  // of an account. In the profiles, a later spread replaces an earlier one with the same user id.
  // The support requests start empty and are added by the seeders.
  const state: StandinState = {
    users: [
      ...DEMO_USERS,
      ...DIRECTORY_ADVISERS.map(({ confirmedReferences: _, ...account }) => account),
      ...REQUEST_CANDIDATES,
      ...PROFILE_ADVISERS,
    ].map(user),
    tokens: new Map(),
    codes: new Map(),
    dossiers: files.map((f) => f.d),
    notifications: structuredClone([...DEMO_NOTIFICATIONS, ...EVERY_KIND_NOTIFICATIONS]),
    kyc: structuredClone(DEMO_KYC),
    messages: structuredClone(DEMO_MESSAGES),
    familyInvitations: [],
    referrals: structuredClone(REFERRALS),
    files: files.flatMap((f): StoredFile[] => f.files),
    signInLinks: new Map(),
    emailLinks: new Map(),
    unconfirmed: new Set(),
    profiles: new Map(
      Object.entries({
        ...structuredClone(DEMO_PROFILES),
        ...requestProfiles(now),
        ...inviteProfiles(now),
        ...conversationProfiles(now),
        ...structuredClone(FILE_TOOL_PROFILES),
      }),
    ),
    supportRequests: [],
    requestMessages: [],
    agentProfiles: structuredClone([...AGENT_PROFILES, ...OWN_PROFILES]),
    agentInvites: [],
    reports: [],
  };
  // The seeders receive the state itself and their results are ignored: what they add, they add in
  // place. They therefore run after the object above is complete.
  seedRequests(state, now);
  seedConversations(state, now);
  seedInvites(state, now);
  // Takes no current time, since its date follows from the closure of 'd-asked-again'. It throws
  // if that file is absent or still open, which makes the whole build fail.
  seedResumeRequests(state);
  seedOnboarding(state, now);
  seedFamily(state, now);
  seedToday(state, now);
  return state;
}

/**
 * With satisfies, the builders are checked against the signature while the key stays the literal
 * 'demo'; a Record annotation would widen it to string. The value is the function itself, so the
 * state is built only when it is called.
 */
export const SCENARIOS = { demo } satisfies Record<string, () => StandinState>;
/**
 * Follows the keys above, so a builder added there extends this type without an edit here.
 */
export type ScenarioName = keyof typeof SCENARIOS;
