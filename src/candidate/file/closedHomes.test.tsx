/*
 * Checks the screens shown once a file has ended: the candidate's, the family's, and the choice
 * between the closed home and the home of a newer request. Most tests build a closed file with
 * `closedWith`, render it, and compare the visible texts in page order through `texts`, so a line
 * that is added, lost or moved fails them. The last group first tests the date rule alone, then
 * the whole choice with faked replies from the server. French is the language of the expected
 * texts, except in the one test that switches to English.
 */
import { render, screen } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierClosure } from '../../core/dossierTypes';
import { loadLanguage, setLang } from '../../i18n/texts';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { makeClosure, makeDossier, makeStep } from '../../test/dossier';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import { ClosedDossierHome, requestTakesOver } from './ClosedDossierHome';
import { FamilyClosed, StudentClosed } from './closedHomes';

// English is loaded once for the test that needs it. The language is set back to French before
// each test, so that switch does not leak into the tests after it.
beforeAll(() => loadLanguage('en'));
beforeEach(() => setLang('fr'));

// Two numbered steps validated; the agreement, an informational step and an open step do not count as kept.
const STEPS = [
  makeStep({ code: 'contrat-suivi', order: 0, status: 'validee' }),
  makeStep({ code: 'equivalence', order: 1, status: 'validee' }),
  makeStep({ code: 'infos', order: 2, status: 'validee', informational: true }),
  makeStep({ code: 'admissions', order: 2, status: 'validee' }),
  makeStep({ code: 'prise-en-charge', order: 3, status: 'en_cours' }),
];
/**
 * The steps stay the same throughout; a test changes nothing but the closure. With no fields
 * given, the closure is a completed file closed by the adviser, as the first test shows.
 */
const closedWith = (fields: Partial<DossierClosure>): Dossier =>
  makeDossier({ steps: STEPS, closure: makeClosure(fields) });

/**
 * Matches come in document order, and a link inside a paragraph is listed twice, once for each
 * element. That is why `Tous mes documents` appears twice at the end of a stopped file. Buttons
 * are not collected.
 */
const texts = () => [...document.querySelectorAll('h1, h2, p, a, .pill')].map((el) => el.textContent);

describe('the candidate’s home on a closed file', () => {
  // The 9 in the steps row comes from the procedure's `stepCount`, not from the five steps built
  // above.
  it('welcomes a completed file, with its documents, steps and messages to read', () => {
    render(<StudentClosed d={closedWith({})} />);
    expect(texts()).toEqual([
      'Mon dossier',
      'Awa Nkemdirim',
      'Bienvenue en Belgique, Awa !',
      // The text's own full stop follows the short month's.
      'Ton dossier est terminé. Serge Études l’a clôturé le 20 sept..',
      'Tous mes documents›',
      '▣ Les 9 étapes de mon dossier›',
      '✉ Messages avec SergeLecture seule›',
      'Tes données sont gardées jusqu’au 20 sept., puis effacées. Télécharge tes documents avant : on te le rappellera un mois avant.',
      'Télécharger tous mes documents',
    ]);
    // The documents screen is reached twice, from the first row and from the download button at
    // the bottom.
    expect([...document.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '/documents',
      '/etapes',
      '/messages',
      '/documents',
    ]);
  });

  // The second case gives a completed file a reason that would mean a stop by the procedure. The
  // outcome decides first, so the welcome must still appear.
  it.each([
    { name: 'closed by the operator', fields: { by: 'admin' }, line: 'Vostrelia l’a clôturé le 20 sept.' },
    { name: 'completed whatever its reason', fields: { reason: 'visa-refuse' }, line: 'Serge Études' },
  ])('shows the welcome form when $name', ({ fields, line }) => {
    render(<StudentClosed d={closedWith(fields)} />);
    expect(screen.getByRole('heading', { name: 'Bienvenue en Belgique, Awa !' })).toBeTruthy();
    // A regular expression matches part of the sentence, which lets the second case give just the
    // adviser's name.
    expect(screen.getByText(new RegExp(line))).toBeTruthy();
  });

  // The cases cover the four possible titles. The procedure case is closed by the adviser on
  // purpose, to show that the reason wins over who closed the file; the last one shows that a null
  // reason removes the whole line, date included.
  it.each([
    {
      name: 'by the adviser, with a note',
      fields: { reason: 'etudiant-injoignable', note: 'Plus de nouvelles.', by: 'agent' },
      title: 'Serge Études a arrêté ton suivi',
      lines: ['Motif : « Awa ne répond plus » · 20 sept.', 'Mot laissé : « Plus de nouvelles. »'],
    },
    {
      name: 'by the operator',
      fields: { reason: 'admin', by: 'admin' },
      title: 'Vostrelia a arrêté ton suivi',
      lines: ['Motif : « clôturé par Vostrelia » · 20 sept.'],
    },
    {
      name: 'by the candidate',
      fields: { reason: 'change-demarcheur', by: 'candidate' },
      title: 'Tu as arrêté ton suivi avec Serge Études',
      lines: ['Motif : « Awa change de démarcheur » · 20 sept.'],
    },
    {
      name: 'by the procedure, whoever closed it',
      fields: { reason: 'admissions-refusees', by: 'agent' },
      title: 'Arrêté pour cette rentrée',
      lines: ['Motif : « toutes les écoles ont refusé » · 20 sept.'],
    },
    {
      name: 'without a reason',
      fields: { reason: null, by: 'candidate' },
      title: 'Tu as arrêté ton suivi avec Serge Études',
      lines: [],
    },
  ])('tells a file stopped $name what remains and where to go', ({ fields, title, lines }) => {
    render(<StudentClosed d={closedWith({ outcome: 'abandonne', ...fields })} />);
    // The count of 2 is worked out from the steps: five exist, four are validated, and the
    // agreement at order 0 and the informational step are left out.
    expect(texts()).toEqual([
      'Mon dossier',
      'Awa Nkemdirim',
      'Suivi arrêté',
      title,
      ...lines,
      'Tes pièces et tes 2 étapes faites restent enregistrées.',
      'Choisir un autre démarcheur',
      'J’ai déjà un démarcheur',
      'Tous mes documents',
      'Tous mes documents',
    ]);
    expect(screen.getByText('Suivi arrêté').className).toBe('pill s-todo');
  });

  // When the operator closed a completed file, the adviser's first name is still expected, since
  // the messages row carries it.
  it.each([
    { outcome: 'clos', by: 'admin' },
    { outcome: 'clos', by: 'agent' },
    { outcome: 'abandonne', by: 'agent', note: 'Bonne route' },
    { outcome: 'abandonne', by: 'candidate', reason: 'change-demarcheur' },
  ])('leaves no placeholder in English: $outcome by $by', (fields) => {
    setLang('en');
    render(<StudentClosed d={closedWith(fields)} />);
    expect(document.body.textContent).not.toContain('{{');
    expect(document.body.textContent).toContain('Serge');
  });

  it('tells the family its access has ended', () => {
    render(<FamilyClosed />);
    expect(texts()).toEqual([
      'Vostrelia',
      'Espace famille',
      'Ce dossier est terminé',
      'Ton accès au dossier s’arrête ici.',
      'Pour toute question, contacte directement l’étudiant.',
    ]);
  });
});

