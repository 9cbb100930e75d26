/**
 * Every screen the route table mounts. The few that come with the app are imported here; every other one is
 * fetched on demand, screens of one area together, and states beside its loader the reads it makes first, so
 * they leave with its code instead of after it.
 */

import { Profil as ProfilScreen } from '../account/profile/Profil';
import { Accueil as AccueilScreen } from '../account/signin/Accueil';
import { Connexion as ConnexionScreen } from '../account/signin/Connexion';
import { MonDossier as MonDossierScreen } from '../candidate/file/MonDossier';
import { apiPath } from '../core/api';
import { isStaff } from '../core/roles';
import { bundled, type FirstRead, onDemand } from '../core/screen';
import { session } from '../core/session';
import { guidesPath } from '../dossier/file/guides';
import { interviewPath } from '../dossier/visa/interview';
import type { Lang } from '../i18n/texts';
import { Demarcheurs as DemarcheursScreen } from '../matching/directory/Demarcheurs';
import { MonDemarcheur as MonDemarcheurScreen } from '../matching/directory/MonDemarcheur';
import { languagesPath, subjectsPath } from '../matching/questionnaire/publicLists';
import { Tamis as TamisScreen } from '../matching/questionnaire/Tamis';
import { TamisResultat as TamisResultatScreen } from '../matching/questionnaire/TamisResultat';
import { isCandidateUser } from '../matching/questionnaire/tamisStore';
import { myRequestPath } from '../matching/requests/useMyRequest';

// The third argument of each loader: what the screen reads first, started beside its code.
const firstFile = (): FirstRead[] => [{ file: undefined }];
/** The file and the official guides, read side by side: the guides are drawn into the file's cards. */
const fileAndGuides = (_: unknown, lang: Lang): FirstRead[] => [{ file: undefined }, guidesPath(lang)];
const fileOf = ({ id }: { id: string }): FirstRead[] => [{ file: id }];
const SETTINGS = '/v1/public/settings';
const KYC = '/v1/agent/kyc';
const countries = (lang: string) => apiPath`/v1/public/countries?lang=${lang}`;

// A candidate's own reads: the questionnaire answers kept on the account, and the support request.
const ACCOUNT_ANSWERS = '/v1/me/profile';
const candidateOnly = (reads: FirstRead[]): FirstRead[] => (isCandidateUser() ? reads : []);
/** The result is worked out from the account's answers, so they lead; the lists are drawn into it. */
const resultReads = (_: unknown, lang: Lang): FirstRead[] => [
  ...candidateOnly([ACCOUNT_ANSWERS]),
  subjectsPath(lang),
  languagesPath(lang),
  ...candidateOnly([myRequestPath(lang)]),
];
/** Staff have no file of their own on the profile. */
const profileReads = (): FirstRead[] => {
  const user = session.user;
  return user && !isStaff(user) ? [{ file: undefined }, SETTINGS] : [SETTINGS];
};

export const Connexion = bundled('Connexion', ConnexionScreen);
export const Accueil = bundled('Accueil', AccueilScreen);
export const Profil = bundled('Profil', ProfilScreen, profileReads);
export const Tamis = bundled('Tamis', TamisScreen);
export const TamisResultat = bundled('TamisResultat', TamisResultatScreen, resultReads);
export const Demarcheurs = bundled('Demarcheurs', DemarcheursScreen);
export const MonDemarcheur = bundled('MonDemarcheur', MonDemarcheurScreen);
export const MonDossier = bundled('MonDossier', MonDossierScreen, firstFile);

const accountPages = () => import('../account/data/accountPages');
export const Legal = onDemand(accountPages, 'Legal', () => [SETTINGS]);
export const MesDonnees = onDemand(accountPages, 'MesDonnees');
export const SupprimerCompte = onDemand(accountPages, 'SupprimerCompte', () => ['/v1/me/deletion', SETTINGS]);
export const CompteSupprime = onDemand(accountPages, 'CompteSupprime');
export const Securite = onDemand(() => import('../account/lock/Securite'), 'Securite');

