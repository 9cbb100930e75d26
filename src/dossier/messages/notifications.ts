/*
 * Turns one item of the server's notification list into what its row shows: an icon with a tone, a
 * title with a sub-line, and the path it opens. All three start from the item's `kind`. For the
 * wording, notificationText gathers the item's values into one Reading and hands it to the rule
 * for that kind, so the rules never touch the raw item. The icon and the link are worked out apart
 * from it. A kind without an entry here still gets a plain icon, its `text` parameter as title and
 * a default path.
 */
import { shortDate, timeOfDay } from '../../core/format';
import { firstName } from '../../core/initials';
import type { Role } from '../../core/types';
import { codeText, type Lang, type t as translate } from '../../i18n/texts';
import { agentStepLink } from '../plan/planLinks';

type T = typeof translate;

/** One item of the user's notification list, as the server sends it. */
export interface Notification {
  id: string;
  /**
   * A plain string, not a union: the server may send a kind that has no entry here, and each
   * lookup below has a fallback for it.
   */
  kind: string;
  /** The values the wording uses; a missing one counts as the empty text. */
  params?: Record<string, string> | null;
  /** The candidate the item is about. */
  candidateName?: string | null;
  dossierId?: string | null;
  unread: boolean;
  createdAt: string;
}

export interface NotificationList {
  items: Notification[];
  unread: number;
}

type Tone = 'k-msg' | 'k-close' | 'k-late' | 'k-rdv' | null;

/** Each kind's icon and tone: messages, completions, refusals and deadlines, appointments and people. */
export const NOTIFICATION_ICONS: Readonly<Record<string, { icon: string; tone: Tone }>> = {
  message: { icon: '✉', tone: 'k-msg' },
  doc_validated: { icon: '✓', tone: 'k-close' },
  doc_refused: { icon: '↻', tone: 'k-late' },
  doc_deposited: { icon: '👁', tone: null },
  step_closed: { icon: '▣', tone: null },
  step_refused: { icon: '✕', tone: 'k-late' },
  step_reopened: { icon: '↺', tone: null },
  project_proposed: { icon: '⇄', tone: 'k-late' },
  project_answered: { icon: '⇄', tone: null },
  milestone: { icon: '●', tone: null },
  appointment: { icon: '📅', tone: 'k-rdv' },
  family_joined: { icon: '👪', tone: 'k-rdv' },
  step_note: { icon: '✎', tone: 'k-rdv' },
  step_info: { icon: 'ⓘ', tone: 'k-rdv' },
  request: { icon: '+', tone: null },
  legacy: { icon: '•', tone: 'k-rdv' },
  request_message: { icon: '✉', tone: 'k-msg' },
  request_contact: { icon: '✉', tone: 'k-msg' },
  contract_proposed: { icon: '✎', tone: 'k-rdv' },
  contract_signed: { icon: '✓', tone: 'k-close' },
  contract_activated: { icon: '▣', tone: 'k-close' },
  contract_expired: { icon: '✕', tone: 'k-late' },
  contract_withdrawn: { icon: '↺', tone: null },
  activation_reminder: { icon: '!', tone: 'k-late' },
  activation_extended: { icon: '↻', tone: null },
  request_refused: { icon: '✕', tone: 'k-late' },
  dossier_finished: { icon: '✓', tone: 'k-close' },
  dossier_retention: { icon: '!', tone: 'k-late' },
};

/**
 * The same sign as `legacy`, but without its tone.
 */
const UNKNOWN_KIND = { icon: '•', tone: null } as const;

/**
 * The own-key check keeps a kind such as `constructor` from finding what every object inherits; it
 * gets the fallback instead.
 */
export const notificationIcon = (kind: string): { icon: string; tone: Tone } =>
  (Object.hasOwn(NOTIFICATION_ICONS, kind) && NOTIFICATION_ICONS[kind]) || UNKNOWN_KIND;

interface Wording {
  title: string;
  /** May be empty. */
  sub: string;
}

/** What the table's rules read of one item in one view. */
interface Reading {
  t: T;
  lang: Lang;
  /** A parameter of the item, empty when missing. */
  p: (name: string) => string;
  /** The first word of the actor's name. */
  actor: string;
  /** The candidate's full name, and its first word. */
  candidate: string;
  student: string;
  adviser: boolean;
  /** The sub-line: the candidate's name before it in the adviser view. */
  prefixed: (text: string) => string;
}

const quoted = (text: string) => `« ${text} »`;
/**
 * Empty without an actor, so that `prefixed` can drop it along with its separator.
 */
const by = (r: Reading) => (r.actor ? r.t('notif.by', { name: r.actor }) : '');
const project = (r: Reading) => codeText('projet', `p_${r.p('to')}`, '');

/**
 * The names between double braces, in order: `{{date}}, {{place}}` gives `date` and `place`. A
 * name used twice comes twice, which does no harm once they become object keys.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1] as string);

/**
 * The coded message text of a message item, filled from the item's own parameters (a missing one as the empty
 * text); without a text for its code, the quoted text. The item's `code` names the message, so it fills nothing.
 */
