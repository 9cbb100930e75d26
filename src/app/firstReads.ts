// What each screen reads first, started beside its code: by the app as it opens the screen, and by the page's start
// script (which the build compiles this into) before the app's script has arrived. Only plain functions of the
// screen's properties, the language and the user, so that the page can run them.
import { apiPath } from '../core/paths';
import { isStaff } from '../core/roles';
import type { FirstRead } from '../core/screen';
import type { User } from '../core/types';
import { guidesPath } from '../dossier/file/guides';
import { interviewPath } from '../dossier/visa/interview';
import type { Lang } from '../i18n/types';
import { languagesPath, subjectsPath } from '../matching/questionnaire/publicLists';
import { ACCOUNT_ANSWERS_PATH } from '../matching/questionnaire/tamisStore';
import { myRequestPath } from '../matching/requests/useMyRequest';

type Reads<P = unknown> = (props: P, lang: Lang, user: User | null) => readonly FirstRead[];
/** The reads of any screen: a screen's own properties are checked where `screens.ts` hands them to it. */
type AnyReads = { reads(props: unknown, lang: Lang, user: User | null): readonly FirstRead[] }['reads'];
/** The reads of a screen with properties, typed by them. */
const withProps = <P>(reads: Reads<P>) => reads;

const firstFile: Reads = () => [{ file: undefined }];
/** The file and the official guides, read side by side: the guides are drawn into the file's cards. */
const fileAndGuides: Reads = (_, lang) => [{ file: undefined }, guidesPath(lang)];
const fileOf = withProps<{ id: string }>(({ id }) => [{ file: id }]);
const SETTINGS = '/v1/public/settings';
const KYC = '/v1/agent/kyc';
const countries = (lang: string) => apiPath`/v1/public/countries?lang=${lang}`;

// A candidate's own reads: the questionnaire answers kept on the account, and the support request.
const candidateOnly = <R extends FirstRead>(user: User | null, reads: R[]): R[] =>
  user?.roles.includes('candidate') ? reads : [];
/** Only an adviser has a verification to read; an assistant or an admin has none. */
const adviserOnly = (user: User | null, reads: FirstRead[]): FirstRead[] =>
  user?.roles.includes('agent') ? reads : [];

