/*
 * Checks how messages become words: which ones a thread shows, what a bubble and its signature
 * say, where the day separators fall, and how the inbox sums up a last message. Most cases are
 * table rows laid over a base message, so a row names only what matters to it. The expected texts
 * are the real French ones, so a change of wording shows up here too. Dates are passed in as
 * arguments, which keeps the results independent of the day the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasText, loadLanguage, setLang, t } from '../../i18n/texts';
import {
  type DossierMessage,
  type InboxThread,
  inboxLastText,
  isShown,
  MESSAGE_CODES,
  messageBody,
  signatureKey,
  threadItems,
  utcToday,
  whenShort,
} from './messages';

/**
 * A person's message by default. The fields are spread last, so even an explicit `text: undefined`
 * replaces "Bonjour".
 */
const message = (fields: Partial<DossierMessage>): DossierMessage => ({
  id: 'm',
  kind: 'user',
  code: null,
  params: null,
  text: 'Bonjour',
  mine: false,
  authorName: 'Serge Ebongue',
  createdAt: '2026-11-19T10:00:00.000Z',
  ...fields,
});

beforeEach(() => setLang('fr'));

describe('a message of the thread', () => {
  // The rows cover the choice between code and text. A known code wins over the server's text; an
  // unknown one falls back to it, and a server message with neither is hidden. A placeholder
  // without a value stays visible as `{{text}}`. A person's message is shown even when empty.
  it.each([
    {
      case: 'a coded server message without a text',
      m: { kind: 'system', code: 'contract_activated', params: { code: 'CS-2026-0012' }, text: '' },
      shown: true,
      body: 'Contrat CS-2026-0012 activé : le dossier est ouvert.',
      sign: 'Vostrelia',
    },
    {
      case: 'a server message of an unknown code without a text',
      m: { kind: 'system', code: 'relance_piece', text: '' },
      shown: false,
    },
    {
      case: 'a server message of an unknown code without any text field',
      m: { kind: 'system', code: 'relance_piece', text: undefined },
      shown: false,
    },
    {
      case: 'a server message of an unknown code with a text',
      m: { kind: 'system', code: 'relance_piece', text: 'Pense à ton passeport.' },
      shown: true,
      body: 'Pense à ton passeport.',
      sign: 'Rappel automatique',
    },
    {
      case: 'a coded server message with a text of the server',
      m: { kind: 'system', code: 'visa_review', params: { name: 'Yannick' }, text: 'Texte du serveur' },
      shown: true,
      body: 'Yannick, ton formulaire Visa on Web est prêt : vérifie tes informations dans l’app (nom, passeport, e-mail, école) et confirme-les.',
      sign: 'Rappel automatique',
    },
    {
      case: 'a coded message whose params lack a placeholder',
      m: { kind: 'system', code: 'visa_report', params: {}, text: '' },
      shown: true,
      body: 'Visa on Web : erreur à corriger · {{text}}',
      sign: 'Rappel automatique',
    },
    {
      case: 'a coded message without params',
      m: { kind: 'system', code: 'vow_email', text: '' },
      shown: true,
      body: '{{name}}, confirme dans l’app l’e-mail à utiliser pour ton formulaire Visa on Web : {{email}}. Tu peux aussi en donner un autre.',
      sign: 'Rappel automatique',
    },
    {
      case: 'a person’s message without a text',
      m: { kind: 'user', text: '' },
      shown: true,
      body: '',
    },
  ] as const)('$case', ({ m, shown, ...rest }) => {
    const msg = message(m as Partial<DossierMessage>);
    expect(isShown(msg)).toBe(shown);
    // Tests for the key and not for its value: the last row expects an empty body, which a
    // truthiness check would skip without a word.
    if ('body' in rest) expect(messageBody(t, msg)).toBe(rest.body);
    if ('sign' in rest) expect(t(signatureKey(msg))).toBe(rest.sign);
  });

  it('has a text in both languages for every code the app words itself', async () => {
    // English has to be loaded before the loop switches to it.
    await loadLanguage('en');
    for (const lang of ['fr', 'en'] as const) {
      setLang(lang);
      // Adding a code to the list without its wording in both languages fails here.
      for (const code of MESSAGE_CODES) expect(hasText(`messages.codes.${code}`)).toBe(true);
    }
  });
});

