/**
 * Every screen the route table mounts. The few that come with the app are imported here; every other one is
 * fetched on demand, screens of one area together.
 */

import { Profil as ProfilScreen } from '../account/profile/Profil';
import { Accueil as AccueilScreen } from '../account/signin/Accueil';
import { Connexion as ConnexionScreen } from '../account/signin/Connexion';
import { MonDossier as MonDossierScreen } from '../candidate/file/MonDossier';
import { bundled, onDemand } from '../core/screen';
import { Demarcheurs as DemarcheursScreen } from '../matching/directory/Demarcheurs';
import { MonDemarcheur as MonDemarcheurScreen } from '../matching/directory/MonDemarcheur';
import { Tamis as TamisScreen } from '../matching/questionnaire/Tamis';
import { TamisResultat as TamisResultatScreen } from '../matching/questionnaire/TamisResultat';

export const Connexion = bundled('Connexion', ConnexionScreen);
export const Accueil = bundled('Accueil', AccueilScreen);
export const Profil = bundled('Profil', ProfilScreen);
export const Tamis = bundled('Tamis', TamisScreen);
export const TamisResultat = bundled('TamisResultat', TamisResultatScreen);
export const Demarcheurs = bundled('Demarcheurs', DemarcheursScreen);
export const MonDemarcheur = bundled('MonDemarcheur', MonDemarcheurScreen);
export const MonDossier = bundled('MonDossier', MonDossierScreen);

const accountPages = () => import('../account/data/accountPages');
export const Legal = onDemand(accountPages, 'Legal');
export const MesDonnees = onDemand(accountPages, 'MesDonnees');
export const SupprimerCompte = onDemand(accountPages, 'SupprimerCompte');
export const CompteSupprime = onDemand(accountPages, 'CompteSupprime');
export const Securite = onDemand(() => import('../account/lock/Securite'), 'Securite');

export const FamilleInvitation = onDemand(
  () => import('../candidate/family/FamilleInvitation'),
  'FamilleInvitation',
);
export const Budget = onDemand(() => import('../candidate/money/Budget'), 'Budget');
const stepPages = () => import('../candidate/steps/stepPages');
export const Etapes = onDemand(stepPages, 'Etapes');
export const Etape = onDemand(stepPages, 'Etape');
export const Documents = onDemand(() => import('../candidate/documents/Documents'), 'Documents');
const piecePages = () => import('../candidate/documents/piecePages');
export const Pieces = onDemand(piecePages, 'Pieces');
export const Piece = onDemand(piecePages, 'Piece');
const admissionPages = () => import('../candidate/documents/admissionPages');
export const Admissions = onDemand(admissionPages, 'Admissions');
export const Reponses = onDemand(admissionPages, 'Reponses');
export const AdmissionEcole = onDemand(admissionPages, 'AdmissionEcole');
export const Messages = onDemand(() => import('../candidate/messages/Messages'), 'Messages');
export const MaFamille = onDemand(() => import('../candidate/family/MaFamille'), 'MaFamille');
export const FamilleBienvenue = onDemand(
  () => import('../candidate/family/FamilleBienvenue'),
  'FamilleBienvenue',
);
export const Moments = onDemand(() => import('../candidate/family/Moments'), 'Moments');
export const Notifications = onDemand(() => import('../dossier/messages/Notifications'), 'Notifications');
export const Journal = onDemand(() => import('../candidate/file/Journal'), 'Journal');
export const PriseEnCharge = onDemand(() => import('../candidate/money/PriseEnCharge'), 'PriseEnCharge');
export const Redevance = onDemand(() => import('../candidate/money/Redevance'), 'Redevance');
export const DocumentsVisa = onDemand(() => import('../candidate/visa/DocumentsVisa'), 'DocumentsVisa');
export const VisaOnWeb = onDemand(() => import('../candidate/visa/VisaOnWeb'), 'VisaOnWeb');
export const Entretien = onDemand(() => import('../candidate/visa/Entretien'), 'Entretien');
export const DepotTls = onDemand(() => import('../candidate/visa/DepotTls'), 'DepotTls');
export const Arrivee = onDemand(() => import('../candidate/arrival/Arrivee'), 'Arrivee');
export const Installation = onDemand(() => import('../candidate/arrival/Installation'), 'Installation');
export const Contrat = onDemand(() => import('../candidate/money/Contrat'), 'Contrat');
export const AgentMessages = onDemand(() => import('../adviser/messages/AgentMessages'), 'AgentMessages');
export const AgentInbox = onDemand(() => import('../adviser/messages/AgentInbox'), 'AgentInbox');