/** The reads of every screen that makes some, by screen name (as `screens.ts` names them). */
export const FIRST_READS = {
  // The result is worked out from the account's answers, so they lead; the lists are drawn into it.
  TamisResultat: (_, lang, user) => [
    ...candidateOnly(user, [ACCOUNT_ANSWERS_PATH]),
    subjectsPath(lang),
    languagesPath(lang),
    ...candidateOnly(user, [myRequestPath(lang)]),
  ],
  // Staff have no file of their own on the profile.
  Profil: (_, __, user) => (user && !isStaff(user) ? [{ file: undefined }, SETTINGS] : [SETTINGS]),
  // A candidate without a file sees where the road to one stands: the request, the invitation of an adviser,
  // the procedure and its country, and the answers kept on the account.
  MonDossier: (_, lang, user) => [
    {
      file: undefined,
      withoutFile: candidateOnly(user, [
        myRequestPath(lang),
        '/v1/me/agent-invite',
        `/v1/public/parcours?lang=${lang}`,
        countries(lang),
        ACCOUNT_ANSWERS_PATH,
      ]),
    },
  ],
  MonDemarcheur: (_, lang, user) => [countries(lang), ...(user ? ['/v1/me/agent-invite'] : [])],
  Legal: () => [SETTINGS],
  // A candidate's form names the adviser, from the file.
  SupprimerCompte: (_, __, user) => [
    '/v1/me/deletion',
    SETTINGS,
    ...candidateOnly(user, [{ file: undefined }]),
  ],
  FamilleInvitation: withProps<{ token: string }>(({ token }, lang) => [
    apiPath`/v1/family-invites/${token}?lang=${lang}`,
    countries(lang),
  ]),
  Budget: firstFile,
  Etapes: firstFile,
  Etape: firstFile,
  Documents: firstFile,
  Pieces: firstFile,
  Piece: firstFile,
  Admissions: firstFile,
  Reponses: firstFile,
  AdmissionEcole: firstFile,
  Messages: () => [{ file: undefined, under: (id) => [apiPath`/v1/dossiers/${id}/messages`] }],
  MaFamille: firstFile,
  FamilleBienvenue: () => ['/v1/family/invitations'],
  Moments: firstFile,
  Notifications: (_, lang) => [apiPath`/v1/notifications?lang=${lang}`],
  Journal: firstFile,
  PriseEnCharge: firstFile,
  Redevance: () => [{ file: undefined }, SETTINGS],
  DocumentsVisa: fileAndGuides,
  VisaOnWeb: firstFile,
  Entretien: () => [{ file: undefined, under: (id, lang) => [interviewPath(id, lang)] }],
  DepotTls: fileAndGuides,
  Arrivee: fileAndGuides,
  Installation: fileAndGuides,
  Contrat: firstFile,
  AgentMessages: withProps<{ id: string }>(({ id }) => [{ file: id }, apiPath`/v1/dossiers/${id}/messages`]),
  AgentInbox: () => ['/v1/agent/messages'],
  ReferenceConfirm: withProps<{ token: string }>(({ token }, lang) => [
    apiPath`/v1/references/${token}`,
    countries(lang),
  ]),
  AgentInscription: (_, lang) => [countries(lang)],
  AgentEnveloppe: fileOf,
  AgentListeDocuments: fileOf,
  AgentPriseEnCharge: fileOf,
  AgentRedevance: withProps<{ id: string }>(({ id }) => [{ file: id }, SETTINGS]),
  AgentVisaOnWeb: fileOf,
  AgentEntretien: withProps<{ id: string }>(({ id }, lang) => [{ file: id }, interviewPath(id, lang)]),
  AgentProfilPublic: (_, lang) => [`/v1/agent/profile?lang=${lang}`],
  AgentParrainage: () => ['/v1/agent/referral'],
  AgentValidation: fileOf,
  AgentEtape: fileOf,
  AgentDossiers: (_, lang) => [`/v1/agent/requests?lang=${lang}`, `/v1/dossiers?lang=${lang}`],
  AgentDossier: fileOf,
  AgentRepriseNew: (_, lang) => [countries(lang)],
  AgentReprise: fileOf,
  AgentCreer: (_, lang) => [countries(lang), `/v1/public/formations?lang=${lang}`],
  // The adviser's home shows the day until the verification says otherwise, then the waiting screen: the day
  // reads the verification beside its own.
  AgentAttente: () => [KYC],
  AgentAFaire: (_, lang, user) => [`/v1/agent/today?lang=${lang}`, ...adviserOnly(user, [KYC])],
  Parcours: (_, lang) => [`/v1/public/parcours?lang=${lang}`],
  // The candidate's screen shows its header from the request, so the request leaves with the thread.
  Conversation: withProps<{ id: string }>(({ id }, lang, user) => [
    apiPath`/v1/requests/${id}/messages`,
    ...candidateOnly(user, [myRequestPath(lang)]),
  ]),
  AgentProposerContrat: withProps<{ id: string }>(({ id }, lang) => [
    apiPath`/v1/agent/requests/${id}?lang=${lang}`,
    `/v1/agent/contract?lang=${lang}`,
  ]),
  AgentDemande: withProps<{ id: string }>(({ id }, lang) => [
    apiPath`/v1/agent/requests/${id}?lang=${lang}`,
    SETTINGS,
    KYC,
  ]),
  ProjetChange: firstFile,
  ContratSuivi: withProps<{ mode?: 'propose' }>(({ mode }, lang, user) => [
    ...candidateOnly(user, [myRequestPath(lang)]),
    ...(mode === 'propose' ? [`/v1/me/contract-template?lang=${lang}`] : []),
  ]),
  Admin: () => ['/v1/admin/contracts'],
} satisfies Record<string, AnyReads>;
