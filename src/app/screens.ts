/**
 * Every screen the route table mounts. The few that come with the app are imported here; every other one is
 * fetched on demand, screens of one area together, and takes beside its loader the reads it makes first
 * (`firstReads.ts`), so they leave with its code instead of after it.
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
import { FIRST_READS } from './firstReads';

/**
 * The export names of this module are the screen names of the route table: `ScreenName` is made
 * from them, and `chooseRoute` looks a screen up by that name. Keep the export and the string
 * beside it the same, and export nothing but screens; the shared loaders below stay private for
 * this reason.
 */
export const Connexion = bundled('Connexion', ConnexionScreen);
export const Accueil = bundled('Accueil', AccueilScreen);
/**
 * The third argument is the screen's first reads. A bundled screen can have them too: its code is
 * already here, but its data is not.
 */
export const Profil = bundled('Profil', ProfilScreen, FIRST_READS.Profil);
export const Tamis = bundled('Tamis', TamisScreen);
export const TamisResultat = bundled('TamisResultat', TamisResultatScreen, FIRST_READS.TamisResultat);
export const Demarcheurs = bundled('Demarcheurs', DemarcheursScreen);
export const MonDemarcheur = bundled('MonDemarcheur', MonDemarcheurScreen, FIRST_READS.MonDemarcheur);
/**
 * The screen most unmatched addresses end on: the last rule gives it to signed-in users who are
 * not staff, and the staff fallback gives it when none of its other cases apply. Having it in the
 * app's own code means that such an address waits for no further script.
 */
export const MonDossier = bundled('MonDossier', MonDossierScreen, FIRST_READS.MonDossier);

/**
 * A loader is a function, so the import starts when it is called and not when this module runs.
 * The screens that share it also share one module, which is fetched once; the string given to
 * `onDemand` tells which of its members is meant.
 */
const accountPages = () => import('../account/data/accountPages');
/**
 * Serves two addresses: the rules pass `kind` "privacy" for "/confidentialite" and "terms" for
 * "/conditions".
 */
export const Legal = onDemand(accountPages, 'Legal', FIRST_READS.Legal);
export const MesDonnees = onDemand(accountPages, 'MesDonnees');
export const SupprimerCompte = onDemand(accountPages, 'SupprimerCompte', FIRST_READS.SupprimerCompte);
export const CompteSupprime = onDemand(accountPages, 'CompteSupprime');
export const Securite = onDemand(() => import('../account/lock/Securite'), 'Securite');

/**
 * Reached only with a non-empty `invitation` in the query, by signed-in and signed-out viewers
 * alike; the rule passes it on as `token`.
 */
export const FamilleInvitation = onDemand(
  () => import('../candidate/family/FamilleInvitation'),
  'FamilleInvitation',
  FIRST_READS.FamilleInvitation,
);
export const Budget = onDemand(() => import('../candidate/money/Budget'), 'Budget', FIRST_READS.Budget);
/**
 * The list of steps and the single step come together, so opening "/etapes/:code" from "/etapes"
 * needs no second fetch of screen code.
 */
const stepPages = () => import('../candidate/steps/stepPages');
export const Etapes = onDemand(stepPages, 'Etapes', FIRST_READS.Etapes);
export const Etape = onDemand(stepPages, 'Etape', FIRST_READS.Etape);
export const Documents = onDemand(
  () => import('../candidate/documents/Documents'),
  'Documents',
  FIRST_READS.Documents,
);
/**
 * Shared in the same way by "/pieces" and "/pieces/:id".
 */
const piecePages = () => import('../candidate/documents/piecePages');
export const Pieces = onDemand(piecePages, 'Pieces', FIRST_READS.Pieces);
export const Piece = onDemand(piecePages, 'Piece', FIRST_READS.Piece);
/**
 * Shared by the three admission addresses, the list, the replies and one school.
 */
const admissionPages = () => import('../candidate/documents/admissionPages');
export const Admissions = onDemand(admissionPages, 'Admissions', FIRST_READS.Admissions);
export const Reponses = onDemand(admissionPages, 'Reponses', FIRST_READS.Reponses);
export const AdmissionEcole = onDemand(admissionPages, 'AdmissionEcole', FIRST_READS.AdmissionEcole);
export const Messages = onDemand(
  () => import('../candidate/messages/Messages'),
  'Messages',
  FIRST_READS.Messages,
);
export const MaFamille = onDemand(
  () => import('../candidate/family/MaFamille'),
  'MaFamille',
  FIRST_READS.MaFamille,
);
export const FamilleBienvenue = onDemand(
  () => import('../candidate/family/FamilleBienvenue'),
  'FamilleBienvenue',
  FIRST_READS.FamilleBienvenue,
);
export const Moments = onDemand(() => import('../candidate/family/Moments'), 'Moments', FIRST_READS.Moments);
/**
 * One screen for both sides: staff reach it through `AGENT_PAGES`, other signed-in users through a
 * rule of their own. Its module therefore has to bring the texts of both, and `screens.test.ts`
 * expects all three units from it.
 */
