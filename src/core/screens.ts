/**
 * Every screen the route table mounts. The few that come with the app are imported here; every other one is
 * fetched on demand, screens of one area together.
 */
import { MonDossier as MonDossierScreen } from '../candidate/MonDossier';
import { Demarcheurs as DemarcheursScreen } from '../matching/Demarcheurs';
import { MonDemarcheur as MonDemarcheurScreen } from '../matching/MonDemarcheur';
import { Tamis as TamisScreen } from '../matching/Tamis';
import { TamisResultat as TamisResultatScreen } from '../matching/TamisResultat';
import { Accueil as AccueilScreen } from './Accueil';
import { Connexion as ConnexionScreen } from './Connexion';
import { Profil as ProfilScreen } from './Profil';
import { bundled, onDemand } from './screen';

/**
 * Each screen is one object, made once as this module runs, and its identity matters:
 * startFirstReads compares it with the screen whose reads are under way, and useScreenCode lists
 * it among its effect's dependencies. A screen built anew at every render would match neither. A
 * bundled one has its component from the start, so openScreen takes its short branch and never
 * calls load().
 */
export const Connexion = bundled('Connexion', ConnexionScreen);
export const Accueil = bundled('Accueil', AccueilScreen);
export const Profil = bundled('Profil', ProfilScreen);
/**
 * The name given to bundled is a plain string that the compiler does not compare with the
 * component, unlike the keys given to onDemand below.
 */
export const Tamis = bundled('Tamis', TamisScreen);
export const TamisResultat = bundled('TamisResultat', TamisResultatScreen);
export const Demarcheurs = bundled('Demarcheurs', DemarcheursScreen);
export const MonDemarcheur = bundled('MonDemarcheur', MonDemarcheurScreen);
export const MonDossier = bundled('MonDossier', MonDossierScreen);

/**
 * Kept as a function because import() starts fetching when it is evaluated; calling it here would
 * pull these pages in at the start. The screens below share the loader, but each keeps its own
 * pending promise and component: after Legal has loaded, MesDonnees.component is still null until
 * its own load() runs import() again, which yields the module already loaded without a second
 * fetch.
 */
const accountPages = () => import('./accountPages');
export const Legal = onDemand(accountPages, 'Legal');
export const MesDonnees = onDemand(accountPages, 'MesDonnees');
export const SupprimerCompte = onDemand(accountPages, 'SupprimerCompte');
export const CompteSupprime = onDemand(accountPages, 'CompteSupprime');
export const Securite = onDemand(() => import('./Securite'), 'Securite');

/**
 * The string is both the screen's name and the key read from the loaded module. A key the module
 * does not export is a compile error, and the props are inferred from that export, so the page is
 * fully typed here without a static import, which would put its code in the first load.
 */
export const FamilleInvitation = onDemand(
  () => import('../candidate/FamilleInvitation'),
  'FamilleInvitation',
);
export const Budget = onDemand(() => import('../candidate/Budget'), 'Budget');
const stepPages = () => import('../candidate/stepPages');
/**
 * Etapes and Etape are both valid keys of the shared module, so the key check cannot notice a
 * swap: the wrong page would be mounted. The same care applies to Pieces and Piece, and to
 * AgentDossiers and AgentDossier.
 */
export const Etapes = onDemand(stepPages, 'Etapes');
export const Etape = onDemand(stepPages, 'Etape');
export const Documents = onDemand(() => import('../candidate/Documents'), 'Documents');
const piecePages = () => import('../candidate/piecePages');
export const Pieces = onDemand(piecePages, 'Pieces');
export const Piece = onDemand(piecePages, 'Piece');
const admissionPages = () => import('../candidate/admissionPages');
export const Admissions = onDemand(admissionPages, 'Admissions');
export const Reponses = onDemand(admissionPages, 'Reponses');
export const AdmissionEcole = onDemand(admissionPages, 'AdmissionEcole');
/**
 * With no third argument firstReads stays at its default, an empty list, as for the other screens
 * here. Opening one drops what was read ahead for a different screen and then starts only the code
 * fetch.
 */
