import { readCached } from '../core/cache';
import type { LocationState, RouteParams } from '../core/navigation';
import { matchPath } from '../core/navigation';
import type { NoProps, Screen } from '../core/screen';
import { isStaff } from '../core/session';
import type { User } from '../core/types';
import * as S from './screens';

/** The screen a rule gives, with its properties. */
export interface Route {
  screen: Screen<never>;
  props: Record<string, unknown>;
}

const route = <P>(screen: Screen<P>, props: NoInfer<P>): Route => ({
  screen: screen as Screen<never>,
  props: props as Record<string, unknown>,
});

const none: NoProps = {};

/** Pages shown without the frame's header actions, tab bar and forced lock set-up. */
export const BARE_PATHS: readonly string[] = [
  '/confidentialite',
  '/conditions',
  '/compte/supprime',
  '/connexion',
  '/demarcheur/inscription',
  '/contrat-de-suivi',
  '/contrat-de-suivi/proposer',
  '/reference',
];

/** Staff screens at "/dossiers/:id/:screen", by their last part. */
export const AGENT_DOSSIER_SCREENS: Readonly<Record<string, Screen<{ id: string }>>> = {
  enveloppe: S.AgentEnveloppe,
  'liste-documents': S.AgentListeDocuments,
  messages: S.AgentMessages,
  'prise-en-charge': S.AgentPriseEnCharge,
  redevance: S.AgentRedevance,
  'visa-on-web': S.AgentVisaOnWeb,
  entretien: S.AgentEntretien,
};

/** Staff pages by path. */
export const AGENT_PAGES: Readonly<Record<string, Screen>> = {
  '/profil/public': S.AgentProfilPublic,
  '/parrainage': S.AgentParrainage,
  '/messages': S.AgentInbox,
  '/notifications': S.Notifications,
};

/** The candidate side's step screens by path. */
export const STEP_SCREENS: Readonly<Record<string, Screen>> = {
  '/prise-en-charge': S.PriseEnCharge,
  '/redevance': S.Redevance,
  '/documents-visa': S.DocumentsVisa,
  '/visa-on-web': S.VisaOnWeb,
  '/entretien': S.Entretien,
  '/depot-tls': S.DepotTls,
  '/arrivee': S.Arrivee,
  '/installation': S.Installation,
};

/** The path with empty parts dropped, as `matchPath` reads it. */
const normalPath = (path: string) => `/${path.split('/').filter(Boolean).join('/')}`;

const has = (value: string | undefined): value is string => value !== undefined && value !== '';

export function isBarePage({ path, query }: LocationState): boolean {
  const clean = normalPath(path);
  return BARE_PATHS.includes(clean) || (clean === '/famille' && has(query.invitation));
}

/** Where the adviser's verification is read; its `status` "verifie" means verified. */
export const KYC_PATH = '/v1/agent/kyc';

/** The verification `status` of an answer or a stored copy; undefined while it is not known. */
export const kycStatusOf = (kyc: { status?: unknown } | null): string | undefined =>
  typeof kyc?.status === 'string' ? kyc.status : undefined;

/** What the rules know of the user: signed out, and else the roles and the adviser's verification. */
interface Viewer {
  user: User | null;
  /** The adviser's verification `status` once read; undefined while it is not known. */
  kycStatus: string | undefined;
}

type Who = 'any' | 'signedOut' | 'signedIn' | 'staff' | 'notStaff';

function fits(who: Who, user: User | null): boolean {
  switch (who) {
    case 'any':
      return true;
    case 'signedOut':
      return user === null;
    case 'signedIn':
      return user !== null;
    case 'staff':
      return user !== null && isStaff(user);
    case 'notStaff':
      return user !== null && !isStaff(user);
  }
}

interface Rule {
  who: Who;
  /** A path pattern for `matchPath`, or a test of its own. */
  at: string | ((location: LocationState) => RouteParams | null);
  give: (params: RouteParams, location: LocationState) => Route | null;
}

const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | null =>
  Object.hasOwn(table, key) ? (table[key] as T) : null;

const param = (params: RouteParams, name: string) => params[name] as string;

const LOGIN_MODES: Readonly<Record<string, 'login' | 'signup'>> = { login: 'login', inscription: 'signup' };

