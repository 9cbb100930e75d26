/*
 * Checks the whole way from an address to a screen. `at` cuts a written address into path and
 * query, `choose` joins it to one of the fixed viewers, and `chooseRoute` runs the rules and turns
 * the name they give into the screen itself. The first table follows the rules and compares
 * properties where a row lists them; the second holds cases where a rule is skipped, declines or
 * leaves the choice to a fallback. After these the lookup tables are pinned, and `isBarePage` is
 * checked apart, since it needs no viewer.
 */
import { describe, expect, it } from 'vitest';
import type { LocationState } from '../core/navigation';
import type { Role } from '../core/types';
import { testUser } from '../test/users';
import { AGENT_DOSSIER_SCREENS, AGENT_PAGES, isBarePage, STEP_SCREENS } from './routeRules';
import { chooseRoute } from './routes';

/**
 * The id is built from the roles: `user('admin', 'agent')` has the id "u-admin-agent". Viewers
 * with the same roles, such as `agent` and `agentPending`, therefore share an id and differ by
 * `kycStatus` alone.
 */
const user = (...roles: Role[]) => testUser(`u-${roles.join('-')}`, roles);

/**
 * `kycStatus` counts only for a user with the agent role, and only in the staff fallback:
 * "verifie" and undefined both let it go on, while another string, here "en_revue" or
 * "complement", gives `AgentAttente`. The status is handed in directly, so the stored copy that
 * `startScreen` reads plays no part in these tests.
 */
const VIEWERS = {
  visitor: { user: null, kycStatus: undefined },
  candidate: { user: user('candidate'), kycStatus: undefined },
  family: { user: user('family'), kycStatus: undefined },
  agent: { user: user('agent'), kycStatus: 'verifie' },
  agentUnknown: { user: user('agent'), kycStatus: undefined },
  agentPending: { user: user('agent'), kycStatus: 'en_revue' },
  assistant: { user: user('assistant'), kycStatus: undefined },
  admin: { user: user('admin'), kycStatus: undefined },
  adminAgent: { user: user('admin', 'agent'), kycStatus: 'verifie' },
  adminAgentPending: { user: user('admin', 'agent'), kycStatus: 'complement' },
} as const;
/**
 * Typing the rows with these keys makes a misspelt viewer a type error, where a plain string would
 * look up undefined.
 */
type ViewerName = keyof typeof VIEWERS;

/**
 * The query is decoded here, so "jeton=j%201" gives "j 1", but the path goes on still escaped:
 * "/dossiers/d1/pieces/p%2F2" reaches the rules as written, and its capture becomes "p/2" in the
 * match. Decoding the path here would add a slash and so a path part.
 */