function messageLine(r: Reading): string {
  const code = r.p('code');
  // The text is asked for twice: here without values, to learn which names it uses, then below
  // with those names filled. An unknown code gives the empty text, hence no names.
  const names = placeholders(codeText('messages.codes', code, ''));
  const params = Object.fromEntries(names.map((name) => [name, name === 'code' ? '' : r.p(name)]));
  return codeText('messages.codes', code, quoted(r.p('text')), params);
}

/** Title and sub-line by kind. */
const WORDINGS: Readonly<Record<string, (r: Reading) => Wording>> = {
  message: (r) => ({
    title: r.t('notif.message', { name: r.actor || r.t('notif.someone') }),
    sub: r.prefixed(messageLine(r)),
  }),
  doc_validated: (r) => ({
    title: r.t('notif.doc_validated', { name: r.actor, title: r.p('title') }),
    sub: r.prefixed(''),
  }),
  doc_refused: (r) => ({
    title: r.t('notif.doc_refused', { title: r.p('title') }),
    sub: r.prefixed(codeText('refusal', r.p('reason'), '')),
  }),
  doc_deposited: (r) => ({
    title: r.t('notif.doc_deposited', { name: r.actor, title: r.p('title') }),
    sub: r.prefixed(''),
  }),
  step_closed: (r) => ({ title: r.t('notif.step_closed', { step: r.p('step') }), sub: r.prefixed(by(r)) }),
  step_refused: (r) => ({ title: r.t('notif.step_refused'), sub: r.prefixed('') }),
  step_reopened: (r) => ({
    title: r.t('notif.step_reopened', { step: r.p('step') }),
    sub: r.prefixed(by(r)),
  }),
  project_proposed: (r) => ({
    title: r.t('notif.project_proposed', { name: r.actor, to: project(r) }),
    sub: r.prefixed(''),
  }),
  // Parameters are strings, so only `1` means accepted; a missing value reads as declined.
  project_answered: (r) => ({
    title: r.t(r.p('accepted') === '1' ? 'notif.project_accepted' : 'notif.project_declined', {
      to: project(r),
    }),
    sub: r.prefixed(r.actor),
  }),
  milestone: (r) => ({ title: r.t('notif.milestone', { title: r.p('title') }), sub: r.prefixed(by(r)) }),
  appointment: (r) => {
    const at = r.p('at');
    // An empty `at` stays empty and is never formatted; the filter below then leaves the place
    // alone, with no separator before it.
    const when = at && `${shortDate(at, r.lang)} ${timeOfDay(at, r.lang)}`;
    return {
      title: r.t('notif.appointment', { what: r.p('what') }),
      sub: r.prefixed([when, r.p('place')].filter(Boolean).join(' · ')),
    };
  },
  // The full name as sent, unlike the kinds that show only the actor's first word.
  family_joined: (r) => ({
    title: r.t('notif.family_joined', { name: r.p('actorName') }),
    sub: r.prefixed(''),
  }),
  step_note: (r) => ({ title: r.t('notif.step_note', { name: r.actor }), sub: r.prefixed(r.p('step')) }),
  // The sub-line is the bare step in both views: the candidate's name is not put before it.
  step_info: (r) => ({ title: r.t('notif.step_info', { title: r.p('title') }), sub: r.p('step') }),
  request: (r) => ({ title: r.t('notif.request', { name: r.candidate }), sub: '' }),
  legacy: (r) => ({ title: r.p('text'), sub: r.prefixed(r.actor) }),
  request_message: (r) => ({
    title: r.t('notif.request_message', { name: r.actor || r.t('notif.someone') }),
    sub: quoted(r.p('text')),
  }),
  request_contact: (r) => ({
    title: r.t('notif.request_contact', { agentName: r.p('agentName') }),
    sub: '',
  }),
  // The `name` parameter wins in both views. Without it each side reads the other's name: the
  // adviser the candidate's first name, the candidate the agent's name.
  contract_proposed: (r) => ({
    title: r.t('notif.contract_proposed', {
      name: firstName(r.p('name')) || (r.adviser ? r.student : r.p('agentName')),
    }),
    sub: r.prefixed(''),
  }),
  contract_signed: (r) => ({
    title: r.t('notif.contract_signed', { code: r.p('code') }),
    sub: r.prefixed(''),
  }),
  contract_activated: (r) => ({
    title: r.t('notif.contract_activated', { code: r.p('code') }),
    sub: r.prefixed(''),
  }),
  contract_expired: (r) => ({
    title: r.t('notif.contract_expired', { code: r.p('code') }),
    sub: r.prefixed(''),
  }),
  contract_withdrawn: (r) => ({
    title: r.t('notif.contract_withdrawn', { name: r.adviser ? r.student : r.p('agentName') }),
    sub: '',
  }),
  activation_reminder: (r) => ({
    title: r.t('notif.activation_reminder', { code: r.p('code') }),
    sub: r.prefixed(''),
  }),
  activation_extended: (r) => ({
    title: r.t('notif.activation_extended', { code: r.p('code') }),
    sub: r.prefixed(''),
  }),
  request_refused: (r) => ({ title: r.t('notif.request_refused'), sub: r.p('agentName') }),
  // Any outcome other than `clos`, a missing one included, is titled as stopped. The reason is
  // worded only when there is one and it is not `termine`; otherwise the adviser's sub-line is
  // just the candidate's name and the candidate's is empty.
  dossier_finished: (r) => {
    const reason = r.p('reason');
    return {
      title: r.t(r.p('outcome') === 'clos' ? 'notif.dossier_done' : 'notif.dossier_stopped'),
      sub: r.prefixed(
        reason && reason !== 'termine' ? codeText('fin.seen', reason, '', { student: r.student }) : '',
      ),
    };
  },
  dossier_retention: (r) => {
    const date = r.p('date');
    return {
      title: r.t('notif.dossier_retention', { date: date && shortDate(date, r.lang) }),
      sub: r.t('notif.dossier_retention_sub'),
    };
  },
};

