/*
 * Builds the demo's conversation messages and one notification per listed kind for two accounts,
 * u-cand-file and u-agent. Messages are written out one by one over the defaults of message and
 * serverMessage. Notifications come from two tables of kind and params, which the final export
 * maps through seen, taking ids from the kind and dates from the row's position. Files, requests
 * and accounts are referred to by id only, so those ids must match the other seeds.
 */
import type { StoredMessage, StoredNotification } from '../types';

// The demo's file threads, and a notification of every kind for the demo's candidate with a file and for the
// verified adviser, each already seen so that the unread counts stay those of the other scenarios.

type MessageSeed = Pick<StoredMessage, 'id' | 'dossierId' | 'createdAt' | 'readBy'> & Partial<StoredMessage>;

/**
 * Fills in a user message without author, code or text. The four fields picked in MessageSeed have
 * no default, so the compiler asks for them on every message; anything else in the seed replaces
 * the default because it is spread last.
 */
const message = (seed: MessageSeed): StoredMessage => ({
  kind: 'user',
  authorId: null,
  code: null,
  params: {},
  text: '',
  ...seed,
});

/** The server's own message: coded, so the app words it, with or without a text of the server's. */
const serverMessage = (seed: MessageSeed & Pick<StoredMessage, 'code'>) =>
  message({ kind: 'system', ...seed });

/**
 * The adviser, the candidate and the family member of d-awa: with all three listed, the coded
 * messages using this count as read for each of them.
 */
const AWA_READERS = ['u-agent', 'u-cand-file', 'u-family-file'];

/**
 * Grouped by file, and by date inside each group, so the list as a whole is not chronological:
 * d-granted's messages of October follow d-fresh's of November. In d-awa, m-2 and m-3 list only
 * their author as reader, which leaves them unread for the adviser. m-granted-review carries both
 * a code and a text, while m-awa-unknown has a code alone.
 */
export const DEMO_MESSAGES: StoredMessage[] = [
  serverMessage({
    id: 'm-awa-opened',
    dossierId: 'd-awa',
    code: 'contract_activated',
    params: { code: 'CS-2026-0012' },
    createdAt: '2026-09-01T08:00:00.000Z',
    readBy: AWA_READERS,
  }),
  // A code this version of the app does not know, without a text: nothing to show.
  serverMessage({
    id: 'm-awa-unknown',
    dossierId: 'd-awa',
    code: 'relance_piece',
    createdAt: '2026-10-05T07:00:00.000Z',
    readBy: AWA_READERS,
  }),
  message({
    id: 'm-1',
    dossierId: 'd-awa',
    authorId: 'u-agent',
    text: 'Bonjour Awa, on commence par l’équivalence.',
    createdAt: '2026-11-18T10:00:00.000Z',
    readBy: ['u-agent', 'u-cand-file'],
  }),
  message({
    id: 'm-2',
    dossierId: 'd-awa',
    authorId: 'u-cand-file',
    text: 'D’accord, j’envoie le diplôme.',
    createdAt: '2026-11-19T13:00:00.000Z',
    readBy: ['u-cand-file'],
  }),
  message({
    id: 'm-3',
    dossierId: 'd-awa',
    authorId: 'u-cand-file',
    text: 'C’est déposé.',
    createdAt: '2026-11-19T14:00:00.000Z',
    readBy: ['u-cand-file'],
  }),
  serverMessage({
    id: 'm-fresh-opened',
    dossierId: 'd-fresh',
    code: 'contract_activated',
    params: { code: 'CS-2026-0001' },
    createdAt: '2026-11-20T09:00:00.000Z',
    readBy: ['u-agent', 'u-cand-fresh'],
  }),
  message({
    id: 'm-granted-1',
    dossierId: 'd-granted',
    authorId: 'u-agent',
    text: 'J’ai rempli ton formulaire Visa on Web.',
    createdAt: '2026-10-12T16:00:00.000Z',
    readBy: ['u-agent', 'u-cand-granted'],
  }),
  serverMessage({
    id: 'm-granted-review',
    dossierId: 'd-granted',
    code: 'visa_review',
    params: { name: 'Yannick' },
    text: 'Yannick, vérifie ton formulaire Visa on Web dans l’app.',
    createdAt: '2026-10-12T16:05:00.000Z',
    readBy: ['u-agent', 'u-cand-granted'],
  }),
];