function at(address: string): LocationState {
  // An address without "?" gets an empty search and so an empty query. Write one "?" at most in a
  // row, as what follows a second one is dropped.
  const [path = '', search = ''] = address.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

const choose = (viewer: ViewerName, address: string) => chooseRoute(at(address), VIEWERS[viewer]);

// Some rows depend on the order of the rules. "/admissions/reponses" has to be tried before
// "/admissions/:school", which would otherwise take "reponses" for a school. In the same way,
// "/demarcheur/inscription" must come before the signed-out rule that sends every path but "/" to
// `Connexion`.
describe('route table', () => {
  // Every rule in order, each reached by a viewer it is meant for.
  it.each<[ViewerName, string, string, Record<string, unknown>?]>([
    ['visitor', '/famille?invitation=tok1', 'FamilleInvitation', { token: 'tok1' }],
    ['agent', '/famille?invitation=tok1', 'FamilleInvitation', { token: 'tok1' }],
    ['candidate', '/reference?jeton=j%201', 'ReferenceConfirm', { token: 'j 1' }],
    ['visitor', '/demarcheur/inscription', 'AgentInscription'],
    ['visitor', '/procedure', 'Parcours'],
    ['agent', '/procedure', 'Parcours'],
    ['visitor', '/tamis?etape=2', 'Tamis'],
    ['candidate', '/tamis/resultat', 'TamisResultat'],
    ['visitor', '/demarcheurs', 'Demarcheurs'],
    ['visitor', '/confidentialite', 'Legal', { kind: 'privacy' }],
    ['admin', '/conditions', 'Legal', { kind: 'terms' }],
    ['candidate', '/compte/supprime', 'CompteSupprime'],
    [
      'visitor',
      '/connexion?jeton=t&email=e&mode=inscription&parrain=P1&suite=/budget',
      'Connexion',
      { token: 't', emailToken: 'e', initialMode: 'signup', referral: 'P1', next: '/budget' },
    ],
    ['candidate', '/connexion?mode=login', 'Connexion', { initialMode: 'login' }],
    ['agent', '/connexion?mode=other', 'Connexion', { initialMode: undefined }],
    ['visitor', '/etapes', 'Connexion'],
    ['visitor', '/dossiers/d1', 'Connexion'],
    ['visitor', '/', 'Accueil'],
    ['candidate', '/demarcheur/inviter', 'MonDemarcheur'],
    ['candidate', '/compte/donnees', 'MesDonnees'],
    ['agent', '/compte/supprimer', 'SupprimerCompte'],
    ['family', '/securite', 'Securite'],
    ['agent', '/dossiers/d1/enveloppe', 'AgentEnveloppe', { id: 'd1' }],
    ['agent', '/dossiers/d1/liste-documents', 'AgentListeDocuments', { id: 'd1' }],
    ['assistant', '/dossiers/d1/messages', 'AgentMessages', { id: 'd1' }],
    ['agent', '/dossiers/d1/prise-en-charge', 'AgentPriseEnCharge', { id: 'd1' }],
    ['agent', '/dossiers/d1/redevance', 'AgentRedevance', { id: 'd1' }],
    ['agent', '/dossiers/d1/visa-on-web', 'AgentVisaOnWeb', { id: 'd1' }],
    ['agent', '/dossiers/d1/entretien', 'AgentEntretien', { id: 'd1' }],
    ['agent', '/profil/public', 'AgentProfilPublic'],
    ['agent', '/parrainage', 'AgentParrainage'],
    ['agent', '/messages', 'AgentInbox'],
    ['admin', '/notifications', 'Notifications'],
    ['agent', '/dossiers/d1/pieces/p%2F2', 'AgentValidation', { id: 'd1', docId: 'p/2' }],
    ['agent', '/dossiers/d1/etapes/equivalence', 'AgentEtape', { id: 'd1', code: 'equivalence' }],
    ['agent', '/dossiers/d1', 'AgentDossier', { id: 'd1' }],
    ['agent', '/dossiers', 'AgentDossiers'],
    ['candidate', '/conversation/c9', 'Conversation', { id: 'c9' }],
    ['agent', '/conversation/c9', 'Conversation', { id: 'c9' }],
    ['agent', '/demandes/r1/contrat', 'AgentProposerContrat', { id: 'r1' }],
    ['agent', '/demandes/r1', 'AgentDemande', { id: 'r1' }],
    ['agent', '/reprise', 'AgentRepriseNew'],
    ['agent', '/dossiers/d1/reprise', 'AgentReprise', { id: 'd1' }],
    ['agent', '/nouveau', 'AgentCreer'],
    ['agent', '/profil', 'Profil'],
    ['candidate', '/budget', 'Budget'],
    ['candidate', '/etapes', 'Etapes'],
    ['candidate', '/etapes/depot-tls', 'Etape', { code: 'depot-tls' }],
    ['candidate', '/documents', 'Documents'],
    ['candidate', '/pieces', 'Pieces'],
    ['candidate', '/pieces/p1', 'Piece', { id: 'p1' }],
    ['candidate', '/admissions', 'Admissions'],
    ['candidate', '/admissions/reponses', 'Reponses'],
    ['candidate', '/admissions/ULB%20Bruxelles', 'AdmissionEcole', { school: 'ULB Bruxelles' }],
    ['family', '/messages', 'Messages'],
    ['candidate', '/famille/proches', 'MaFamille'],
    ['candidate', '/projet', 'ProjetChange'],
    ['family', '/famille/bienvenue', 'FamilleBienvenue'],
    ['agent', '/famille/bienvenue', 'FamilleBienvenue'],
    ['family', '/moments', 'Moments'],
    ['candidate', '/notifications', 'Notifications'],
    ['candidate', '/journal', 'Journal'],
    ['family', '/profil', 'Profil'],
    ['candidate', '/prise-en-charge', 'PriseEnCharge'],
    ['candidate', '/redevance', 'Redevance'],
    ['candidate', '/documents-visa', 'DocumentsVisa'],
    ['candidate', '/visa-on-web', 'VisaOnWeb'],
    ['candidate', '/entretien', 'Entretien'],
    ['candidate', '/depot-tls', 'DepotTls'],
    ['candidate', '/arrivee', 'Arrivee'],
    ['candidate', '/installation', 'Installation'],
    ['candidate', '/contrat-de-suivi/proposer', 'ContratSuivi', { mode: 'propose' }],
    ['candidate', '/contrat-de-suivi', 'ContratSuivi', {}],
    ['candidate', '/contrat', 'Contrat'],
    ['agentPending', '/etapes', 'AgentAttente'],
    ['admin', '/', 'Admin'],
    ['admin', '/etapes', 'Admin'],
    ['agent', '/', 'AgentAFaire'],
    ['assistant', '/', 'AgentAFaire'],
    ['agent', '/nowhere', 'MonDossier'],
    ['candidate', '/', 'MonDossier'],
    ['family', '/nowhere/at/all', 'MonDossier'],
  ])('%s at %s gets %s', (viewer, address, screen, props) => {
    // A viewer that fits no rule still gets a screen from the staff fallback, so there is no null
    // to handle here.
    const chosen = choose(viewer, address);
    // The name is read from the screen itself, not from the rule, so a row also fails when an
    // export of `screens.ts` was built under another name than its own.
    expect(chosen.screen.name).toBe(screen);
    // Only the listed properties are compared: "/connexion?mode=login" asks for `initialMode` and
    // leaves the other four `Connexion` properties out.
    if (props) expect(chosen.props).toEqual(expect.objectContaining(props));
  });

  // The first part of a row is the test's title, so it has to say why the screen is right. Two
  // rows show a rule that matches and then declines: for "/dossiers/d1/reprise" the `:screen` rule
  // finds no entry in its table, gives null, and the search goes on to the later "reprise" rule;
  // "/dossiers/d1/constructor" finds no later rule either and ends at the fallback.
  it.each<[string, ViewerName, string, string]>([
    ['a signed-in candidate at a staff path falls back', 'candidate', '/dossiers', 'MonDossier'],
    ['an adviser at a candidate path falls back', 'agent', '/etapes', 'MonDossier'],
    ['an unverified adviser still opens staff paths', 'agentPending', '/dossiers', 'AgentDossiers'],
    ['an unverified adviser on "/" waits', 'agentPending', '/', 'AgentAttente'],
    ['an adviser whose verification is not known yet gets the day', 'agentUnknown', '/', 'AgentAFaire'],
    ['an admin with the adviser role follows the adviser rules', 'adminAgent', '/', 'AgentAFaire'],
    ['an admin adviser awaiting verification waits', 'adminAgentPending', '/budget', 'AgentAttente'],
    ['an admin only gets the admin screen on staff fallbacks', 'admin', '/nowhere', 'Admin'],
    ['an admin only still opens the staff pages', 'admin', '/dossiers', 'AgentDossiers'],
    ['"/famille" without an invitation is not public: signed out', 'visitor', '/famille', 'Connexion'],
    ['"/famille" with an empty invitation: signed out', 'visitor', '/famille?invitation=', 'Connexion'],
    ['"/famille" without an invitation: signed in', 'family', '/famille', 'MonDossier'],
    ['"/reference" without a jeton: signed in', 'candidate', '/reference', 'MonDossier'],
    [
      'a signed-in user at the adviser sign-up falls through',
      'candidate',
      '/demarcheur/inscription',
      'MonDossier',
    ],
    ['staff at the own-adviser invitation fall through', 'agent', '/demarcheur/inviter', 'MonDossier'],
    ['"reprise" is not an adviser file screen', 'agent', '/dossiers/d1/reprise', 'AgentReprise'],
    ['an unknown file screen falls back', 'agent', '/dossiers/d1/constructor', 'MonDossier'],
    ['trailing and doubled slashes do not count', 'candidate', '//etapes//', 'Etapes'],
    ['case counts in paths', 'candidate', '/Etapes', 'MonDossier'],
    ['a step table lookup ignores inherited names', 'candidate', '/constructor', 'MonDossier'],
    ['a malformed escape still reaches a rule', 'candidate', '/etapes/%E0%A4%A', 'Etape'],
  ])('%s', (_, viewer, address, screen) => {
    // The screen alone is compared, since these rows are about which rule or fallback wins.
    expect(choose(viewer, address).screen.name).toBe(screen);
  });

  it('keeps a malformed escape as written in the capture', () => {
    // "50%" ends in a percent sign with no digits after it, so it cannot be decoded; the capture
    // has to come back as "50%" instead of the match throwing.
    expect(choose('candidate', '/pieces/50%').props).toEqual({ id: '50%' });
  });

  it('names every screen of its three tables once', () => {
    // The count is enough here because the first table opens all seven by address; an eighth entry
    // fails until it is counted, which is the reminder to give it a row.
    expect(Object.keys(AGENT_DOSSIER_SCREENS)).toHaveLength(7);
    // Keys come back in the order they were written, so this pins the order as well as the paths.
    expect(Object.keys(AGENT_PAGES)).toEqual([
      '/profil/public',
      '/parrainage',
      '/messages',
      '/notifications',
    ]);
    // Values are compared here, not paths, so a screen entered under two paths would show up as an
    // extra item.
    expect(Object.values(STEP_SCREENS)).toEqual([
      'PriseEnCharge',
      'Redevance',
      'DocumentsVisa',
      'VisaOnWeb',
      'Entretien',
      'DepotTls',
      'Arrivee',
      'Installation',
    ]);
  });
});

describe('bare pages', () => {
  // Paths are compared whole, not by their beginning: "/contrat" is not bare although
  // "/contrat-de-suivi" is. "/famille" is the one address that depends on its query, and an empty
  // invitation counts as none.
  it.each<[string, boolean]>([
    ['/connexion?mode=login', true],
    ['/confidentialite', true],
    ['/conditions', true],
    ['/compte/supprime', true],
    ['/demarcheur/inscription', true],
    ['/contrat-de-suivi', true],
    ['/contrat-de-suivi/proposer', true],
    ['/reference', true],
    ['/famille?invitation=abc', true],
    ['/famille', false],
    ['/famille?invitation=', false],
    ['/', false],
    ['/contrat', false],
  ])('%s is bare: %s', (address, bare) => {
    expect(isBarePage(at(address))).toBe(bare);
  });
});
