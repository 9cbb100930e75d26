/*
 * Renders the adviser's view of a file over a fake fetch and checks what the status area and the
 * tabs make of a given dossier. Each test starts from one file under way, overrides or mutates the
 * part it cares about, then opens it at an address. The fetch is asynchronous, so the first look
 * at the page is awaited and the ones after it can be synchronous. Rows are often compared by
 * their whole text, which pins the order of their parts as well as the words.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { navigate } from '../../core/navigation';
import { setLang } from '../../i18n/texts';
import { makeDocument, makeDossier, makePlan, makeStep } from '../../test/dossier';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentDossier } from './AgentDossier';

/**
 * The shared date is what the key documents test reads back as "2 nov."; the id follows the name,
 * so names must differ within a document.
 */
const file = (name: string) => ({
  id: `f-${name}`,
  name,
  mimeType: 'application/pdf',
  createdAt: '2026-11-02T09:00:00.000Z',
});

/**
 * Navigation comes before the render because the starting tab is taken from the address when the
 * view first mounts. The "?" in the prefix limits the dossier answer to the file itself: a path
 * below it, such as its messages, gets the 404.
 */
function open(d: Dossier, address = `/dossiers/${d.id}`) {
  navigate(address, true);
  const calls = fakeFetch(({ path }) =>
    path.startsWith(`/v1/dossiers/${d.id}?`)
      ? jsonResponse(d)
      : jsonResponse({ message: 'Introuvable' }, 404),
  );
  render(<AgentDossier id={d.id} />);
  return calls;
}

/**
 * Overrides are spread last and replace whole top-level fields: passing steps drops the three
 * below instead of merging with them. Each call builds new arrays, so a test may splice or push
 * into the result without touching another.
 */
const underWay = (fields: Partial<Dossier> = {}) =>
  makeDossier({
    role: 'agent',
    candidate: { name: 'Awa Nkemdirim', phone: '+237670000001', email: null },
    steps: [
      makeStep({ code: 'contrat-suivi', order: 0, title: 'Contrat de suivi', status: 'validee' }),
      makeStep({
        code: 'equivalence',
        order: 1,
        title: 'Équivalence',
        status: 'en_cours',
        documents: [
          makeDocument({
            code: 'releve-bac',
            title: 'Relevé',
            status: 'en_verification',
            files: [file('r1'), file('r2')],
          }),
          makeDocument({ code: 'accuse-fwb', title: 'Accusé FWB', byAgent: true }),
          makeDocument({ code: 'verdict', title: 'Décision', waitsFor: 'Accusé FWB' }),
        ],
      }),
      makeStep({ code: 'admissions', order: 2, title: 'Admissions' }),
    ],
    events: [
      {
        id: 'e1',
        type: 'milestone.done',
        message: 'Jalon fait',
        actorName: 'Awa Nkemdirim',
        createdAt: '2026-11-02T09:00:00.000Z',
      },
    ],
    ...fields,
  });

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
});

