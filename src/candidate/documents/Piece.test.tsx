/*
 * Tests one document's screen in two layers: the sending rules as plain functions, then the
 * rendered screen against a fake server. Most screen cases build a dossier with fileWith, pass it
 * to showPiece, and wait for a heading or text before making further checks, because the dossier
 * arrives asynchronously. Checks that something is absent are meaningful only after that wait,
 * since the loading screen would satisfy them too. The last cases go on to choose a photo and send
 * it while the server or network fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, DossierDocument, DossierStep } from '../../core/dossierTypes';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { type FakeHandler, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { fakeImagePort, jpeg } from '../../test/images';
import { signInAs } from '../../test/users';
import { addsPages, candidateMaySend, Piece } from './Piece';

/**
 * Builds the given number of pages with ids f0, f1 and so on; 0 gives an empty list, which stands
 * for a document with nothing sent yet.
 */
const stored = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `f${i}`,
    name: null,
    mimeType: 'application/pdf',
    sizeBytes: 900,
    createdAt: '2027-01-01T10:00:00.000Z',
  }));

/**
 * Three steps in a fixed order: one validated, one in progress holding the documents under test,
 * and a later one holding 'doc-later'. The step argument changes only the middle step, while the
 * dossier fields are spread last, so passing steps there would replace all three.
 */
const fileWith = (docs: DossierDocument[], fields: Partial<Dossier> = {}, step: Partial<DossierStep> = {}) =>
  makeDossier({
    steps: [
      makeStep({ code: 'contrat-suivi', order: 1, status: 'validee' }),
      makeStep({
        code: 'equivalence',
        order: 2,
        title: 'Équivalence',
        status: 'en_cours',
        documents: docs,
        ...step,
      }),
      makeStep({
        code: 'admissions',
        order: 3,
        documents: [makeDocument({ code: 'formulaire-admission', id: 'doc-later', title: 'Formulaire' })],
      }),
    ],
    ...fields,
  });

/**
 * Answers the requests the screen makes: first the list of dossiers, then the dossier itself,
 * whose address must carry a query. A POST goes to the sending handler when one is given; anything
 * else gets a 404, so an unexpected request cannot pass for a success.
 */