describe('threadItems', () => {
  const at = (id: string, createdAt: string, fields: Partial<DossierMessage> = {}) =>
    message({ id, createdAt, ...fields });

  it('opens each ISO day with a separator, today by its UTC date, and leaves hidden messages out', () => {
    // An unknown code and no text, the one combination that hides a server message.
    const hidden = { kind: 'system', code: 'inconnu', text: '' } as const;
    // Message b shares the first ten characters of a's time, so it opens no day. The hidden one is
    // dropped before the days are compared, which is why the 20th gets no separator. Message c
    // opens the 21st, and d falls on the given today and gets the word instead of a date.
    const items = threadItems(
      t,
      'fr',
      [
        at('a', '2026-11-19T10:00:00.000Z'),
        // Past midnight in Douala, still the 19th as written: same day.
        at('b', '2026-11-19T23:30:00.000Z'),
        at('hidden', '2026-11-20T08:00:00.000Z', hidden),
        at('c', '2026-11-21T08:00:00.000Z'),
        at('d', '2027-01-02T01:00:00.000Z'),
      ],
      '2027-01-02',
    );
    expect(items.map(({ message: m, day }) => [m.id, day])).toEqual([
      ['a', '19 nov.'],
      ['b', null],
      ['c', '21 nov.'],
      ['d', 'aujourd’hui'],
    ]);
  });

  it('keeps no item when every message is hidden', () => {
    expect(
      threadItems(t, 'fr', [at('x', '2026-11-19T10:00:00.000Z', { kind: 'system', text: '' })], ''),
    ).toEqual([]);
  });

  // The device's own calendar would still say 1 January at that moment, so a local reading would
  // return 2027-01-01.
  it('takes today as the UTC date, not the device’s', () => {
    // 21:00 on 1 January in New York, where the tests run.
    expect(utcToday(new Date('2027-01-02T02:00:00.000Z'))).toBe('2027-01-02');
  });

  // Whether an item is from today is decided in UTC, but its time is displayed in another zone:
  // 15:05 UTC reads 16:05. The item of the day before gets its date only.
  it.each([
    ['2027-01-02T15:05:00.000Z', '16:05'],
    ['2027-01-01T15:05:00.000Z', '1 janv.'],
  ])('dates an item of %s as %s on 2 January', (iso, shown) => {
    expect(whenShort(iso, 'fr', '2027-01-02')).toBe(shown);
  });
});

describe('inboxLastText', () => {
  // From the candidate and without a code, so the base case gives the bare text; each row changes
  // the author, the code or the text.
  const last = (fields: Partial<NonNullable<InboxThread['last']>>) => ({
    code: null,
    params: null,
    text: 'C’est déposé.',
    authorKind: 'candidate',
    authorName: 'Awa Nkemdirim',
    createdAt: '2026-11-19T14:00:00.000Z',
    ...fields,
  });

  // The wording is chosen first and the author's prefix put around it, so a coded message from the
  // adviser still starts with "Toi :". The text "brut" is ignored there because its code is known,
  // while an unknown code brings the text back.
  it.each([
    ['the candidate', {}, 'C’est déposé.'],
    ['the adviser', { authorKind: 'me' }, 'Toi : C’est déposé.'],
    [
      'a family member',
      { authorKind: 'family', authorName: 'Emmanuel' },
      'Emmanuel (famille) : C’est déposé.',
    ],
    [
      'a family member without a name',
      { authorKind: 'family', authorName: null },
      ' (famille) : C’est déposé.',
    ],
    [
      'the server, with a code the app words',
      { authorKind: 'system', code: 'contract_activated', params: { code: 'CS-1' }, text: '' },
      'Contrat CS-1 activé : le dossier est ouvert.',
    ],
    [
      'the adviser, a coded message without params',
      { authorKind: 'me', code: 'visa_report', text: 'brut' },
      'Toi : Visa on Web : erreur à corriger · {{text}}',
    ],
    ['the server, with an unknown code', { authorKind: 'system', code: 'inconnu' }, 'C’est déposé.'],
    ['someone, without a text', { text: null }, ''],
  ])('words a last message of %s', (_who, fields, text) => {
    expect(inboxLastText(t, last(fields))).toBe(text);
  });
});