/**
 * Makes a notification that is already read. The default file applies only when the last argument
 * is left out: the candidate's rows omit it and get d-awa, while an adviser row that passes null,
 * such as request, keeps null and is tied to no file. Values in params are strings throughout,
 * which is why the project answers hold '0' and '1' rather than booleans.
 */
const seen = (
  id: string,
  userId: string,
  kind: string,
  params: Record<string, string>,
  createdAt: string,
  dossierId: string | null = 'd-awa',
): StoredNotification => ({ id, userId, kind, params, dossierId, unread: false, createdAt });

/**
 * Fragments of params, spread into the rows below so that the same actor is spelled the same way
 * everywhere. Each holds actorName, so a row takes one of them at most: a second would overwrite
 * the first.
 */
const SERGE = { actorName: 'Serge Ebongue' };
const AWA = { actorName: 'Awa Nkemdirim' };
const ASSISTANT = { actorName: 'Hervé Fotso' };
/**
 * Gives the step both as a readable label and as its code. Rows that spread it add their own title
 * or actor.
 */
const EQUIVALENCE = { step: 'Équivalence du diplôme', stepCode: 'equivalence' };
/**
 * Shared by the doc_refused rows of both accounts, which concern the same document of d-awa. The
 * adviser's row must therefore stay on that file.
 */
const REFUSED_BIRTH_CERTIFICATE = {
  title: 'Acte de naissance',
  reason: 'floue',
  documentId: 'd-awa-acte-naissance',
};
/**
 * Used whole by both accounts, though under different files: the candidate's row falls on d-awa by
 * default, the adviser's names d-granted. The time is in UTC.
 */
const APPOINTMENT = {
  what: 'Dépôt au centre des visas',
  at: '2026-12-03T09:30:00.000Z',
  place: 'Douala, Bonapriso',
  stepCode: 'depot-tls',
};

/** The kinds the demo's candidate had no notification of yet, the oldest last. */
const CANDIDATE_KINDS: [string, Record<string, string>][] = [
  ['doc_refused', { ...SERGE, ...REFUSED_BIRTH_CERTIFICATE }],
  ['doc_deposited', { ...SERGE, title: 'Attestation d’équivalence' }],
  ['step_refused', { step: 'Décision de visa', stepCode: 'decision-arrivee' }],
  ['step_reopened', { ...SERGE, step: 'Contrat de suivi', stepCode: 'contrat-suivi' }],
  ['project_proposed', { ...SERGE, to: 'master' }],
  ['project_answered', { ...AWA, to: 'master', accepted: '0' }],
  ['appointment', APPOINTMENT],
  ['family_joined', { actorName: 'Emmanuel Nkemdirim' }],
  ['step_note', { ...SERGE, ...EQUIVALENCE }],
  ['step_info', { title: 'Nouveau délai de traitement', ...EQUIVALENCE }],
  ['request', {}],
  ['legacy', { ...SERGE, text: 'Ton dossier a rejoint Vostrelia.' }],
  ['request_message', { ...SERGE, text: 'Bonjour Awa, parlons de ton projet.' }],
  ['request_contact', { agentName: 'Serge Conseil' }],
  ['contract_proposed', { name: 'Serge Ebongue', agentName: 'Serge Conseil' }],
  ['contract_signed', { code: 'CS-2026-0012' }],
  ['contract_activated', { code: 'CS-2026-0012' }],
  ['contract_expired', { code: 'CS-2026-0012' }],
  ['contract_withdrawn', { agentName: 'Serge Conseil' }],
  ['activation_reminder', { code: 'CS-2026-0012', stepCode: 'contrat-suivi' }],
  ['activation_extended', { code: 'CS-2026-0012' }],
  ['request_refused', { agentName: 'Marthe Ebene' }],
  ['dossier_finished', { outcome: 'abandonne', reason: 'change-demarcheur' }],
  ['dossier_retention', { date: '2027-09-01' }],
];