describe('the status area', () => {
  // With two things to do now, the first fills the card and the second becomes a row under it; the
  // "then" line is expected only when a single thing is to be done.
  it('shows the first thing to do with the one after it, then a row for each further thing to do', async () => {
    const verify = {
      type: 'verify' as const,
      documentId: 'doc-releve-bac',
      title: 'Relevé',
      depositedAt: null,
    };
    const deposit = {
      type: 'deposit' as const,
      code: 'accuse-fwb',
      title: 'Accusé',
      stepCode: 'equivalence',
      mandatory: true,
    };
    open(underWay({ agentPlan: makePlan({ now: [verify, deposit] }) }));
    expect(await screen.findByText('Vérifie : Relevé')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Vérifier' }).getAttribute('href')).toBe(
      '/dossiers/d-test/pieces/doc-releve-bac',
    );
    expect(
      screen.getByRole('link', { name: /Dépose l’accusé de réception de la FWB/ }).getAttribute('href'),
    ).toBe('/dossiers/d-test/enveloppe');
    expect(screen.queryByText(/^Ensuite :/)).toBeNull();
  });

  // One item now and one later: the later one is told as a sentence inside the card, with its
  // condition, and not as a row.
  it('carries the then line with a single thing to do', async () => {
    const later = {
      type: 'deposit' as const,
      code: 'accuse-fwb',
      title: 'Accusé',
      stepCode: 'equivalence',
      mandatory: true,
    };
    const milestone = {
      type: 'milestone' as const,
      code: 'enveloppe-recue',
      title: 'Reçue',
      stepCode: 'equivalence',
    };
    open(underWay({ agentPlan: makePlan({ now: [milestone], later: [later] }) }));
    expect(
      await screen.findByText(
        'Ensuite : Dépose l’accusé de réception de la FWB, quand le dossier sera déposé aux équivalences.',
      ),
    ).toBeTruthy();
  });

  it('offers to close the file even with things to do now', async () => {
    const verify = {
      type: 'verify' as const,
      documentId: 'doc-releve-bac',
      title: 'Relevé',
      depositedAt: null,
    };
    // The file is closable and also has a document to verify. Closing wins: its card takes the
    // place of the "now" card, so the kicker of the latter must be absent.
    open(
      underWay({ closable: { outcome: 'clos', reason: 'termine' }, agentPlan: makePlan({ now: [verify] }) }),
    );
    expect(await screen.findByRole('button', { name: 'Clôturer le dossier d’Awa' })).toBeTruthy();
    expect(screen.queryByText('Maintenant · à toi')).toBeNull();
  });

  it('dates the pending card from the creation event and prepares the first numbered step', async () => {
    // The event is at 08:00 UTC and the card is expected to say 09:00, so the display uses a zone
    // one hour ahead of UTC in November, whatever the fixture's own notation.
    const created = {
      id: 'e0',
      type: 'dossier.created',
      message: 'Dossier créé',
      actorName: null,
      createdAt: '2026-11-15T08:00:00.000Z',
    };
    open(underWay({ activation: 'en_attente', events: [created] }));
    expect(await screen.findByText(/^Dossier créé le 15 nov\. 09:00\. Dès l’activation/)).toBeTruthy();
    // The contract step has order 0 and is passed over; the step of order 1 is the one to prepare.
    expect(screen.getByRole('link', { name: 'Préparer' }).getAttribute('href')).toBe(
      '/dossiers/d-test/etapes/equivalence',
    );
    // A pending file hides both the project row and the button that stops the follow-up, although
    // the role is agent and nothing is closed.
    expect(screen.queryByText('Projet')).toBeNull();
    expect(screen.queryByRole('button', { name: /Arrêter le suivi/ })).toBeNull();
  });

  it('dates the pending card "—" without the event', async () => {
    // An empty event list leaves no creation date to find, and the sentence must still read
    // properly with a dash.
    open(underWay({ activation: 'en_attente', events: [] }));
    expect(await screen.findByText(/^Dossier créé le —\./)).toBeTruthy();
  });
});

