/*
 * Renders the home of a candidate without a file against a fake server and checks what each state
 * of the request, the invitation and the answers puts on screen. Each test describes its scene to
 * one helper, which prepares the user, the stored answers and the replies before it renders, then
 * returns the recorded calls. The fake server remembers a successful cancellation, so a later read
 * of the request shows it as cancelled. Addresses are matched with lang=fr and texts are compared
 * in French, so the language has to be set before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestStatus } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { signInAs } from '../../test/users';
import type { AgentInvite } from '../directory/agentInvite';
import type { TamisAnswers } from '../questionnaire/tamis';
import { saveAnswers } from '../questionnaire/tamisStore';
import type { SupportRequest } from './supportRequest';
import { WaitingDossierHome } from './WaitingDossierHome';

const ANSWERS: TamisAnswers = { bacYear: 2024, bacType: 'bac-c', bacAverage: 13, subjects: [], periods: [] };
/**
 * Nine steps, with codes s0 to s8 and orders 1 to 9; the tile that counts the steps is later
 * expected to show 9.
 */
const STEPS = Array.from({ length: 9 }, (_, i) => ({ code: `s${i}`, order: i + 1, title: `Étape ${i}` }));

/**
 * The id holds a space on purpose of the link check, where it must come out as r%201. A waiting
 * request has no contact date, any other status has one, and the given fields come last so that
 * they can override all of this.
 */
const request = (status: RequestStatus, fields: Partial<SupportRequest> = {}): SupportRequest => ({
  id: 'r 1',
  status,
  createdAt: '2026-12-01T10:00:00Z',
  contactedAt: status === 'en_attente' ? undefined : '2026-12-02T10:00:00Z',
  agent: { id: 'u-agent', name: 'Serge Conseil', city: 'Douala', kind: 'personne', status: 'reconnu' },
  ...fields,
});

/**
 * What differs between scenes. A field left out takes the default of showHome: no request, no
 * invitation, answers on the device and none on the account.
 */
interface Scene {
  request?: SupportRequest | null;
  invite?: AgentInvite | null;
  device?: TamisAnswers | null;
  account?: TamisAnswers | null;
  /**
   * Builds a new response at each cancellation, so a test can let the first fail and the next
   * succeed.
   */
  cancel?: () => Response;
}