export const FamilleInvitation = onDemand(
  () => import('../candidate/family/FamilleInvitation'),
  'FamilleInvitation',
  ({ token }, lang) => [apiPath`/v1/family-invites/${token}?lang=${lang}`, countries(lang)],
);
export const Budget = onDemand(() => import('../candidate/money/Budget'), 'Budget', firstFile);
const stepPages = () => import('../candidate/steps/stepPages');
export const Etapes = onDemand(stepPages, 'Etapes', firstFile);
export const Etape = onDemand(stepPages, 'Etape', firstFile);
export const Documents = onDemand(() => import('../candidate/documents/Documents'), 'Documents', firstFile);
const piecePages = () => import('../candidate/documents/piecePages');
export const Pieces = onDemand(piecePages, 'Pieces', firstFile);
export const Piece = onDemand(piecePages, 'Piece', firstFile);
const admissionPages = () => import('../candidate/documents/admissionPages');
export const Admissions = onDemand(admissionPages, 'Admissions', firstFile);
export const Reponses = onDemand(admissionPages, 'Reponses', firstFile);
export const AdmissionEcole = onDemand(admissionPages, 'AdmissionEcole', firstFile);
export const Messages = onDemand(
  () => import('../candidate/messages/Messages'),
  'Messages',
  () => [{ file: undefined, under: (id) => [apiPath`/v1/dossiers/${id}/messages`] }],
);
export const MaFamille = onDemand(() => import('../candidate/family/MaFamille'), 'MaFamille', firstFile);
export const FamilleBienvenue = onDemand(
  () => import('../candidate/family/FamilleBienvenue'),
  'FamilleBienvenue',
  () => ['/v1/family/invitations'],
);
export const Moments = onDemand(() => import('../candidate/family/Moments'), 'Moments', firstFile);
export const Notifications = onDemand(
  () => import('../dossier/messages/Notifications'),
  'Notifications',
  (_, lang) => [apiPath`/v1/notifications?lang=${lang}`],
);
export const Journal = onDemand(() => import('../candidate/file/Journal'), 'Journal', firstFile);
export const PriseEnCharge = onDemand(
  () => import('../candidate/money/PriseEnCharge'),
  'PriseEnCharge',
  firstFile,
);
export const Redevance = onDemand(
  () => import('../candidate/money/Redevance'),
  'Redevance',
  () => [{ file: undefined }, SETTINGS],
);
export const DocumentsVisa = onDemand(
  () => import('../candidate/visa/DocumentsVisa'),
  'DocumentsVisa',
  fileAndGuides,
);
export const VisaOnWeb = onDemand(() => import('../candidate/visa/VisaOnWeb'), 'VisaOnWeb', firstFile);
export const Entretien = onDemand(
  () => import('../candidate/visa/Entretien'),
  'Entretien',
  () => [{ file: undefined, under: (id, lang) => [interviewPath(id, lang)] }],
);
export const DepotTls = onDemand(() => import('../candidate/visa/DepotTls'), 'DepotTls', fileAndGuides);
export const Arrivee = onDemand(() => import('../candidate/arrival/Arrivee'), 'Arrivee', fileAndGuides);
export const Installation = onDemand(
  () => import('../candidate/arrival/Installation'),
  'Installation',
  fileAndGuides,
);
export const Contrat = onDemand(() => import('../candidate/money/Contrat'), 'Contrat', firstFile);
export const AgentMessages = onDemand(
  () => import('../adviser/messages/AgentMessages'),
  'AgentMessages',
  ({ id }) => [{ file: id }, apiPath`/v1/dossiers/${id}/messages`],
);
export const AgentInbox = onDemand(
  () => import('../adviser/messages/AgentInbox'),
  'AgentInbox',
  () => ['/v1/agent/messages'],
);