export const Notifications = onDemand(
  () => import('../dossier/messages/Notifications'),
  'Notifications',
  FIRST_READS.Notifications,
);
export const Journal = onDemand(() => import('../candidate/file/Journal'), 'Journal', FIRST_READS.Journal);
/**
 * From here to `Installation` come the screens of `STEP_SCREENS`, which take no properties. Three
 * of them have a namesake with "Agent" in front for staff, which is given the dossier's `id`; the
 * two are separate modules and separate names in the table.
 */
export const PriseEnCharge = onDemand(
  () => import('../candidate/money/PriseEnCharge'),
  'PriseEnCharge',
  FIRST_READS.PriseEnCharge,
);
export const Redevance = onDemand(
  () => import('../candidate/money/Redevance'),
  'Redevance',
  FIRST_READS.Redevance,
);
export const DocumentsVisa = onDemand(
  () => import('../candidate/visa/DocumentsVisa'),
  'DocumentsVisa',
  FIRST_READS.DocumentsVisa,
);
export const VisaOnWeb = onDemand(
  () => import('../candidate/visa/VisaOnWeb'),
  'VisaOnWeb',
  FIRST_READS.VisaOnWeb,
);
export const Entretien = onDemand(
  () => import('../candidate/visa/Entretien'),
  'Entretien',
  FIRST_READS.Entretien,
);
export const DepotTls = onDemand(
  () => import('../candidate/visa/DepotTls'),
  'DepotTls',
  FIRST_READS.DepotTls,
);
export const Arrivee = onDemand(() => import('../candidate/arrival/Arrivee'), 'Arrivee', FIRST_READS.Arrivee);
export const Installation = onDemand(
  () => import('../candidate/arrival/Installation'),
  'Installation',
  FIRST_READS.Installation,
);
export const Contrat = onDemand(() => import('../candidate/money/Contrat'), 'Contrat', FIRST_READS.Contrat);
/**
 * The messages of one dossier, by `id`; `AgentInbox` below is what staff get at "/messages", with
 * no properties.
 */
export const AgentMessages = onDemand(
  () => import('../adviser/messages/AgentMessages'),
  'AgentMessages',
  FIRST_READS.AgentMessages,
);
export const AgentInbox = onDemand(
  () => import('../adviser/messages/AgentInbox'),
  'AgentInbox',
  FIRST_READS.AgentInbox,
);

/**
 * Lies in the adviser's folder but is open to every viewer, as long as the address has a non-empty
 * `jeton`.
 */
export const ReferenceConfirm = onDemand(
  () => import('../adviser/onboarding/ReferenceConfirm'),
  'ReferenceConfirm',
  FIRST_READS.ReferenceConfirm,
);
/**
 * Given only while signed out. A signed-in user at the same address falls through to the later
 * rules.
 */
export const AgentInscription = onDemand(
  () => import('../adviser/onboarding/AgentInscription'),
  'AgentInscription',
  FIRST_READS.AgentInscription,
);
/**
 * Named in `AGENT_DOSSIER_SCREENS` by the last part of the address. Renaming such an export means
 * changing the table too, which the type of its values enforces.
 */