describe('the tabs', () => {
  it('opens the tools only for onglet=outils, and switching tabs leaves the address alone', async () => {
    open(underWay(), '/dossiers/d-test?onglet=outils');
    expect((await screen.findByRole('tab', { name: 'Plus' })).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(screen.getByRole('tab', { name: 'Documents' }).getAttribute('aria-selected')).toBe('true');
    // The query still names the tools after the click, since the selected tab lives in component
    // state alone.
    expect(window.location.search).toBe('?onglet=outils');
  });

  it('lists the step under way with its rows, who provides each and what each waits for', async () => {
    open(underWay());
    fireEvent.click(await screen.findByRole('tab', { name: 'Documents' }));
    // The page holds other links, such as the one to the messages, so only those leading to a
    // document are kept.
    const rows = screen.getAllByRole('link').filter((a) => a.getAttribute('href')?.includes('/pieces/'));
    // Text content joins the spans without spaces and includes the hidden chevron. The first row
    // has two files, hence "2 pages"; the second is the adviser's own and has none; the third
    // names what it waits for in place of who provides it.
    expect(rows.map((row) => [row.getAttribute('href'), row.textContent])).toEqual([
      ['/dossiers/d-test/pieces/doc-releve-bac', 'RelevéAwa · 2 pagesEn vérification›'],
      ['/dossiers/d-test/pieces/doc-accuse-fwb', 'Accusé FWBToiÀ fournir›'],
      ['/dossiers/d-test/pieces/doc-verdict', 'Décisionaprès « Accusé FWB »Plus tard›'],
    ]);
    expect(
      screen.getByText('Les pièces des étapes suivantes apparaîtront quand Awa y arrivera.'),
    ).toBeTruthy();
  });

  it('folds a finished step that has a file, or extras of its own, and leaves out the others', async () => {
    const d = underWay();
    // Both steps go in after the contract, at index 1. The first has no document and must vanish;
    // the second has one file and must stay.
    d.steps.splice(
      1,
      0,
      makeStep({ code: 'sans-piece', order: 1, title: 'Sans pièce', status: 'validee' }),
      makeStep({
        code: 'avec-piece',
        order: 1,
        title: 'Avec pièce',
        status: 'validee',
        documents: [makeDocument({ code: 'p', status: 'validee', files: [file('p')] })],
      }),
    );
    open(d);
    fireEvent.click(await screen.findByRole('tab', { name: 'Documents' }));
    const blocks = [...document.querySelectorAll('details.done-step summary strong')].map(
      (s) => s.textContent,
    );
    // The contract step is given no document here and is kept for its extras alone.
    expect(blocks).toEqual(['0 · Contrat de suivi', '1 · Avec pièce']);
  });

  it('lists the adviser’s key documents with the procedure’s step count', async () => {
    const d = underWay();
    // Pushing into this file is harmless to the other tests, as the fixture is rebuilt at each
    // call.
    d.steps[0]?.documents.push(
      makeDocument({
        code: 'contrat',
        title: 'Contrat signé',
        byAgent: true,
        status: 'validee',
        files: [file('c')],
      }),
    );
    open(d);
    fireEvent.click(await screen.findByRole('tab', { name: 'Documents' }));
    // The search is confined to this section because a finished step's document can also appear in
    // its own block further down.
    const important = screen
      .getByRole('heading', { name: 'Documents importants' })
      .closest('section') as HTMLElement;
    // The 9 is the procedure's step count, not the three steps of the fixture; 0 is the order of
    // the contract step.
    expect(within(important).getByText('Étape 0 sur 9 · 2 nov.')).toBeTruthy();
  });

  it('reads a refused step as such, and every unfinished step as later', async () => {
    open(
      underWay({
        steps: [
          makeStep({ code: 'equivalence', order: 1, title: 'Équivalence', status: 'validee' }),
          makeStep({ code: 'admissions', order: 2, title: 'Admissions', status: 'refusee' }),
          makeStep({ code: 'redevance', order: 3, title: 'Redevance' }),
        ],
      }),
    );
    // Finished and refused steps remain links and end with a chevron. A later one is plain text,
    // so its row is found through its title and has no chevron.
    expect((await screen.findByRole('link', { name: /Admissions/ })).textContent).toBe('2AdmissionsRefusée›');
    expect(screen.getByRole('link', { name: /Équivalence/ }).textContent).toBe('✓Équivalencefinie›');
    expect(screen.getByText('Redevance').closest('li')?.textContent).toBe('3Redevanceplus tard');
    expect(screen.getByText('Toutes les étapes sont faites')).toBeTruthy();
  });

  it('lists the adviser’s documents still to add to the steps done before the app', async () => {
    // Of these three documents only the first qualifies: the second already has a file, and the
    // third is not the adviser's to provide.
    const before = makeStep({
      code: 'equivalence',
      order: 1,
      title: 'Équivalence',
      status: 'validee',
      skipped: 'avant_app',
      documents: [
        makeDocument({ code: 'verdict', title: 'Décision d’équivalence', byAgent: true }),
        makeDocument({ code: 'accuse', title: 'Accusé', byAgent: true, files: [file('a')] }),
        makeDocument({ code: 'releve', title: 'Relevé' }),
      ],
    });
    open(underWay({ steps: [before, makeStep({ code: 'admissions', order: 2, status: 'en_cours' })] }));
    const card = (await screen.findByRole('heading', { name: 'Pièces utiles à ajouter' })).closest(
      'section',
    ) as HTMLElement;
    const rows = within(card).getAllByRole('link');
    expect(rows.map((row) => [row.getAttribute('href'), row.textContent])).toEqual([
      [
        '/dossiers/d-test/pieces/doc-verdict',
        'Décision d’équivalenceÉtape 1 · Équivalence · faite avant VostreliaAjouter',
      ],
    ]);
    // A step done before the app gets the tick but no link, which is why its text ends without a
    // chevron.
    expect(screen.getByText('Équivalence').closest('li')?.textContent).toBe(
      '✓ÉquivalenceFaite avant Vostrelia',
    );
  });
});
