/** A screen the bench measures and the slow-line road opens. */
export interface BenchPage {
  path: string;
  /** The stand-in user signed in before the app runs (see `/__standin/users`), or null for a visitor. */
  user: string | null;
  /** The screen's name in the route table (`data-screen`): its level-one heading proves the screen was measured. */
  screen: string;
  /**
   * The layout shift the slow-line road finds, rounded to the thousandth: 0, but where the screen is meant to place a
   * late read above what it has painted, and on the screens that still move (the goals name them).
   */
  shift: number;
  /** The screen is meant to place a late read above what it has painted: the one shift the goals allow. */
  lateAbove: boolean;
}

const page = (
  path: string,
  user: string | null,
  screen: string,
  shift = 0,
  lateAbove = false,
): BenchPage => ({
  path,
  user,
  screen,
  shift,
  lateAbove,
});

/** Every screen of the route table that a demo account opens, one line each: a new screen adds its line here. */
export const BENCH_PAGES: BenchPage[] = [
  page('/', null, 'Accueil'),
  page('/connexion', null, 'Connexion'),
  page('/procedure', null, 'Parcours'),
  page('/tamis', null, 'Tamis'),
  page('/confidentialite', null, 'Legal'),
  page('/compte/supprime', null, 'CompteSupprime'),
  page('/demarcheur/inscription', null, 'AgentInscription'),
  page('/famille?invitation=ft-demo-open', null, 'FamilleInvitation'),
  page('/reference?jeton=ref-u-agent-pending-2', null, 'ReferenceConfirm'),

  page('/', 'u-cand-file', 'MonDossier'),
  page('/', 'u-cand-waiting', 'MonDossier'),
  page('/profil', 'u-cand-file', 'Profil'),
  page('/tamis/resultat', 'u-cand-file', 'TamisResultat'),
  page('/demarcheur/inviter', 'u-cand-new', 'MonDemarcheur'),
  page('/demarcheurs', 'u-cand-file', 'Demarcheurs'),
  page('/compte/donnees', 'u-cand-file', 'MesDonnees'),
  page('/compte/supprimer', 'u-cand-file', 'SupprimerCompte'),
  page('/securite', 'u-cand-file', 'Securite'),
  page('/budget', 'u-cand-budget', 'Budget'),
  page('/contrat', 'u-cand-budget', 'Contrat'),
  page('/etapes', 'u-cand-file', 'Etapes'),
  page('/etapes/equivalence', 'u-cand-file', 'Etape'),
  page('/documents', 'u-cand-interview-done', 'Documents'),
  page('/pieces', 'u-cand-file', 'Pieces'),
  page('/pieces/d-awa-acte-naissance', 'u-cand-file', 'Piece'),
  page('/admissions', 'u-cand-schools', 'Admissions'),
  page('/admissions/reponses', 'u-cand-schools', 'Reponses'),
  page('/messages', 'u-cand-file', 'Messages'),
  page('/famille/proches', 'u-cand-circle', 'MaFamille', 0.075, true),
  page('/projet', 'u-cand-projet', 'ProjetChange'),
  page('/moments', 'u-cand-file', 'Moments'),
  page('/notifications', 'u-cand-file', 'Notifications'),
  page('/journal', 'u-cand-file', 'Journal'),
  page('/prise-en-charge', 'u-cand-budget', 'PriseEnCharge'),
  page('/redevance', 'u-cand-fee', 'Redevance'),
  page('/documents-visa', 'u-cand-day-wait', 'DocumentsVisa'),
  page('/documents-visa', 'u-cand-visa', 'DocumentsVisa'),
  page('/visa-on-web', 'u-cand-vow-ask', 'VisaOnWeb'),
  page('/entretien', 'u-cand-interview', 'Entretien'),
  page('/depot-tls', 'u-cand-tls', 'DepotTls'),
  page('/arrivee', 'u-cand-arrival', 'Arrivee'),
  page('/installation', 'u-cand-arrival', 'Installation'),
  page('/contrat-de-suivi', 'u-cand-to-sign', 'ContratSuivi'),
  page('/conversation/r-talk', 'u-cand-talk', 'Conversation'),

  page('/famille/bienvenue', 'u-family', 'FamilleBienvenue'),
  page('/', 'u-family-file', 'MonDossier'),

  page('/', 'u-agent', 'AgentAFaire'),
  page('/dossiers', 'u-agent', 'AgentDossiers', 0, true),
  page('/dossiers/d-awa', 'u-agent', 'AgentDossier'),
  page('/dossiers/d-awa/enveloppe', 'u-agent', 'AgentEnveloppe'),
  page('/dossiers/d-awa/liste-documents', 'u-agent', 'AgentListeDocuments'),
  page('/dossiers/d-awa/messages', 'u-agent', 'AgentMessages'),
  page('/dossiers/d-awa/prise-en-charge', 'u-agent', 'AgentPriseEnCharge'),
  page('/dossiers/d-awa/redevance', 'u-agent', 'AgentRedevance'),
  page('/dossiers/d-awa/visa-on-web', 'u-agent', 'AgentVisaOnWeb'),
  page('/dossiers/d-awa/entretien', 'u-agent', 'AgentEntretien'),
  page('/dossiers/d-review/pieces/d-review-releve-bac', 'u-agent', 'AgentValidation'),
  page('/dossiers/d-awa/etapes/equivalence', 'u-agent', 'AgentEtape'),
  page('/dossiers/d-reprise-demandee/reprise', 'u-agent', 'AgentReprise'),
  page('/reprise', 'u-agent', 'AgentRepriseNew'),
  page('/nouveau', 'u-agent', 'AgentCreer'),
  page('/demandes/r-waiting', 'u-agent', 'AgentDemande'),
  page('/demandes/r-talk/contrat', 'u-agent', 'AgentProposerContrat'),
  page('/profil/public', 'u-agent', 'AgentProfilPublic'),
  page('/parrainage', 'u-agent', 'AgentParrainage'),
  page('/messages', 'u-agent', 'AgentInbox'),
  page('/notifications', 'u-agent', 'Notifications'),
  page('/profil', 'u-agent', 'Profil'),
  page('/', 'u-agent-pending', 'AgentAttente'),

  page('/', 'u-admin', 'Admin'),
];

/** How a page is named in the bench's lines and the road's titles. */
export const pageLabel = ({ path, user }: BenchPage) => (user ? `${path} (${user})` : path);