function showPiece(d: Dossier, id: string, sending?: FakeHandler) {
  fakeFetch((call) => {
    const { path } = call;
    if (sending && call.method === 'POST') return sending(call);
    if (path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (path.startsWith(`/v1/dossiers/${d.id}?`)) return jsonResponse(d);
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  // The user is signed in before rendering, because the screen reads the session while it renders.
  signInAs('u-cand');
  render(<Piece id={id} />);
}

beforeEach(() => setLang('fr'));

describe('the candidate’s sending rules', () => {
  // The step stays in progress for the whole table, so only the document's own state decides the
  // result.
  const step = makeStep({ code: 'equivalence', status: 'en_cours' });
  // The two answers are independent. A document to redo may be sent but does not add, since the
  // new pages replace the refused ones, and one under review with 0 pages has nothing to add to.
  it.each([
    { case: 'a document to provide', status: 'a_fournir', pages: 0, may: true, adds: false },
    { case: 'a deposited document with pages', status: 'deposee', pages: 2, may: true, adds: true },
    { case: 'one under review with pages', status: 'en_verification', pages: 1, may: true, adds: true },
    { case: 'one under review without pages', status: 'en_verification', pages: 0, may: true, adds: false },
    { case: 'one to redo', status: 'a_refaire', pages: 2, may: true, adds: false },
    { case: 'a validated document', status: 'validee', pages: 1, may: false, adds: false },
    {
      case: 'one the adviser provides',
      status: 'a_fournir',
      pages: 0,
      byAgent: true,
      may: false,
      adds: false,
    },
  ] as const)('$case: may send $may, adds $adds', ({ status, pages, may, adds, ...more }) => {
    // The rest of the row carries byAgent for the adviser's case; the other rows leave that field
    // to the factory's default. The local name hides the browser's document inside this test.
    const document = makeDocument({ code: 'releve-bac', status, files: stored(pages), ...more });
    expect(candidateMaySend(makeDossier(), step, document)).toBe(may);
    expect(addsPages(document)).toBe(adds);
  });

  // Each row blocks the sending from outside the document: through the step's status, the
  // dossier's permission or the role.
  it.each([
    { case: 'a validated step', d: makeDossier(), step: { status: 'validee' } },
    {
      case: 'a file that allows no sending',
      d: makeDossier({ permissions: { canUpload: false, canManageDossier: false, canValidateDocs: false } }),
      step: {},
    },
    { case: 'the family', d: makeDossier({ role: 'family' }), step: {} },
  ] as const)('refuses $case', ({ d, step: fields }) => {
    expect(
      candidateMaySend(d, makeStep({ code: 'x', ...fields }), makeDocument({ code: 'releve-bac' })),
    ).toBe(false);
  });
});

describe('Piece', () => {
  // A passport the family may not see gives the same line as an id that does not exist, so the
  // answer does not reveal that the document is there.
  it.each([
    { case: 'an unknown document', d: fileWith([]), id: 'nope' },
    {
      case: 'a passport to the family',
      d: fileWith([makeDocument({ code: 'passeport', id: 'doc-pass', files: stored(1) })], {
        role: 'family',
      }),
      id: 'doc-pass',
    },
  ])('says "Pièce introuvable." for $case', async ({ d, id }) => {
    showPiece(d, id);
    expect(await screen.findByText('Pièce introuvable.')).toBeTruthy();
  });

  // Four pages under review make the document both sendable and extendable, which is the
  // combination that puts removal buttons on the sent pages and the picker below them.
  it('shows a document under review with its pages, its deposit row and the block that adds pages', async () => {
    const doc = makeDocument({
      code: 'acte-naissance',
      id: 'doc-acte',
      title: 'Acte de naissance',
      status: 'en_verification',
      files: stored(4),
    });
    showPiece(fileWith([doc]), 'doc-acte');
    expect(await screen.findByRole('heading', { name: 'Acte de naissance' })).toBeTruthy();
    expect(screen.getByText('2 · Équivalence')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/etapes/equivalence');
    expect(screen.getByText('En vérification chez Serge')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ce que tu as envoyé · 4 pages' })).toBeTruthy();
    // One removal button per stored page, hence 4.
    expect(screen.getAllByRole('button', { name: /^Retirer la page/ })).toHaveLength(4);
    expect(screen.getByRole('heading', { name: 'Pour le dépôt' })).toBeTruthy();
    expect(screen.getByText(/^Format A4, prêt à imprimer/)).toBeTruthy();
    // The photo tips belong to a first sending or a redo, so they must be absent while pages are
    // already under review.
    expect(screen.queryByText('Nette et entière.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeTruthy();
    expect(screen.getByText(/^Photo ou PDF, jusqu’à 6 pages/)).toBeTruthy();
  });

  // Deposited pages would be removable for the candidate. Here the role and the permission both
  // refuse the sending, which removes the page buttons and the picker while the sent pages stay
  // visible.
  it('shows the family what was sent, without any way to change it', async () => {
    const doc = makeDocument({ code: 'acte-naissance', id: 'doc-acte', status: 'deposee', files: stored(2) });
    showPiece(
      fileWith([doc], {
        role: 'family',
        permissions: { canUpload: false, canManageDossier: false, canValidateDocs: false },
      }),
      'doc-acte',
    );
    expect(await screen.findByRole('heading', { name: 'Ce que tu as envoyé · 2 pages' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Retirer/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter une photo' })).toBeNull();
  });

  // With 0 stored pages the tips appear and the block of sent pages does not. The button speaks of
  // taking the photo rather than adding one.
  it('offers a document to provide with the tips and the camera', async () => {
    const doc = makeDocument({ code: 'releve-bac', id: 'doc-releve', title: 'Relevé' });
    showPiece(fileWith([doc]), 'doc-releve');
    expect(await screen.findByText('Nette et entière.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prendre la photo' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /^Ce que tu as envoyé/ })).toBeNull();
  });

  // 'doc-later' comes from the third step that fileWith puts in every dossier, so no document
  // needs to be passed. The locked card names the step in progress as the one to finish first.
  it('shows a document of a later step with nothing but the locked card and the way back', async () => {
    showPiece(fileWith([]), 'doc-later');
    expect(await screen.findByRole('heading', { name: 'Formulaire' })).toBeTruthy();
    expect(screen.getByText('Cette étape s’ouvrira après « Équivalence ».')).toBeTruthy();
    // Two ways back are expected, one in the screen's head and one in the locked card, and both
    // lead to the list of documents rather than to the step that is still closed.
    expect(screen.getAllByRole('link', { name: 'Retour' }).map((link) => link.getAttribute('href'))).toEqual([
      '/pieces',
      '/pieces',
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Even the status tag is withheld, since the document's facts are not rendered for a later
    // step.
    expect(screen.queryByText('À fournir')).toBeNull();
  });

  // The refusal points at page 2 of 3, so the line joins reason and page with a dot. The earlier
  // pages appear under their own heading, not as sent pages, because the next sending will replace
  // them.
  it('tells a refused document’s reason, page and note, with the earlier pages when there were several', async () => {
    const doc = makeDocument({
      code: 'acte-naissance',
      id: 'doc-acte',
      title: 'Acte',
      status: 'a_refaire',
      refusalReason: 'floue',
      refusalNote: 'Reprends la page 2.',
      refusalPage: 2,
      refusalPages: 3,
      files: stored(3),
    });
    showPiece(fileWith([doc]), 'doc-acte');
    expect(await screen.findByText('À refaire : Photo floue · page 2 sur 3')).toBeTruthy();
    expect(screen.getByText('« Reprends la page 2. » · Serge')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ton envoi d’avant' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /^Ce que tu as envoyé/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Prendre la photo' })).toBeTruthy();
  });

  // Each row overrides a few fields of one document and lists lines that must and must not appear.
  // In the first, refusalPages is not given and the single stored file counts instead; 1 is not
  // more than 1, so the earlier pages stay hidden. In the second, 2 refused pages show them even
  // though the reason is empty. An original that is also legalized gets the original's advice,
  // while a legalized copy gets its own.
  it.each([
    {
      case: 'a whole document refused, sent as one page',
      doc: { status: 'a_refaire', refusalReason: 'expiree', files: stored(1) },
      shown: ['À refaire : Document expiré'],
      absent: ['Ton envoi d’avant'],
    },
    {
      case: 'a refusal without a reason',
      doc: { status: 'a_refaire', refusalPages: 2, files: stored(2) },
      shown: ['À refaire : ', 'Ton envoi d’avant'],
      absent: [],
    },
    {
      case: 'a validated document',
      doc: { status: 'validee', validatedAt: '2027-03-04T10:00:00.000Z', files: stored(1) },
      shown: ['✓ Cette pièce est déjà validée. vérifié le 4 mars'],
      absent: ['À fournir'],
    },
    {
      case: 'an optional original with its hint',
      doc: { mandatory: false, original: true, legalized: true, hint: 'Le relevé du dernier trimestre.' },
      shown: [
        'À fournir',
        'certifié',
        'original',
        'facultatif',
        'Le relevé du dernier trimestre.',
        'Copie pour le suivi. Garde l’original : il te sera demandé le jour du dépôt.',
      ],
      absent: [],
    },
    {
      case: 'a legalized copy',
      doc: { legalized: true },
      shown: ['Copie pour le suivi. Le document légalisé, sur papier, reste à apporter le jour du dépôt.'],
      absent: ['original', 'facultatif'],
    },
  ] as const)('shows $case', async ({ doc, shown, absent }) => {
    showPiece(
      fileWith([makeDocument({ code: 'releve-bac', id: 'doc-x', title: 'Relevé', ...doc })]),
      'doc-x',
    );
    // The heading appears once the dossier has loaded; reading the page earlier would find only
    // the loading line.
    await screen.findByRole('heading', { name: 'Relevé' });
    // Runs of whitespace become one space and the ends are trimmed, so line breaks between
    // elements do not affect the comparison.
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Whole element texts are collected and compared exactly, not by substring. That is how
    // "original" can be absent as a tag although the advice for another row contains the word.
    const texts = [...document.querySelectorAll('main p, main span, main h2')].map(text);
    // The expected line is trimmed as well, because "À refaire : " without a reason ends in a
    // space that the collected text has lost.
    for (const line of shown) expect(texts).toContain(line.trim());
    for (const line of absent) expect(texts).not.toContain(line);
  });

  // The document itself is still to provide, so it is the validated step alone that closes the
  // sending.
  it('says a closed step is over and offers no sending', async () => {
    const doc = makeDocument({ code: 'releve-bac', id: 'doc-x', title: 'Relevé', status: 'a_fournir' });
    showPiece(fileWith([doc], {}, { status: 'validee' }), 'doc-x');
    expect(await screen.findByText('Cette étape est terminée.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prendre la photo' })).toBeNull();
  });

  // Both kinds of failure leave the pages queued, but the wording differs: only a missing network
  // promises a sending when the connection returns. The 503 and the 429 share the line that speaks
  // of the server.
  it.each([
    ['no network', networkFailure, 'Pas de réseau : la photo partira toute seule au retour de la connexion.'],
    ['a 503', () => jsonResponse({ message: 'Indisponible' }, 503), /^Le serveur n’a pas pris les pages/],
    [
      'a 429',
      () => jsonResponse({ message: 'Trop de demandes' }, 429, { 'Retry-After': '30' }),
      /^Le serveur n’a pas pris/,
    ],
  ] as const)('after %s, says why the pages wait in the device queue', async (_, answer, line) => {
    // The fake image port has to be in place before a file is chosen, since the picker then starts
    // to process the picture.
    fakeImagePort();
    const doc = makeDocument({ code: 'acte-naissance', id: 'doc-acte', title: 'Acte de naissance' });
    showPiece(fileWith([doc]), 'doc-acte', answer);
    await screen.findByRole('heading', { name: 'Acte de naissance' });
    // The page holds several file inputs, and the test uses the second, so it depends on their
    // order in the picker.
    const chooser = document.querySelectorAll<HTMLInputElement>('input[type="file"]')[1]!;
    // A script cannot simply assign an array to an input's file list, so the property is redefined
    // on this one element. The change event must come afterwards, because its handler reads the
    // list.
    Object.defineProperty(chooser, 'files', {
      value: [new File([jpeg({ width: 100, height: 100 }) as BlobPart], 'acte.jpg', { type: 'image/jpeg' })],
    });
    fireEvent.change(chooser);
    // The send button is awaited, since it does not have to be there right after the change event.
    fireEvent.click(await screen.findByRole('button', { name: /^Envoyer à Serge/ }));
    // The status line exists only once the outcome has been set. Until then getByRole throws and
    // waitFor tries again. A plain string passed to toMatch is searched for as a substring; the
    // other rows use patterns.
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(line));
  });
});