export const ReferenceConfirm = onDemand(
  () => import('../adviser/onboarding/ReferenceConfirm'),
  'ReferenceConfirm',
);
export const AgentInscription = onDemand(
  () => import('../adviser/onboarding/AgentInscription'),
  'AgentInscription',
);
export const AgentEnveloppe = onDemand(() => import('../adviser/steps/AgentEnveloppe'), 'AgentEnveloppe');
export const AgentListeDocuments = onDemand(
  () => import('../adviser/steps/AgentListeDocuments'),
  'AgentListeDocuments',
);
export const AgentPriseEnCharge = onDemand(
  () => import('../adviser/steps/AgentPriseEnCharge'),
  'AgentPriseEnCharge',
);
export const AgentRedevance = onDemand(() => import('../adviser/steps/AgentRedevance'), 'AgentRedevance');
export const AgentVisaOnWeb = onDemand(() => import('../adviser/steps/AgentVisaOnWeb'), 'AgentVisaOnWeb');
export const AgentEntretien = onDemand(() => import('../adviser/steps/AgentEntretien'), 'AgentEntretien');
export const AgentProfilPublic = onDemand(
  () => import('../adviser/profile/AgentProfilPublic'),
  'AgentProfilPublic',
);
export const AgentParrainage = onDemand(
  () => import('../adviser/profile/AgentParrainage'),
  'AgentParrainage',
);
export const AgentValidation = onDemand(() => import('../adviser/review/AgentValidation'), 'AgentValidation');
export const AgentEtape = onDemand(() => import('../adviser/steps/AgentEtape'), 'AgentEtape');
const dossierPages = () => import('../adviser/files/dossierPages');
export const AgentDossiers = onDemand(dossierPages, 'AgentDossiers');
export const AgentDossier = onDemand(dossierPages, 'AgentDossier');
const reprisePages = () => import('../adviser/files/reprisePages');
export const AgentRepriseNew = onDemand(reprisePages, 'AgentRepriseNew');
export const AgentReprise = onDemand(reprisePages, 'AgentReprise');
export const AgentCreer = onDemand(() => import('../adviser/files/AgentCreer'), 'AgentCreer');
export const AgentAttente = onDemand(() => import('../adviser/onboarding/AgentAttente'), 'AgentAttente');
export const AgentAFaire = onDemand(() => import('../adviser/home/AgentAFaire'), 'AgentAFaire');

export const Parcours = onDemand(() => import('../matching/procedure/Parcours'), 'Parcours');
export const Conversation = onDemand(() => import('../matching/requests/Conversation'), 'Conversation');
export const AgentProposerContrat = onDemand(
  () => import('../matching/agreement/AgentProposerContrat'),
  'AgentProposerContrat',
);
export const AgentDemande = onDemand(() => import('../matching/requests/AgentDemande'), 'AgentDemande');
export const ProjetChange = onDemand(() => import('../matching/procedure/ProjetChange'), 'ProjetChange');
export const ContratSuivi = onDemand(() => import('../matching/agreement/ContratSuivi'), 'ContratSuivi');
export const Admin = onDemand(() => import('../matching/admin/Admin'), 'Admin');