export const ReferenceConfirm = onDemand(
  () => import('../adviser/onboarding/ReferenceConfirm'),
  'ReferenceConfirm',
  ({ token }, lang) => [apiPath`/v1/references/${token}`, countries(lang)],
);
export const AgentInscription = onDemand(
  () => import('../adviser/onboarding/AgentInscription'),
  'AgentInscription',
  (_, lang) => [countries(lang)],
);
export const AgentEnveloppe = onDemand(
  () => import('../adviser/steps/AgentEnveloppe'),
  'AgentEnveloppe',
  fileOf,
);
export const AgentListeDocuments = onDemand(
  () => import('../adviser/steps/AgentListeDocuments'),
  'AgentListeDocuments',
  fileOf,
);
export const AgentPriseEnCharge = onDemand(
  () => import('../adviser/steps/AgentPriseEnCharge'),
  'AgentPriseEnCharge',
  fileOf,
);
export const AgentRedevance = onDemand(
  () => import('../adviser/steps/AgentRedevance'),
  'AgentRedevance',
  ({ id }) => [{ file: id }, SETTINGS],
);
export const AgentVisaOnWeb = onDemand(
  () => import('../adviser/steps/AgentVisaOnWeb'),
  'AgentVisaOnWeb',
  fileOf,
);
export const AgentEntretien = onDemand(
  () => import('../adviser/steps/AgentEntretien'),
  'AgentEntretien',
  ({ id }, lang) => [{ file: id }, interviewPath(id, lang)],
);
export const AgentProfilPublic = onDemand(
  () => import('../adviser/profile/AgentProfilPublic'),
  'AgentProfilPublic',
  (_, lang) => [`/v1/agent/profile?lang=${lang}`],
);
export const AgentParrainage = onDemand(
  () => import('../adviser/profile/AgentParrainage'),
  'AgentParrainage',
  () => ['/v1/agent/referral'],
);
export const AgentValidation = onDemand(
  () => import('../adviser/review/AgentValidation'),
  'AgentValidation',
  fileOf,
);
export const AgentEtape = onDemand(() => import('../adviser/steps/AgentEtape'), 'AgentEtape', fileOf);
const dossierPages = () => import('../adviser/files/dossierPages');
export const AgentDossiers = onDemand(dossierPages, 'AgentDossiers', (_, lang) => [
  `/v1/agent/requests?lang=${lang}`,
  `/v1/dossiers?lang=${lang}`,
]);
export const AgentDossier = onDemand(dossierPages, 'AgentDossier', fileOf);
const reprisePages = () => import('../adviser/files/reprisePages');
export const AgentRepriseNew = onDemand(reprisePages, 'AgentRepriseNew', (_, lang) => [countries(lang)]);
export const AgentReprise = onDemand(reprisePages, 'AgentReprise', fileOf);
export const AgentCreer = onDemand(
  () => import('../adviser/files/AgentCreer'),
  'AgentCreer',
  (_, lang) => [countries(lang), `/v1/public/formations?lang=${lang}`],
);
// The adviser's home shows the day until the verification says otherwise, then the waiting screen: both come
// together, and the day reads the verification beside its own.
const adviserHome = () => import('../adviser/home/adviserHome');
export const AgentAttente = onDemand(adviserHome, 'AgentAttente', () => [KYC]);
export const AgentAFaire = onDemand(adviserHome, 'AgentAFaire', (_, lang) => [
  `/v1/agent/today?lang=${lang}`,
  KYC,
]);

export const Parcours = onDemand(
  () => import('../matching/procedure/Parcours'),
  'Parcours',
  (_, lang) => [`/v1/public/parcours?lang=${lang}`],
);
export const Conversation = onDemand(
  () => import('../matching/requests/Conversation'),
  'Conversation',
  // The candidate's screen shows its header from the request, so the request leaves with the thread.
  ({ id }, lang) => [apiPath`/v1/requests/${id}/messages`, ...candidateOnly([myRequestPath(lang)])],
);
export const AgentProposerContrat = onDemand(
  () => import('../matching/agreement/AgentProposerContrat'),
  'AgentProposerContrat',
  ({ id }, lang) => [apiPath`/v1/agent/requests/${id}?lang=${lang}`, `/v1/agent/contract?lang=${lang}`],
);
export const AgentDemande = onDemand(
  () => import('../matching/requests/AgentDemande'),
  'AgentDemande',
  ({ id }, lang) => [apiPath`/v1/agent/requests/${id}?lang=${lang}`, SETTINGS, KYC],
);
export const ProjetChange = onDemand(
  () => import('../matching/procedure/ProjetChange'),
  'ProjetChange',
  firstFile,
);
export const ContratSuivi = onDemand(
  () => import('../matching/agreement/ContratSuivi'),
  'ContratSuivi',
  ({ mode }, lang) => [
    ...candidateOnly([myRequestPath(lang)]),
    ...(mode === 'propose' ? [`/v1/me/contract-template?lang=${lang}`] : []),
  ],
);
export const Admin = onDemand(
  () => import('../matching/admin/Admin'),
  'Admin',
  () => ['/v1/admin/contracts'],
);