function showHome({
  request: current = null,
  invite = null,
  device = ANSWERS,
  account = null,
  cancel,
}: Scene) {
  // Everything up to the fake fetch has to precede the render, because mounting the home already
  // starts its reads.
  outliveReadMemo();
  signInAs('u-cand');
  // A null device stores nothing, which leaves the account as the one possible source of answers.
  if (device) saveAnswers(device);
  let cancelled = false;
  const calls = fakeFetch((call: FakeCall) => {
    const { method, path } = call;
    if (path === '/v1/me/request?lang=fr') {
      // After a cancellation the same request comes back as annulee rather than as null, so the
      // home shows its ended card and not the one for no request.
      return jsonResponse({ request: cancelled && current ? { ...current, status: 'annulee' } : current });
    }
    if (path === '/v1/me/request/cancel') {
      const answer = cancel?.() ?? new Response(null, { status: 204 });
      // Only a successful answer flips the state: a 503 leaves the request live for the next read,
      // a 204 turns it into a cancelled one.
      cancelled = answer.ok;
      return answer;
    }
    // No invitation is answered with an empty object, not with null.
    if (path === '/v1/me/agent-invite') return jsonResponse(invite ?? {});
    if (path === '/v1/public/parcours?lang=fr')
      return jsonResponse({ to: 'BE', intakeYear: 2027, steps: STEPS });
    if (path === '/v1/public/countries?lang=fr') {
      return jsonResponse([
        { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
      ]);
    }
    // Limited to GET, so a write to the same path falls through to the empty 204 at the end.
    if (path === '/v1/me/profile' && method === 'GET') {
      return jsonResponse({ answers: account, updatedAt: '2026-12-01T10:00:00Z', checklistDone: [] });
    }
    if (path.startsWith('/v1/public/checklist')) {
      return jsonResponse({
        groups: [{ key: 'bac', kind: 'bac', entries: [{ key: 'bac-releve', title: 'Relevé du bac' }] }],
        total: 1,
      });
    }
    if (path.startsWith('/v1/public/screening')) return jsonResponse({ mention: 'assez-bien' });
    if (path.startsWith('/v1/public/subjects')) return jsonResponse([]);
    // Takes whatever is not listed above, such as the PUT that saves the ticked documents.
    return new Response(null, { status: 204 });
  });
  render(<WaitingDossierHome />);
  return calls;
}

/**
 * A function rather than a value, so the card is looked up afresh when a test asks for it. The
 * name is the section's aria-label.
 */
const card = () => screen.getByRole('region', { name: 'Ta demande' });
/**
 * Counts how often the request was read, which shows whether a reload took place.
 */
const reads = (calls: FakeCall[]) => calls.filter((c) => c.path === '/v1/me/request?lang=fr').length;

describe('WaitingDossierHome', () => {
  beforeEach(() => {
    setLang('fr');
    // One test ends on the directory's address, so the path is put back before the next one
    // starts.
    window.history.replaceState(null, '', '/');
  });

  it('shows a waiting request with its adviser and timeline; the cancel sheet keeps a failure, then cancels', async () => {
    let fail = true;
    const calls = showHome({
      request: request('en_attente'),
      // Reads fail at the moment of the call, so changing the variable further down changes the
      // next answer without a new render.
      cancel: () =>
        fail ? jsonResponse({ message: 'Serveur indisponible.' }, 503) : new Response(null, { status: 204 }),
    });
    await screen.findByText('Serge Conseil');
    expect(screen.getByText('Belgique · demande envoyée')).toBeTruthy();
    const shown = within(card());
    expect(shown.getByText('Démarcheur reconnu · Douala')).toBeTruthy();
    expect(shown.getByText('En attente')).toBeTruthy();
    // The label and its date share one parent element, so the parent's text shows both. The date
    // comes from createdAt, 1 December.
    expect(shown.getByText('Demande envoyée').parentElement?.textContent).toBe('Demande envoyée · 1 déc.');
    expect(shown.queryByRole('link', { name: /conversation/ })).toBeNull();

    fireEvent.click(shown.getByRole('button', { name: 'Annuler ma demande' }));
    // The sheet is drawn beside the card, not inside it, so it is searched from the whole screen.
    const sheet = within(screen.getByRole('dialog', { name: 'Annuler ta demande à Serge Conseil ?' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Oui, annuler ma demande' }));
    expect((await sheet.findByRole('alert')).textContent).toBe('Serveur indisponible.');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Still the first read alone: a failed cancellation must not reload the request, and the sheet
    // stays open with its error.
    expect(reads(calls)).toBe(1);

    fail = false;
    fireEvent.click(sheet.getByRole('button', { name: 'Oui, annuler ma demande' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('link', { name: 'Choisir un autre démarcheur' })).toBeTruthy();
    // The second read follows the successful cancellation. It returns annulee, which explains both
    // the link to another adviser and the subtitle that asks to choose one.
    expect(reads(calls)).toBe(2);
    expect(screen.getByText('Belgique · choisis ton démarcheur')).toBeTruthy();
  });

  it('warns of an overdue discussion instead of the hint, and its button cancels and opens the directory', async () => {
    const calls = showHome({ request: request('en_discussion', { overdue: true, unreadMessages: 1 }) });
    await screen.findByText('Serge Conseil');
    expect(screen.getByText(/Aucun contrat proposé par Serge Conseil/)).toBeTruthy();
    expect(screen.queryByText(/Parle avec Serge Conseil/)).toBeNull();
    // Checks two details at once: the singular for one unread message, and the space of the id
    // encoded in the address.
    expect(
      screen.getByRole('link', { name: 'Ouvrir la conversation · 1 message non lu' }).getAttribute('href'),
    ).toBe('/conversation/r%201');
    expect(screen.getByRole('button', { name: 'Je ne continue pas avec Serge Conseil' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choisir un autre démarcheur' }));
    await waitFor(() => expect(window.location.pathname).toBe('/demarcheurs'));
    // Exactly one cancellation is sent, and the move to the directory has come without any sheet
    // to confirm it.
    expect(calls.filter((c) => c.path === '/v1/me/request/cancel')).toHaveLength(1);
  });

  // Each row gives a title, the request, then the texts of the links and of the buttons in the
  // order of the page.
  it.each<[string, SupportRequest, string[], string[]]>([
    [
      'a discussion in time',
      request('en_discussion', { unreadMessages: 0 }),
      ['Ouvrir la conversation', 'Proposer le contrat de suivi'],
      ['Je ne continue pas avec Serge Conseil'],
    ],
    [
      'an agreement the adviser proposed',
      request('contrat_propose', { proposedBy: 'agent' }),
      ['Ouvrir la conversation', 'Lire et signer le contrat'],
      ['Je ne continue pas avec Serge Conseil'],
    ],
    [
      'an agreement the candidate proposed',
      request('contrat_propose', { proposedBy: 'candidate', unreadMessages: 3 }),
      ['Ouvrir la conversation · 3 messages non lus', 'Voir le contrat de suivi'],
      ['Je ne continue pas avec Serge Conseil'],
    ],
    [
      'a signed agreement',
      request('contrat_signe'),
      ['Ouvrir la conversation', 'Voir le contrat de suivi'],
      [],
    ],
  ])('offers the ways on of %s', async (_, shown, links, buttons) => {
    showHome({ request: shown });
    await screen.findByText('Serge Conseil');
    const region = within(card());
    // Whole lists are compared, so an extra, missing or misplaced link fails the test as well. The
    // signed row expects no button at all, hence queryAllByRole below, which accepts an empty
    // result.
    expect(region.getAllByRole('link').map((a) => a.textContent)).toEqual(links);
    expect(region.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it.each([
    ['refusee', 'Serge Conseil ne peut pas suivre ton dossier.'],
    ['caduque', 'Serge Conseil n’a pas confirmé ton suivi.'],
    ['annulee', null],
  ] as const)('ends a request %s with the way to another adviser', async (status, note) => {
    showHome({ request: request(status) });
    await screen.findByText('Serge Conseil');
    const region = card();
    expect(region.className).toContain('refused');
    expect(within(region).getByText(status === 'caduque' ? 'Contrat caduc' : 'Pas disponible')).toBeTruthy();
    // For annulee nothing is found and both sides are null. For caduque the sentence goes on with
    // the advice to choose someone else, so the expected text is longer than the note in the
    // table.
    expect(within(region).queryByText(/ne peut pas suivre|n’a pas confirmé/)?.textContent ?? null).toBe(
      note &&
        (status === 'caduque'
          ? `${note} Tu peux choisir un autre démarcheur. Ton parcours est gardé.`
          : note),
    );
    expect(
      within(region).getByRole('link', { name: 'Choisir un autre démarcheur' }).getAttribute('href'),
    ).toBe('/demarcheurs');
    // An ended card drops its children, so the timeline's list has to be gone.
    expect(within(region).queryByRole('list')).toBeNull();
  });

  it.each<[string, Partial<AgentInvite>, string]>([
    [
      'an invited adviser under verification, instead of the request',
      {},
      'Joseph Mballa est en cours de vérification',
    ],
    ['the request once the invitation is refused', { status: 'refuse' }, 'Serge Conseil'],
  ])('shows %s', async (_, fields, title) => {
    // The invitation has been used, and the first row adds nothing to it. The second adds the
    // status refuse, after which the request must take its place.
    const invite: AgentInvite = {
      name: 'Joseph Mballa',
      phone: '+32470123456',
      createdAt: '2026-12-20T10:00:00Z',
      usedAt: '2026-12-22T10:00:00Z',
      ...fields,
    };
    showHome({ request: request('en_attente'), invite });
    await screen.findByText(title);
    // The list of regions must hold exactly one label, so the invitation and the request can't
    // both be on screen.
    expect(screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      fields.status ? 'Ta demande' : 'Ton démarcheur',
    ]);
  });

  it('leads to the questionnaire while the answers are missing', async () => {
    // Neither the device nor the account has answers here, so the sync finds nothing to bring in.
    showHome({ device: null });
    const none = await screen.findByRole('region', { name: 'Pas encore de dossier' });
    expect(within(none).getByRole('link', { name: 'Commencer mon parcours' }).getAttribute('href')).toBe(
      '/tamis',
    );
    expect(screen.getByRole('link', { name: /Documents importants/ }).textContent).toContain(
      'remplis d’abord ton parcours',
    );
    expect(screen.getByRole('link', { name: /Mon profil/ }).getAttribute('href')).toBe('/tamis');
    // The steps tile waits for the procedure, not for the answers, so its figure appears even for
    // a candidate without any.
    await screen.findByText('9');
  });

  it('takes the account’s answers at once: the checklist opens from its tile and the result reads the mention', async () => {
    const calls = showHome({ device: null, account: ANSWERS });
    // Until the account's answers arrive this tile is a link to the questionnaire. Waiting for a
    // button therefore waits for the sync.
    const tile = (await screen.findByRole('button', { name: /Documents importants/ })) as HTMLButtonElement;
    // The button exists before the checklist has been read and stays disabled until then.
    await waitFor(() => expect(tile.disabled).toBe(false));
    // The title and the line under it are separate elements, so textContent joins them without a
    // space.
    expect(tile.textContent).toBe('Documents importantsà rassembler · 0 sur 1 prêts');
    expect(
      (await screen.findByRole('link', { name: 'Mention assez bien revoir mon résultat' })).getAttribute(
        'href',
      ),
    ).toBe('/tamis/resultat');
    expect(screen.getByRole('link', { name: 'Choisir un démarcheur' })).toBeTruthy();

    fireEvent.click(tile);
    const sheet = within(screen.getByRole('dialog', { name: 'Tous mes documents' }));
    fireEvent.click(sheet.getByLabelText('Relevé du bac'));
    fireEvent.click(sheet.getByRole('button', { name: 'Fermer' }));
    // The same element is read again: ticking the one document moves the count from 0 to 1 of 1
    // without another lookup.
    expect(tile.textContent).toContain('1 sur 1 prêts');
    // Searches among the PUT calls instead of comparing them all, so another write would not break
    // the test. The body is parsed to compare its content and not its spelling.
    expect(
      calls.filter((c) => c.method === 'PUT').map((c) => [c.path, JSON.parse(String(c.body))]),
    ).toContainEqual(['/v1/me/checklist', { done: ['bac-releve'] }]);
  });
});
