/*
 * Checks the three things a row needs from a notification: its words, its icon and its address.
 * Each is tested for the candidate and for the adviser where the two differ, mostly through tables
 * with one row per kind or per edge case. One test compares the wording table with the icon table,
 * so a kind added to only one of them is noticed. The texts are the real French ones, and the unit
 * imports run for their side effects before any text is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../i18n/units/contrat';
import '../../i18n/units/fin';
import { setLang, t } from '../../i18n/texts';
import {
  NOTIFICATION_ICONS,
  type Notification,
  notificationIcon,
  notificationLink,
  notificationText,
} from './notifications';

/**
 * Carries a candidate name and a file by default, because the adviser's sub-line and addresses are
 * built from them. The fields come last, so a case can set the name, the file or even the
 * parameters to null.
 */
const item = (kind: string, params: Record<string, string> = {}, fields: Partial<Notification> = {}) => ({
  id: `n-${kind}`,
  kind,
  params,
  candidateName: 'Awa Nkemdirim',
  dossierId: 'd-awa',
  unread: true,
  createdAt: '2026-11-19T10:00:00.000Z',
  ...fields,
});

/**
 * A full name on purpose: most titles shorten it to "Serge", while the title of `family_joined`
 * keeps its actor's name whole.
 */
const SERGE = { actorName: 'Serge Ebongue' };
/**
 * Fixes the language to French, so a case varies only the item and the view.
 */
const words = (n: Notification, adviser: boolean) => notificationText(t, 'fr', n, adviser);

beforeEach(() => setLang('fr'));

/** Every kind of the table: its parameters, its title, its sub-line for the candidate and for the adviser. */
const KINDS: [string, Record<string, string>, string, string, string][] = [
  [
    'message',
    { ...SERGE, text: 'Bien reçu.' },
    'Serge t’a écrit',
    '« Bien reçu. »',
    'Awa Nkemdirim · « Bien reçu. »',
  ],
  ['doc_validated', { ...SERGE, title: 'Passeport' }, 'Serge a validé : Passeport', '', 'Awa Nkemdirim'],
  [
    'doc_refused',
    { title: 'Acte de naissance', reason: 'floue' },
    'Pièce à refaire : Acte de naissance',
    'Photo floue',
    'Awa Nkemdirim · Photo floue',
  ],
  [
    'doc_deposited',
    { actorName: 'Awa N', title: 'Passeport' },
    'Awa a déposé : Passeport',
    '',
    'Awa Nkemdirim',
  ],
  [
    'step_closed',
    { ...SERGE, step: 'Contrat de suivi' },
    'Étape clôturée : Contrat de suivi',
    'par Serge',
    'Awa Nkemdirim · par Serge',
  ],
  ['step_refused', {}, 'Décision de visa : refusé', '', 'Awa Nkemdirim'],
  ['step_reopened', { step: 'Équivalence' }, 'Étape rouverte : Équivalence', '', 'Awa Nkemdirim'],
  ['project_proposed', { ...SERGE, to: 'master' }, 'Serge propose de passer au Master', '', 'Awa Nkemdirim'],
  [
    'project_answered',
    { actorName: 'Awa Nkemdirim', to: 'master', accepted: '1' },
    'Changement de projet accepté : Master',
    'Awa',
    'Awa Nkemdirim · Awa',
  ],
  [
    'milestone',
    { ...SERGE, title: 'Relevés envoyés' },
    'Fait : Relevés envoyés',
    'par Serge',
    'Awa Nkemdirim · par Serge',
  ],
  [
    'appointment',
    { what: 'Dépôt', at: '2026-12-03T09:30:00.000Z', place: 'Bonapriso' },
    'Rendez-vous : Dépôt',
    '3 déc. 10:30 · Bonapriso',
    'Awa Nkemdirim · 3 déc. 10:30 · Bonapriso',
  ],
  [
    'family_joined',
    { actorName: 'Emmanuel Nkemdirim' },
    'Emmanuel Nkemdirim a rejoint le dossier (famille)',
    '',
    'Awa Nkemdirim',
  ],
  [
    'step_note',
    { ...SERGE, step: 'Équivalence' },
    'Serge a laissé un mot',
    'Équivalence',
    'Awa Nkemdirim · Équivalence',
  ],
  [
    'step_info',
    { title: 'Délais', step: 'Équivalence' },
    'Nouvelle info : Délais',
    'Équivalence',
    'Équivalence',
  ],
  ['request', {}, 'Nouvelle demande de suivi : Awa Nkemdirim', '', ''],
  ['legacy', { ...SERGE, text: 'Dossier repris.' }, 'Dossier repris.', 'Serge', 'Awa Nkemdirim · Serge'],
  ['request_message', { ...SERGE, text: 'Bonjour' }, 'Serge t’a écrit', '« Bonjour »', '« Bonjour »'],
  ['request_contact', { agentName: 'Serge Conseil' }, 'Serge Conseil prend contact avec toi', '', ''],
  [
    'contract_proposed',
    { name: 'Serge Ebongue', agentName: 'Serge Conseil' },
    'Contrat de suivi proposé par Serge',
    '',
    'Awa Nkemdirim',
  ],
  ['contract_signed', { code: 'CS-1' }, 'Contrat CS-1 signé des deux côtés', '', 'Awa Nkemdirim'],
  [
    'contract_activated',
    { code: 'CS-1' },
    'Contrat CS-1 activé : le dossier est ouvert',
    '',
    'Awa Nkemdirim',
  ],
  ['contract_expired', { code: 'CS-1' }, 'Contrat CS-1 caduc', '', 'Awa Nkemdirim'],
  [
    'activation_reminder',
    { code: 'CS-1' },
    'Rappel : contrat CS-1 en attente d’activation',
    '',
    'Awa Nkemdirim',
  ],
  ['activation_extended', { code: 'CS-1' }, 'Échéance du contrat CS-1 prolongée', '', 'Awa Nkemdirim'],
  ['request_refused', { agentName: 'Marthe Ebene' }, 'Demande sans suite', 'Marthe Ebene', 'Marthe Ebene'],
  [
    'dossier_finished',
    { outcome: 'abandonne', reason: 'change-demarcheur' },
    'Suivi arrêté',
    'Awa change de démarcheur',
    'Awa Nkemdirim · Awa change de démarcheur',
  ],
  [
    'dossier_retention',
    { date: '2027-09-01' },
    'Tes données seront effacées le 1 sept.',
    'Télécharge tes documents avant.',
    'Télécharge tes documents avant.',
  ],
];