export const AgentEnveloppe = onDemand(
  () => import('../adviser/steps/AgentEnveloppe'),
  'AgentEnveloppe',
  FIRST_READS.AgentEnveloppe,
);
export const AgentListeDocuments = onDemand(
  () => import('../adviser/steps/AgentListeDocuments'),
  'AgentListeDocuments',
  FIRST_READS.AgentListeDocuments,
);
export const AgentPriseEnCharge = onDemand(
  () => import('../adviser/steps/AgentPriseEnCharge'),
  'AgentPriseEnCharge',
  FIRST_READS.AgentPriseEnCharge,
);
export const AgentRedevance = onDemand(
  () => import('../adviser/steps/AgentRedevance'),
  'AgentRedevance',
  FIRST_READS.AgentRedevance,
);
export const AgentVisaOnWeb = onDemand(
  () => import('../adviser/steps/AgentVisaOnWeb'),
  'AgentVisaOnWeb',
  FIRST_READS.AgentVisaOnWeb,
);
export const AgentEntretien = onDemand(
  () => import('../adviser/steps/AgentEntretien'),
  'AgentEntretien',
  FIRST_READS.AgentEntretien,
);
export const AgentProfilPublic = onDemand(
  () => import('../adviser/profile/AgentProfilPublic'),
  'AgentProfilPublic',
  FIRST_READS.AgentProfilPublic,
);
export const AgentParrainage = onDemand(
  () => import('../adviser/profile/AgentParrainage'),
  'AgentParrainage',
  FIRST_READS.AgentParrainage,
);
/**
 * Takes two captures, the dossier's `id` and the piece's `docId`.
 */
export const AgentValidation = onDemand(
  () => import('../adviser/review/AgentValidation'),
  'AgentValidation',
  FIRST_READS.AgentValidation,
);
export const AgentEtape = onDemand(
  () => import('../adviser/steps/AgentEtape'),
  'AgentEtape',
  FIRST_READS.AgentEtape,
);
/**
 * The list and a single dossier share one module, so going from one to the other fetches no more
 * screen code.
 */
const dossierPages = () => import('../adviser/files/dossierPages');
export const AgentDossiers = onDemand(dossierPages, 'AgentDossiers', FIRST_READS.AgentDossiers);
export const AgentDossier = onDemand(dossierPages, 'AgentDossier', FIRST_READS.AgentDossier);
/**
 * Shared by "/reprise", which has no dossier yet in its address, and "/dossiers/:id/reprise".
 */
const reprisePages = () => import('../adviser/files/reprisePages');
export const AgentRepriseNew = onDemand(reprisePages, 'AgentRepriseNew', FIRST_READS.AgentRepriseNew);
export const AgentReprise = onDemand(reprisePages, 'AgentReprise', FIRST_READS.AgentReprise);
export const AgentCreer = onDemand(
  () => import('../adviser/files/AgentCreer'),
  'AgentCreer',
  FIRST_READS.AgentCreer,
);
// The adviser's home shows the day until the verification says otherwise, then the waiting screen: both come
// together, and the day reads the verification beside its own.
const adviserHome = () => import('../adviser/home/adviserHome');
/**
 * Has no address of its own: the staff fallback gives it to an adviser whose verification is known
 * and is not "verifie", on addresses that no staff rule took.
 */
export const AgentAttente = onDemand(adviserHome, 'AgentAttente', FIRST_READS.AgentAttente);
/**
 * The staff fallback's screen for "/" only; other unmatched addresses go on to `MonDossier`.
 */
export const AgentAFaire = onDemand(adviserHome, 'AgentAFaire', FIRST_READS.AgentAFaire);

export const Parcours = onDemand(
  () => import('../matching/procedure/Parcours'),
  'Parcours',
  FIRST_READS.Parcours,
);
/**
 * Open to both sides: any signed-in user gets it with the conversation's `id`.
 */
export const Conversation = onDemand(
  () => import('../matching/requests/Conversation'),
  'Conversation',
  FIRST_READS.Conversation,
);
/**
 * Takes the `id` of the same request that `AgentDemande` shows; its address is that one with
 * "/contrat" added.
 */
export const AgentProposerContrat = onDemand(
  () => import('../matching/agreement/AgentProposerContrat'),
  'AgentProposerContrat',
  FIRST_READS.AgentProposerContrat,
);
export const AgentDemande = onDemand(
  () => import('../matching/requests/AgentDemande'),
  'AgentDemande',
  FIRST_READS.AgentDemande,
);
const projectChangePages = () => import('../matching/procedure/projectChangePages');
export const ProjetChange = onDemand(projectChangePages, 'ProjetChange', FIRST_READS.ProjetChange);
/**
 * Serves two addresses, told apart by `mode`: "propose" for "/contrat-de-suivi/proposer", left out
 * for "/contrat-de-suivi".
 */
export const ContratSuivi = onDemand(
  () => import('../matching/agreement/ContratSuivi'),
  'ContratSuivi',
  FIRST_READS.ContratSuivi,
);
/**
 * No rule names this screen. The staff fallback gives it to an admin without the agent role, on
 * addresses no rule took; an admin who is also an adviser gets the adviser's screens instead.
 */
export const Admin = onDemand(() => import('../matching/admin/Admin'), 'Admin', FIRST_READS.Admin);