describe('which home a closed file gives', () => {
  // The instants must be compared, not the strings. `11:00+01:00` is 10:00 UTC, the same moment as
  // the closure, so it does not take over, although its text sorts later; `11:30+01:00` is 10:30
  // UTC and does. Equality counts as not newer.
  const CLOSED_AT = '2027-09-20T10:00:00.000Z';
  it.each([
    { name: 'no request', active: null, takes: false },
    { name: 'a request without its date', active: {}, takes: false },
    {
      name: 'a request sent before the closure',
      active: { createdAt: '2027-09-19T10:00:00.000Z' },
      takes: false,
    },
    {
      name: 'a request at the very instant',
      active: { createdAt: '2027-09-20T11:00:00+01:00' },
      takes: false,
    },
    { name: 'a request a second later', active: { createdAt: '2027-09-20T10:00:01.000Z' }, takes: true },
    {
      name: 'a request later, in another zone',
      active: { createdAt: '2027-09-20T11:30:00+01:00' },
      takes: true,
    },
  ])('$name: the request home $takes', ({ active, takes }) => {
    expect(requestTakesOver(active, CLOSED_AT)).toBe(takes);
  });

  // The cast allows a request with just the fields these cases need.
  const request = (status: string, createdAt: string): SupportRequest =>
    ({
      id: 'r-1',
      status,
      createdAt,
      agent: { id: 'u-claire', name: 'Claire Ndjock', city: 'Bruxelles', kind: 'personne' },
    }) as SupportRequest;

  // Being newer is not enough: the refused request has the same date as the active one and still
  // leaves the closed home in place.
  it.each([
    {
      name: 'a newer active request',
      current: request('en_attente', '2027-09-25T10:00:00Z'),
      home: 'request',
    },
    {
      name: 'a newer request the adviser refused',
      current: request('refusee', '2027-09-25T10:00:00Z'),
      home: 'closed',
    },
    {
      name: 'an older active request',
      current: request('en_attente', '2027-09-01T10:00:00Z'),
      home: 'closed',
    },
  ])('with $name, shows the $home home', async ({ current, home }) => {
    // The three cases answer the same path with different requests, so a read remembered from an
    // earlier case would give the wrong home.
    outliveReadMemo();
    signInAs('u-cand');
    // The path carries the language, which is French here because of the reset before each test.
    // Any other path gets a 404.
    fakeFetch(({ path }) => {
      if (path === '/v1/me/request?lang=fr') return jsonResponse({ request: current });
      if (path === '/v1/me/agent-invite') return jsonResponse({});
      return new Response(null, { status: 404 });
    });
    render(<ClosedDossierHome d={closedWith({ outcome: 'abandonne', by: 'candidate' })} />);
    if (home === 'request') {
      // The request arrives after the first render, so the test waits for the region instead of
      // querying at once.
      expect(await screen.findByRole('region', { name: 'Ta demande' })).toBeTruthy();
    } else {
      expect(await screen.findByText('Suivi arrêté')).toBeTruthy();
    }
  });
});