/**
 * Words a kind that has no rule the way `legacy` is worded, so a new server kind shows its `text`
 * until it gets an entry in the table.
 */
const ANY_OTHER = (r: Reading): Wording => ({ title: r.p('text'), sub: r.prefixed(r.actor) });

/** The title and the sub-line of an item, worded by the app from its kind and its parameters. */
export function notificationText(t: T, lang: Lang, n: Notification, adviser: boolean): Wording {
  const params = n.params ?? {};
  const candidate = n.candidateName ?? '';
  // Names can come from a message text's placeholders, so only the item's own keys count, and a
  // null value reads as empty too.
  const p = (name: string) => (Object.hasOwn(params, name) ? (params[name] ?? '') : '');
  const reading: Reading = {
    t,
    lang,
    p,
    actor: firstName(p('actorName')),
    candidate,
    student: firstName(candidate),
    adviser,
    // Empty parts go before joining: for the adviser, `Élodie Fotso` with an empty text gives
    // `Élodie Fotso`, not a name with a trailing dot.
    prefixed: (text) => (adviser ? [candidate, text].filter(Boolean).join(' · ') : text),
  };
  // Same own-key check as for the icons: an inherited member must not be called as a rule.
  const wording = Object.hasOwn(WORDINGS, n.kind) ? WORDINGS[n.kind] : undefined;
  return (wording ?? ANY_OTHER)(reading);
}

const startsAny = (kind: string, prefixes: readonly string[]) => prefixes.some((p) => kind.startsWith(p));

/** Where a row leads, by the view's rules; the first that matches wins. */
export function notificationLink(n: Notification, adviser: boolean): string {
  const params = n.params ?? {};
  const file = n.dossierId ?? '';
  // Encoded once here, as it becomes a path segment; the empty text stands for no request and is
  // tested below.
  const requestId = params.requestId ? encodeURIComponent(params.requestId) : '';
  const { documentId, stepCode } = params;
  const { kind } = n;
  // Each path through this block returns, so the rules after it serve the candidate's view alone.
  if (adviser) {
    if (kind === 'request') return `/demandes/${requestId}`;
    if (
      kind === 'request_message' ||
      kind === 'request_contact' ||
      startsAny(kind, ['contract_', 'activation_'])
    ) {
      // These kinds open the request they belong to, not a file; without a request id they lead
      // home.
      return requestId ? `/demandes/${requestId}` : '/';
    }
    if (kind === 'message') return `/dossiers/${file}/messages`;
    if (kind === 'doc_deposited' && documentId) return `/dossiers/${file}/pieces/${documentId}`;
    if (kind === 'milestone' && stepCode) return agentStepLink(file, stepCode);
    // Also the landing place of a deposited document without its id and of a milestone without its
    // step.
    return `/dossiers/${file}`;
  }
  if (kind === 'request_message' || kind === 'request_contact') {
    return requestId ? `/conversation/${requestId}` : '/';
  }
  // Must stay before the `contract_` prefix test, which would otherwise send the activated and
  // expired contracts to the contract page.
  if (kind === 'contract_activated' || kind === 'request_refused' || kind === 'contract_expired') return '/';
  if (kind.startsWith('contract_')) return '/contrat-de-suivi';
  if (kind === 'message') return '/messages';
  if (kind === 'dossier_retention') return '/documents';
  if (kind === 'project_proposed') return '/projet';
  // Without a document id the item falls through to its step, then to the home page.
  if ((kind === 'doc_validated' || kind === 'doc_refused') && documentId) return `/pieces/${documentId}`;
  // Tested before `legacy`: a legacy item that names a step opens that step, and only one without
  // a step opens the journal.
  if (stepCode) return `/etapes/${stepCode}`;
  if (kind === 'legacy') return '/journal';
  return '/';
}