/** The titles that differ between the two views. */
const ADVISER_TITLES: Record<string, [Record<string, string>, string, string]> = {
  contract_withdrawn: [
    { agentName: 'Serge Conseil' },
    'Proposition de contrat retirée par Serge Conseil',
    'Proposition de contrat retirée par Awa',
  ],
  contract_proposed: [
    { agentName: 'Serge Conseil' },
    'Contrat de suivi proposé par Serge Conseil',
    'Contrat de suivi proposé par Awa',
  ],
};

describe('notificationText', () => {
  it('covers every kind that has an icon', () => {
    // `contract_withdrawn` is added by hand because its title depends on the view, and the main
    // table holds a single title for both. Its wording is checked with the adviser's titles below.
    const worded = [...KINDS.map(([kind]) => kind), 'contract_withdrawn'];
    // Comparing as sets works in both directions: an icon without a wording row fails, and so does
    // a row without an icon.
    expect(new Set(worded)).toEqual(new Set(Object.keys(NOTIFICATION_ICONS)));
    // The 27 rows of the table and the one added by hand. A set would swallow a kind listed twice;
    // the length does not.
    expect(worded).toHaveLength(28);
  });

  // The title must be the same in both views; only the sub-line may change. For the adviser it
  // usually starts with the candidate's name, so "par Serge" becomes "Awa Nkemdirim · par Serge",
  // and an empty sub-line becomes the name alone, without a separator. Rows such as `step_info`,
  // `request_message` and `dossier_retention` expect no name.
  it.each(KINDS)('words %s for the candidate and for the adviser', (kind, params, title, sub, adviserSub) => {
    expect(words(item(kind, params), false)).toEqual({ title, sub });
    // An appointment shows the joining at its longest: 09:30 UTC is displayed as 10:30, the place
    // follows, and the adviser gets the name in front of both.
    expect(words(item(kind, params), true)).toEqual({ title, sub: adviserSub });
  });

  // Here the proposal has no `name` parameter, unlike its row in the main table, where that name
  // is used in both views. Without it each side reads about the other: the candidate sees the
  // agent's name in full, the adviser the candidate's first name.
  it.each(Object.entries(ADVISER_TITLES))(
    'titles %s by the other party in each view',
    (kind, [params, mine, theirs]) => {
      // Only the titles are compared; the sub-lines of these kinds are not the subject here.
      expect(words(item(kind, params), false).title).toBe(mine);
      expect(words(item(kind, params), true).title).toBe(theirs);
    },
  );

  // The rows cover missing and unknown values. A missing parameter leaves an empty place in the
  // text, whereas a message in a thread keeps its visible placeholder. Only "1" counts as
  // accepted, so "oui" reads as refused. An unknown reason gives no sub-line of its own, and
  // missing parts bring no separator with them. A kind outside the table falls back to the raw
  // text as title and the actor as sub-line, or to empty texts when there are no parameters.
  it.each([
    {
      case: 'step_closed without a candidate name: the adviser reads what the candidate reads',
      n: item('step_closed', { ...SERGE, step: 'Contrat' }, { candidateName: null }),
      adviser: true,
      expected: { title: 'Étape clôturée : Contrat', sub: 'par Serge' },
    },
    {
      case: 'step_closed without any name: no sub-line',
      n: item('step_closed', { step: 'Contrat' }, { candidateName: null }),
      adviser: true,
      expected: { title: 'Étape clôturée : Contrat', sub: '' },
    },
    {
      case: 'a message without an actor, with a code the app does not word',
      n: item('message', { code: 'inconnu', text: 'Salut' }),
      adviser: false,
      expected: { title: 'Quelqu’un t’a écrit', sub: '« Salut »' },
    },
    {
      case: 'a message of a coded server text, filled from the item, the rest empty',
      n: item('message', { code: 'visa_report', text: 'passeport expiré' }),
      adviser: false,
      expected: { title: 'Quelqu’un t’a écrit', sub: 'Visa on Web : erreur à corriger · passeport expiré' },
    },
    {
      case: 'a message whose coded text names the agreement code, which the item does not carry',
      n: item('message', { code: 'contract_activated' }),
      adviser: false,
      expected: { title: 'Quelqu’un t’a écrit', sub: 'Contrat  activé : le dossier est ouvert.' },
    },
    {
      case: 'project_answered without accepted',
      n: item('project_answered', { to: 'master' }),
      adviser: false,
      expected: { title: 'Changement de projet refusé (Master)', sub: '' },
    },
    {
      case: 'project_answered accepted other than "1", to an unknown project',
      n: item('project_answered', { to: 'doctorat', accepted: 'oui' }),
      adviser: false,
      expected: { title: 'Changement de projet refusé ()', sub: '' },
    },
    {
      case: 'dossier_finished completed with the reason "termine"',
      n: item('dossier_finished', { outcome: 'clos', reason: 'termine' }),
      adviser: false,
      expected: { title: 'Dossier terminé', sub: '' },
    },
    {
      case: 'dossier_finished with an unknown reason',
      n: item('dossier_finished', { outcome: 'clos', reason: 'inconnue' }),
      adviser: true,
      expected: { title: 'Dossier terminé', sub: 'Awa Nkemdirim' },
    },
    {
      case: 'dossier_retention without a date',
      n: item('dossier_retention'),
      adviser: false,
      expected: { title: 'Tes données seront effacées le ', sub: 'Télécharge tes documents avant.' },
    },
    {
      case: 'an appointment with its place only',
      n: item('appointment', { what: 'Visite', place: 'Liège' }),
      adviser: false,
      expected: { title: 'Rendez-vous : Visite', sub: 'Liège' },
    },
    {
      case: 'a refused document of an unknown reason',
      n: item('doc_refused', { title: 'Passeport', reason: 'autre' }),
      adviser: false,
      expected: { title: 'Pièce à refaire : Passeport', sub: '' },
    },
    {
      case: 'a kind outside the table',
      n: item('nouveau_genre', { ...SERGE, text: 'Du nouveau' }),
      adviser: true,
      expected: { title: 'Du nouveau', sub: 'Awa Nkemdirim · Serge' },
    },
    {
      case: 'a kind outside the table, without parameters',
      n: item('nouveau_genre', {}, { params: null }),
      adviser: false,
      expected: { title: '', sub: '' },
    },
    {
      case: 'a kind named as an inherited member',
      n: item('toString', { text: 'Brut' }),
      adviser: false,
      expected: { title: 'Brut', sub: '' },
    },
  ])('$case', ({ n, adviser, expected }) => {
    // Compares the title and the sub-line together, so a row also proves that a part expected to
    // be empty is an empty string and not undefined.
    expect(words(n, adviser)).toEqual(expected);
  });

  it('gives a kind outside the table a dot without a tone', () => {
    expect(notificationIcon('nouveau_genre')).toEqual({ icon: '•', tone: null });
    // Every plain object inherits `constructor`, so a simple lookup by key would find a function
    // instead of nothing. The icon table must answer for its own keys only, just as the wording
    // does for `toString` above.
    expect(notificationIcon('constructor')).toEqual({ icon: '•', tone: null });
    // A known kind next to the unknown ones, to show that the dot is a fallback and not the answer
    // for everything.
    expect(notificationIcon('doc_refused')).toEqual({ icon: '↻', tone: 'k-late' });
  });
});