const connexion = (_: RouteParams, { query }: LocationState) =>
  route(S.Connexion, {
    token: query.jeton,
    emailToken: query.email,
    initialMode: query.mode === undefined ? undefined : (lookup(LOGIN_MODES, query.mode) ?? undefined),
    referral: query.parrain,
    next: query.suite,
  });

const staffFallback = (location: LocationState, { user, kycStatus }: Viewer): Route => {
  const roles = user?.roles ?? [];
  if (roles.includes('agent') && kycStatus !== undefined && kycStatus !== 'verifie') {
    return route(S.AgentAttente, none);
  }
  if (roles.includes('admin') && !roles.includes('agent')) return route(S.Admin, none);
  if (normalPath(location.path) === '/') return route(S.AgentAFaire, none);
  return route(S.MonDossier, none);
};

const withQuery =
  (path: string, name: string) =>
  (location: LocationState): RouteParams | null =>
    has(location.query[name]) ? matchPath(path, location.path) : null;

const inTable =
  (table: Readonly<Record<string, unknown>>) =>
  (location: LocationState): RouteParams | null =>
    Object.hasOwn(table, normalPath(location.path)) ? {} : null;

const plain = (screen: Screen) => () => route(screen, none);

/** The route table, tried in order; the first rule that matches gives the screen. */
const RULES: readonly Rule[] = [
  {
    who: 'any',
    at: withQuery('/famille', 'invitation'),
    give: (_, { query }) => route(S.FamilleInvitation, { token: query.invitation as string }),
  },
  {
    who: 'any',
    at: withQuery('/reference', 'jeton'),
    give: (_, { query }) => route(S.ReferenceConfirm, { token: query.jeton as string }),
  },
  { who: 'signedOut', at: '/demarcheur/inscription', give: plain(S.AgentInscription) },
  { who: 'any', at: '/procedure', give: plain(S.Parcours) },
  { who: 'any', at: '/tamis', give: plain(S.Tamis) },
  { who: 'any', at: '/tamis/resultat', give: plain(S.TamisResultat) },
  { who: 'any', at: '/demarcheurs', give: plain(S.Demarcheurs) },
  { who: 'any', at: '/confidentialite', give: () => route(S.Legal, { kind: 'privacy' }) },
  { who: 'any', at: '/conditions', give: () => route(S.Legal, { kind: 'terms' }) },
  { who: 'any', at: '/compte/supprime', give: plain(S.CompteSupprime) },
  { who: 'any', at: '/connexion', give: connexion },
  { who: 'signedOut', at: (l) => (normalPath(l.path) === '/' ? null : {}), give: connexion },
  { who: 'signedOut', at: '/', give: plain(S.Accueil) },
  { who: 'notStaff', at: '/demarcheur/inviter', give: plain(S.MonDemarcheur) },
  { who: 'signedIn', at: '/compte/donnees', give: plain(S.MesDonnees) },
  { who: 'signedIn', at: '/compte/supprimer', give: plain(S.SupprimerCompte) },
  { who: 'signedIn', at: '/securite', give: plain(S.Securite) },
  {
    who: 'staff',
    at: '/dossiers/:id/:screen',
    give: (params) => {
      const screen = lookup(AGENT_DOSSIER_SCREENS, param(params, 'screen'));
      return screen && route(screen, { id: param(params, 'id') });
    },
  },
  {
    who: 'staff',
    at: inTable(AGENT_PAGES),
    give: (_, location) => route(lookup(AGENT_PAGES, normalPath(location.path)) as Screen, none),
  },
  {
    who: 'staff',
    at: '/dossiers/:id/pieces/:docId',
    give: (params) => route(S.AgentValidation, { id: param(params, 'id'), docId: param(params, 'docId') }),
  },
  {
    who: 'staff',
    at: '/dossiers/:id/etapes/:code',
    give: (params) => route(S.AgentEtape, { id: param(params, 'id'), code: param(params, 'code') }),
  },
  { who: 'staff', at: '/dossiers/:id', give: (params) => route(S.AgentDossier, { id: param(params, 'id') }) },
  { who: 'staff', at: '/dossiers', give: plain(S.AgentDossiers) },
  {
    who: 'signedIn',
    at: '/conversation/:id',
    give: (params) => route(S.Conversation, { id: param(params, 'id') }),
  },
  {
    who: 'staff',
    at: '/demandes/:id/contrat',
    give: (params) => route(S.AgentProposerContrat, { id: param(params, 'id') }),
  },
  { who: 'staff', at: '/demandes/:id', give: (params) => route(S.AgentDemande, { id: param(params, 'id') }) },
  { who: 'staff', at: '/reprise', give: plain(S.AgentRepriseNew) },
  {
    who: 'staff',
    at: '/dossiers/:id/reprise',
    give: (params) => route(S.AgentReprise, { id: param(params, 'id') }),
  },
  { who: 'staff', at: '/nouveau', give: plain(S.AgentCreer) },
  { who: 'staff', at: '/profil', give: plain(S.Profil) },
  { who: 'notStaff', at: '/budget', give: plain(S.Budget) },
  { who: 'notStaff', at: '/etapes', give: plain(S.Etapes) },
  { who: 'notStaff', at: '/etapes/:code', give: (params) => route(S.Etape, { code: param(params, 'code') }) },
  { who: 'notStaff', at: '/documents', give: plain(S.Documents) },
  { who: 'notStaff', at: '/pieces', give: plain(S.Pieces) },
  { who: 'notStaff', at: '/pieces/:id', give: (params) => route(S.Piece, { id: param(params, 'id') }) },
  { who: 'notStaff', at: '/admissions', give: plain(S.Admissions) },
  { who: 'notStaff', at: '/admissions/reponses', give: plain(S.Reponses) },
  {
    who: 'notStaff',
    at: '/admissions/:school',
    give: (params) => route(S.AdmissionEcole, { school: param(params, 'school') }),
  },
  { who: 'notStaff', at: '/messages', give: plain(S.Messages) },
  { who: 'notStaff', at: '/famille/proches', give: plain(S.MaFamille) },
  { who: 'notStaff', at: '/projet', give: plain(S.ProjetChange) },
  { who: 'signedIn', at: '/famille/bienvenue', give: plain(S.FamilleBienvenue) },
  { who: 'notStaff', at: '/moments', give: plain(S.Moments) },
  { who: 'notStaff', at: '/notifications', give: plain(S.Notifications) },
  { who: 'notStaff', at: '/journal', give: plain(S.Journal) },
  { who: 'notStaff', at: '/profil', give: plain(S.Profil) },
  {
    who: 'notStaff',
    at: inTable(STEP_SCREENS),
    give: (_, location) => route(lookup(STEP_SCREENS, normalPath(location.path)) as Screen, none),
  },
  {
    who: 'notStaff',
    at: '/contrat-de-suivi/proposer',
    give: () => route(S.ContratSuivi, { mode: 'propose' }),
  },
  { who: 'notStaff', at: '/contrat-de-suivi', give: () => route(S.ContratSuivi, {}) },
  { who: 'notStaff', at: '/contrat', give: plain(S.Contrat) },
  { who: 'notStaff', at: () => ({}), give: plain(S.MonDossier) },
];

/** The screen the first matching rule gives, or null when none does. */
function ruleRoute(location: LocationState, user: User | null): Route | null {
  for (const rule of RULES) {
    if (!fits(rule.who, user)) continue;
    const params = typeof rule.at === 'string' ? matchPath(rule.at, location.path) : rule.at(location);
    if (!params) continue;
    const chosen = rule.give(params, location);
    if (chosen) return chosen;
  }
  return null;
}

/** The screen for an address and a viewer: the first rule that matches, else the staff fallback. */
export function chooseRoute(location: LocationState, viewer: Viewer): Route {
  return ruleRoute(location, viewer.user) ?? staffFallback(location, viewer);
}

/**
 * The screen a signed-in user starts on, as the first render will choose it: null while signed out; an adviser's
 * verification is what its stored copy says, the state the first render starts from.
 */
export function startRoute(location: LocationState, user: User | null): Route | null {
  if (user === null) return null;
  const kycStatus = user.roles.includes('agent') ? kycStatusOf(readCached(KYC_PATH)) : undefined;
  return chooseRoute(location, { user, kycStatus });
}
