// The route table: which screen, by name, an address gives to whom. It imports no screen and nothing with effects,
// so the page's start script runs it too, to fetch the first screen's code beside the app's script.
import { readCachedFor } from '../core/cache';
import type { LocationState } from '../core/navigation';
import { matchPath, type RouteParams } from '../core/paths';
import { isStaff } from '../core/roles';
import type { NoProps, Screen } from '../core/screen';
import type { User } from '../core/types';
import type * as Screens from './screens';

export type ScreenName = keyof typeof Screens;
/** A screen's properties; of a name not known until the rule runs, those of any screen. */
type PropsOf<N extends ScreenName> = N extends ScreenName
  ? (typeof Screens)[N] extends Screen<infer P>
    ? P
    : never
  : never;

/** The screen a rule gives, by name, with its properties. */
export interface NamedRoute {
  name: ScreenName;
  props: Record<string, unknown>;
}

const route = <N extends ScreenName>(name: N, props: NoInfer<PropsOf<N>>): NamedRoute => ({
  name,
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
export const AGENT_DOSSIER_SCREENS: Readonly<Record<string, ScreenName>> = {
  enveloppe: 'AgentEnveloppe',
  'liste-documents': 'AgentListeDocuments',
  messages: 'AgentMessages',
  'prise-en-charge': 'AgentPriseEnCharge',
  redevance: 'AgentRedevance',
  'visa-on-web': 'AgentVisaOnWeb',
  entretien: 'AgentEntretien',
};

/** Staff pages by path. */
export const AGENT_PAGES: Readonly<Record<string, ScreenName>> = {
  '/profil/public': 'AgentProfilPublic',
  '/parrainage': 'AgentParrainage',
  '/messages': 'AgentInbox',
  '/notifications': 'Notifications',
};

/** The candidate side's step screens by path. */
export const STEP_SCREENS: Readonly<Record<string, ScreenName>> = {
  '/prise-en-charge': 'PriseEnCharge',
  '/redevance': 'Redevance',
  '/documents-visa': 'DocumentsVisa',
  '/visa-on-web': 'VisaOnWeb',
  '/entretien': 'Entretien',
  '/depot-tls': 'DepotTls',
  '/arrivee': 'Arrivee',
  '/installation': 'Installation',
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
export interface Viewer {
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
  give: (params: RouteParams, location: LocationState) => NamedRoute | null;
}

const lookup = <T>(table: Readonly<Record<string, T>>, key: string): T | null =>
  Object.hasOwn(table, key) ? (table[key] as T) : null;

const param = (params: RouteParams, name: string) => params[name] as string;

const LOGIN_MODES: Readonly<Record<string, 'login' | 'signup'>> = { login: 'login', inscription: 'signup' };

const connexion = (_: RouteParams, { query }: LocationState) =>
  route('Connexion', {
    token: query.jeton,
    emailToken: query.email,
    initialMode: query.mode === undefined ? undefined : (lookup(LOGIN_MODES, query.mode) ?? undefined),
    referral: query.parrain,
    next: query.suite,
  });

const staffFallback = (location: LocationState, { user, kycStatus }: Viewer): NamedRoute => {
  const roles = user?.roles ?? [];
  if (roles.includes('agent') && kycStatus !== undefined && kycStatus !== 'verifie') {
    return route('AgentAttente', none);
  }
  if (roles.includes('admin') && !roles.includes('agent')) return route('Admin', none);
  if (normalPath(location.path) === '/') return route('AgentAFaire', none);
  return route('MonDossier', none);
};

const withQuery =
  (path: string, name: string) =>
  (location: LocationState): RouteParams | null =>
    has(location.query[name]) ? matchPath(path, location.path) : null;

const inTable =
  (table: Readonly<Record<string, unknown>>) =>
  (location: LocationState): RouteParams | null =>
    Object.hasOwn(table, normalPath(location.path)) ? {} : null;

const plain = (name: ScreenName) => () => route(name, none);

/** The route table, tried in order; the first rule that matches gives the screen. */
const RULES: readonly Rule[] = [
  {
    who: 'any',
    at: withQuery('/famille', 'invitation'),
    give: (_, { query }) => route('FamilleInvitation', { token: query.invitation as string }),
  },
  {
    who: 'any',
    at: withQuery('/reference', 'jeton'),
    give: (_, { query }) => route('ReferenceConfirm', { token: query.jeton as string }),
  },
  { who: 'signedOut', at: '/demarcheur/inscription', give: plain('AgentInscription') },
  { who: 'any', at: '/procedure', give: plain('Parcours') },
  { who: 'any', at: '/tamis', give: plain('Tamis') },
  { who: 'any', at: '/tamis/resultat', give: plain('TamisResultat') },
  { who: 'any', at: '/demarcheurs', give: plain('Demarcheurs') },
  { who: 'any', at: '/confidentialite', give: () => route('Legal', { kind: 'privacy' }) },
  { who: 'any', at: '/conditions', give: () => route('Legal', { kind: 'terms' }) },
  { who: 'any', at: '/compte/supprime', give: plain('CompteSupprime') },
  { who: 'any', at: '/connexion', give: connexion },
  { who: 'signedOut', at: (l) => (normalPath(l.path) === '/' ? null : {}), give: connexion },
  { who: 'signedOut', at: '/', give: plain('Accueil') },
  { who: 'notStaff', at: '/demarcheur/inviter', give: plain('MonDemarcheur') },
  { who: 'signedIn', at: '/compte/donnees', give: plain('MesDonnees') },
  { who: 'signedIn', at: '/compte/supprimer', give: plain('SupprimerCompte') },
  { who: 'signedIn', at: '/securite', give: plain('Securite') },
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
    give: (_, location) => route(lookup(AGENT_PAGES, normalPath(location.path)) as ScreenName, none),
  },
  {
    who: 'staff',
    at: '/dossiers/:id/pieces/:docId',
    give: (params) => route('AgentValidation', { id: param(params, 'id'), docId: param(params, 'docId') }),
  },
  {
    who: 'staff',
    at: '/dossiers/:id/etapes/:code',
    give: (params) => route('AgentEtape', { id: param(params, 'id'), code: param(params, 'code') }),
  },
  { who: 'staff', at: '/dossiers/:id', give: (params) => route('AgentDossier', { id: param(params, 'id') }) },
  { who: 'staff', at: '/dossiers', give: plain('AgentDossiers') },
  {
    who: 'signedIn',
    at: '/conversation/:id',
    give: (params) => route('Conversation', { id: param(params, 'id') }),
  },
  {
    who: 'staff',
    at: '/demandes/:id/contrat',
    give: (params) => route('AgentProposerContrat', { id: param(params, 'id') }),
  },
  { who: 'staff', at: '/demandes/:id', give: (params) => route('AgentDemande', { id: param(params, 'id') }) },
  { who: 'staff', at: '/reprise', give: plain('AgentRepriseNew') },
  {
    who: 'staff',
    at: '/dossiers/:id/reprise',
    give: (params) => route('AgentReprise', { id: param(params, 'id') }),
  },
  { who: 'staff', at: '/nouveau', give: plain('AgentCreer') },
  { who: 'staff', at: '/profil', give: plain('Profil') },
  { who: 'notStaff', at: '/budget', give: plain('Budget') },
  { who: 'notStaff', at: '/etapes', give: plain('Etapes') },
  { who: 'notStaff', at: '/etapes/:code', give: (params) => route('Etape', { code: param(params, 'code') }) },
  { who: 'notStaff', at: '/documents', give: plain('Documents') },
  { who: 'notStaff', at: '/pieces', give: plain('Pieces') },
  { who: 'notStaff', at: '/pieces/:id', give: (params) => route('Piece', { id: param(params, 'id') }) },
  { who: 'notStaff', at: '/admissions', give: plain('Admissions') },
  { who: 'notStaff', at: '/admissions/reponses', give: plain('Reponses') },
  {
    who: 'notStaff',
    at: '/admissions/:school',
    give: (params) => route('AdmissionEcole', { school: param(params, 'school') }),
  },
  { who: 'notStaff', at: '/messages', give: plain('Messages') },
  { who: 'notStaff', at: '/famille/proches', give: plain('MaFamille') },
  { who: 'notStaff', at: '/projet', give: plain('ProjetChange') },
  { who: 'signedIn', at: '/famille/bienvenue', give: plain('FamilleBienvenue') },
  { who: 'notStaff', at: '/moments', give: plain('Moments') },
  { who: 'notStaff', at: '/notifications', give: plain('Notifications') },
  { who: 'notStaff', at: '/journal', give: plain('Journal') },
  { who: 'notStaff', at: '/profil', give: plain('Profil') },
  {
    who: 'notStaff',
    at: inTable(STEP_SCREENS),
    give: (_, location) => route(lookup(STEP_SCREENS, normalPath(location.path)) as ScreenName, none),
  },
  {
    who: 'notStaff',
    at: '/contrat-de-suivi/proposer',
    give: () => route('ContratSuivi', { mode: 'propose' }),
  },
  { who: 'notStaff', at: '/contrat-de-suivi', give: () => route('ContratSuivi', {}) },
  { who: 'notStaff', at: '/contrat', give: plain('Contrat') },
  { who: 'notStaff', at: () => ({}), give: plain('MonDossier') },
];

/** The screen the first matching rule gives, or null when none does. */
function ruleRoute(location: LocationState, user: User | null): NamedRoute | null {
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
export function chooseScreen(location: LocationState, viewer: Viewer): NamedRoute {
  return ruleRoute(location, viewer.user) ?? staffFallback(location, viewer);
}

/**
 * The screen a user starts on, as the first render will choose it (null: signed out): an adviser's verification is
 * what its stored copy on this device says.
 */
export function startScreen(location: LocationState, user: User | null): NamedRoute {
  const kycStatus = user?.roles.includes('agent') ? kycStatusOf(readCachedFor(user.id, KYC_PATH)) : undefined;
  return chooseScreen(location, { user, kycStatus });
}