/** The kinds the verified adviser had no notification of yet, with the file or request each is about. */
const ADVISER_KINDS: [string, Record<string, string>, string | null][] = [
  ['message', { ...AWA, text: 'J’ai une question sur la redevance.' }, 'd-awa'],
  ['doc_validated', { ...ASSISTANT, title: 'Relevé de notes du bac' }, 'd-awa'],
  ['doc_refused', { ...ASSISTANT, ...REFUSED_BIRTH_CERTIFICATE }, 'd-awa'],
  ['step_closed', { ...ASSISTANT, step: 'Contrat de suivi' }, 'd-awa'],
  ['step_refused', { step: 'Décision de visa', stepCode: 'decision-arrivee' }, 'd-refused'],
  ['step_reopened', { ...ASSISTANT, step: 'Contrat de suivi', stepCode: 'contrat-suivi' }, 'd-awa'],
  ['project_proposed', { ...ASSISTANT, to: 'master' }, 'd-projet'],
  ['project_answered', { actorName: 'Kevin Abena', to: 'master', accepted: '1' }, 'd-projet-done'],
  ['milestone', { ...AWA, title: 'Liste des documents reçue', stepCode: 'equivalence' }, 'd-awa'],
  ['appointment', APPOINTMENT, 'd-granted'],
  ['family_joined', { actorName: 'Emmanuel Nkemdirim' }, 'd-awa'],
  ['step_note', { ...AWA, ...EQUIVALENCE }, 'd-awa'],
  ['step_info', { title: 'Nouveau délai de traitement', ...EQUIVALENCE }, 'd-awa'],
  ['request', { requestId: 'r-waiting' }, null],
  ['legacy', { ...ASSISTANT, text: 'Dossier repris dans Vostrelia.' }, 'd-awa'],
  [
    'request_message',
    { actorName: 'Kevin Nana', text: 'Bonjour, je vise un master.', requestId: 'r-talk' },
    null,
  ],
  ['request_contact', { agentName: 'Serge Conseil', requestId: 'r-talk' }, null],
  ['contract_proposed', { name: 'Laure Etoa', requestId: 'r-proposed' }, null],
  ['contract_signed', { code: 'CS-2026-0003', requestId: 'r-signed' }, null],
  ['contract_activated', { code: 'CS-2026-0001', requestId: 'r-fresh' }, 'd-fresh'],
  ['contract_expired', { code: 'CS-2026-0002' }, null],
  ['contract_withdrawn', { requestId: 'r-to-sign' }, null],
  ['activation_reminder', { code: 'CS-2026-0003', requestId: 'r-signed' }, null],
  ['activation_extended', { code: 'CS-2026-0003', requestId: 'r-signed' }, null],
  ['request_refused', { agentName: 'Serge Conseil' }, null],
  ['dossier_finished', { outcome: 'clos', reason: 'termine' }, 'd-closed'],
  ['dossier_retention', { date: '2027-05-04' }, 'd-closed'],
];

/** One hour apart, going back from the start of November 2026: older than the demo's other notifications. */
const hourBefore = (n: number) =>
  new Date(Date.parse('2026-11-01T08:00:00.000Z') - n * 3_600_000).toISOString();

/**
 * The kind is part of the id, so a kind may appear only once per table or two notifications would
 * share an id; the cand and agent prefixes keep the tables apart. Each table counts from zero: row
 * 0 is dated 1 November 08:00 UTC, row 8 falls at 00:00 and row 9 at 23:00 on 31 October.
 * Inserting a row therefore shifts every later one back by an hour. The same dates occur in both
 * tables, but for different users.
 */
export const EVERY_KIND_NOTIFICATIONS: StoredNotification[] = [
  ...CANDIDATE_KINDS.map(([kind, params], i) =>
    seen(`n-cand-${kind}`, 'u-cand-file', kind, params, hourBefore(i)),
  ),
  ...ADVISER_KINDS.map(([kind, params, dossierId], i) =>
    seen(`n-agent-${kind}`, 'u-agent', kind, params, hourBefore(i), dossierId),
  ),
];