export const Messages = onDemand(() => import('../candidate/Messages'), 'Messages');
export const MaFamille = onDemand(() => import('../candidate/MaFamille'), 'MaFamille');
export const FamilleBienvenue = onDemand(() => import('../candidate/FamilleBienvenue'), 'FamilleBienvenue');
export const Moments = onDemand(() => import('../candidate/Moments'), 'Moments');
export const Notifications = onDemand(() => import('../candidate/Notifications'), 'Notifications');
export const Journal = onDemand(() => import('../candidate/Journal'), 'Journal');
export const PriseEnCharge = onDemand(() => import('../candidate/PriseEnCharge'), 'PriseEnCharge');
export const Redevance = onDemand(() => import('../candidate/Redevance'), 'Redevance');
export const DocumentsVisa = onDemand(() => import('../candidate/DocumentsVisa'), 'DocumentsVisa');
export const VisaOnWeb = onDemand(() => import('../candidate/VisaOnWeb'), 'VisaOnWeb');
export const Entretien = onDemand(() => import('../candidate/Entretien'), 'Entretien');
export const DepotTls = onDemand(() => import('../candidate/DepotTls'), 'DepotTls');
export const Arrivee = onDemand(() => import('../candidate/Arrivee'), 'Arrivee');
export const Installation = onDemand(() => import('../candidate/Installation'), 'Installation');
export const Contrat = onDemand(() => import('../candidate/Contrat'), 'Contrat');
/**
 * The path in the loader decides which module is fetched, not the prefix of the export: this
 * screen and the next live beside the candidate pages.
 */
export const AgentMessages = onDemand(() => import('../candidate/AgentMessages'), 'AgentMessages');
export const AgentInbox = onDemand(() => import('../candidate/AgentInbox'), 'AgentInbox');

/**
 * When a loader fails, onDemand sets its pending promise back to null before rethrowing, so the
 * next load() calls the loader again. After a success the component is set, and openScreen returns
 * it without asking for the code.
 */
export const ReferenceConfirm = onDemand(() => import('../adviser/ReferenceConfirm'), 'ReferenceConfirm');
export const AgentInscription = onDemand(() => import('../adviser/AgentInscription'), 'AgentInscription');
export const AgentEnveloppe = onDemand(() => import('../adviser/AgentEnveloppe'), 'AgentEnveloppe');
export const AgentListeDocuments = onDemand(
  () => import('../adviser/AgentListeDocuments'),
  'AgentListeDocuments',
);
export const AgentPriseEnCharge = onDemand(
  () => import('../adviser/AgentPriseEnCharge'),
  'AgentPriseEnCharge',
);
export const AgentRedevance = onDemand(() => import('../adviser/AgentRedevance'), 'AgentRedevance');
export const AgentVisaOnWeb = onDemand(() => import('../adviser/AgentVisaOnWeb'), 'AgentVisaOnWeb');
export const AgentEntretien = onDemand(() => import('../adviser/AgentEntretien'), 'AgentEntretien');
export const AgentProfilPublic = onDemand(() => import('../adviser/AgentProfilPublic'), 'AgentProfilPublic');
export const AgentParrainage = onDemand(() => import('../adviser/AgentParrainage'), 'AgentParrainage');
export const AgentValidation = onDemand(() => import('../adviser/AgentValidation'), 'AgentValidation');
export const AgentEtape = onDemand(() => import('../adviser/AgentEtape'), 'AgentEtape');
/**
 * A screen joins this group by being exported from dossierPages and by passing this same loader
 * with its export name as the key.
 */
const dossierPages = () => import('../adviser/dossierPages');
export const AgentDossiers = onDemand(dossierPages, 'AgentDossiers');
export const AgentDossier = onDemand(dossierPages, 'AgentDossier');
const reprisePages = () => import('../adviser/reprisePages');
export const AgentRepriseNew = onDemand(reprisePages, 'AgentRepriseNew');
export const AgentReprise = onDemand(reprisePages, 'AgentReprise');
export const AgentCreer = onDemand(() => import('../adviser/AgentCreer'), 'AgentCreer');
export const AgentAttente = onDemand(() => import('../adviser/AgentAttente'), 'AgentAttente');
export const AgentAFaire = onDemand(() => import('../adviser/AgentAFaire'), 'AgentAFaire');

export const Parcours = onDemand(() => import('../matching/Parcours'), 'Parcours');
export const Conversation = onDemand(() => import('../matching/Conversation'), 'Conversation');
export const AgentProposerContrat = onDemand(
  () => import('../matching/AgentProposerContrat'),
  'AgentProposerContrat',
);
export const AgentDemande = onDemand(() => import('../matching/AgentDemande'), 'AgentDemande');
export const ProjetChange = onDemand(() => import('../matching/ProjetChange'), 'ProjetChange');
export const ContratSuivi = onDemand(() => import('../matching/ContratSuivi'), 'ContratSuivi');
export const Admin = onDemand(() => import('../matching/Admin'), 'Admin');