describe('notificationLink', () => {
  // Leads the candidate to the document itself; for the adviser it matters only with
  // `doc_deposited`.
  const DOC = { documentId: 'doc-7' };
  // A step whose milestone address for the adviser has no `/etapes/` part, unlike that of
  // `admissions`, which gets its own row for this reason.
  const STEP = { stepCode: 'redevance' };
  // The slash and the space make the encoding visible: "r/1 a" must come out as "r%2F1%20a". Left
  // as it is, the slash would split the id into two path segments.
  const REQ = { requestId: 'r/1 a' };

  // For the candidate a document comes before a step, as the `doc_refused` row with both shows,
  // and with neither the link goes home or to the page of the kind, such as `/journal` for
  // `legacy`. The adviser usually lands on the file. Kinds about a request or its contract lead to
  // the request instead, and most of them go to "/" when the id is missing. A kind outside the
  // table follows the general rule: the step if there is one, else home, and the file for the
  // adviser.
  it.each([
    // kind, params, candidate's address, adviser's address
    ['message', {}, '/messages', '/dossiers/d-awa/messages'],
    ['doc_validated', DOC, '/pieces/doc-7', '/dossiers/d-awa'],
    ['doc_validated', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['doc_refused', { ...DOC, ...STEP }, '/pieces/doc-7', '/dossiers/d-awa'],
    ['doc_deposited', DOC, '/', '/dossiers/d-awa/pieces/doc-7'],
    ['doc_deposited', {}, '/', '/dossiers/d-awa'],
    ['step_closed', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['step_refused', {}, '/', '/dossiers/d-awa'],
    ['step_reopened', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['project_proposed', STEP, '/projet', '/dossiers/d-awa'],
    ['project_answered', {}, '/', '/dossiers/d-awa'],
    ['milestone', STEP, '/etapes/redevance', '/dossiers/d-awa/redevance'],
    ['milestone', { stepCode: 'admissions' }, '/etapes/admissions', '/dossiers/d-awa/etapes/admissions'],
    ['milestone', {}, '/', '/dossiers/d-awa'],
    ['appointment', { stepCode: 'depot-tls' }, '/etapes/depot-tls', '/dossiers/d-awa'],
    ['family_joined', {}, '/', '/dossiers/d-awa'],
    ['step_note', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['step_info', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['request', REQ, '/', '/demandes/r%2F1%20a'],
    ['request', {}, '/', '/demandes/'],
    ['legacy', {}, '/journal', '/dossiers/d-awa'],
    ['legacy', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['request_message', REQ, '/conversation/r%2F1%20a', '/demandes/r%2F1%20a'],
    ['request_message', {}, '/', '/'],
    ['request_contact', REQ, '/conversation/r%2F1%20a', '/demandes/r%2F1%20a'],
    ['contract_proposed', REQ, '/contrat-de-suivi', '/demandes/r%2F1%20a'],
    ['contract_signed', {}, '/contrat-de-suivi', '/'],
    ['contract_activated', REQ, '/', '/demandes/r%2F1%20a'],
    ['contract_expired', REQ, '/', '/demandes/r%2F1%20a'],
    ['contract_withdrawn', {}, '/contrat-de-suivi', '/'],
    ['activation_reminder', STEP, '/etapes/redevance', '/'],
    ['activation_reminder', {}, '/', '/'],
    ['activation_extended', { ...STEP, ...REQ }, '/etapes/redevance', '/demandes/r%2F1%20a'],
    ['request_refused', REQ, '/', '/dossiers/d-awa'],
    ['dossier_finished', {}, '/', '/dossiers/d-awa'],
    ['dossier_retention', STEP, '/documents', '/dossiers/d-awa'],
    ['nouveau_genre', STEP, '/etapes/redevance', '/dossiers/d-awa'],
    ['nouveau_genre', {}, '/', '/dossiers/d-awa'],
  ])('leads %s %j to %s, an adviser to %s', (kind, params, candidate, adviser) => {
    // The same item is read twice, so a row shows that the address depends on the view and not on
    // who is named in the item.
    expect(notificationLink(item(kind, params), false)).toBe(candidate);
    expect(notificationLink(item(kind, params), true)).toBe(adviser);
  });

  // A null file and an undefined one must give the same result. The address keeps its shape around
  // the gap and never contains the word "null" or "undefined".
  it('puts the empty text in place of a missing file', () => {
    expect(notificationLink(item('message', {}, { dossierId: null }), true)).toBe('/dossiers//messages');
    expect(notificationLink(item('step_closed', {}, { dossierId: undefined }), true)).toBe('/dossiers/');
  });
});
