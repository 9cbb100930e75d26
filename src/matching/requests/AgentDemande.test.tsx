/*
 * Renders the adviser's request screen against a fake server and checks what it shows and sends at
 * each stage of a request. Most tests go through `show`, which installs the fake server, signs the
 * adviser in, renders the screen and returns the recorded calls. Assertions then look at both the
 * page and those calls. A write does not change the request the fake server holds, so a reload
 * shows up as a second read rather than as a new status.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentDemande } from './AgentDemande';
import type { SupportRequest } from './supportRequest';

const CONTRACT = {
  version: '2.1',
  agentDuties: ['te guider ;'],
  candidateDuties: ['dire vrai.'],
  closing: 'Aucun visa n’est garanti.',
  extra: 'Un appel le samedi.',
};

/**
 * The defaults feed expected texts: `createdAt` gives "reçue le 18 nov." and the answers give "Bac
 * C · 2025 · moyenne 13". There is no project, and `fields` is spread last so that a case can
 * override anything, even with undefined.
 */
const base = (fields: Partial<SupportRequest>): SupportRequest => ({
  id: 'r-1',
  status: 'en_attente',
  createdAt: '2026-11-18T10:00:00.000Z',
  candidate: { id: 'u-cand', firstName: 'Kevin', city: 'Douala' },
  answers: { subjects: [], periods: [], bacType: 'bac-c', bacYear: 2025, bacAverage: 13 },
  ...fields,
});

const talking = { conversation: 'open', contactedAt: '2026-11-19T10:00:00.000Z' };
/**
 * Each step has its own day, from 18 November for the creation to 24 November for the lapse, so
 * the date in a sub-line reveals which field it was read from. The two proposals share a status
 * and differ in who proposed and who signed.
 */
const REQUESTS: Record<string, SupportRequest> = {
  en_attente: base({}),
  en_discussion: base({ status: 'en_discussion', ...talking }),
  by_candidate: base({
    status: 'contrat_propose',
    ...talking,
    proposedBy: 'candidate',
    contract: { ...CONTRACT, candidateSignedAt: '2026-11-20T10:00:00.000Z' },
  }),
  by_agent: base({
    status: 'contrat_propose',
    ...talking,
    proposedBy: 'agent',
    contract: { ...CONTRACT, agentSignedAt: '2026-11-21T10:00:00.000Z' },
  }),
  contrat_signe: base({ status: 'contrat_signe', ...talking, signedAt: '2026-11-22T10:00:00.000Z' }),
  activee: base({ status: 'activee', activatedAt: '2026-11-23T10:00:00.000Z', dossierId: 'd 9' }),
  refusee: base({ status: 'refusee' }),
  annulee: base({ status: 'annulee', contactedAt: '2026-11-19T10:00:00.000Z' }),
  caduque: base({ status: 'caduque', expiredAt: '2026-11-24T10:00:00.000Z' }),
};

interface Server {
  /**
   * A Response replaces the whole answer, which lets a test make the read itself fail.
   */
  request: SupportRequest | Response;
  warnings?: number;
  settings?: Response;
  /** The answer of every write. */
  write?: () => Response;
}

function show(server: Server, id = 'r-1') {
  const calls = fakeFetch((call: FakeCall) => {
    // Without a `write` handler, a write succeeds with an empty 204, and later reads still return
    // the same request.
    if (call.method !== 'GET') return server.write?.() ?? new Response(null, { status: 204 });
    if (call.path.startsWith('/v1/agent/requests/')) {
      // A response body can be read only once, so each read gets a fresh clone.
      return server.request instanceof Response ? server.request.clone() : jsonResponse(server.request);
    }
    // The query is matched exactly: in another language than French this read would fall through
    // to the 404 below.
    if (call.path === '/v1/public/languages?lang=fr') return jsonResponse([{ code: 'fr', name: 'Français' }]);
    if (call.path === '/v1/public/settings') {
      return server.settings ?? jsonResponse({ officialWhatsapp: '+237 699 00 00 00' });
    }
    if (call.path === '/v1/agent/kyc')
      return jsonResponse({ status: 'verifie', warnings: server.warnings ?? 0 });
    return jsonResponse({ message: 'Ressource introuvable.' }, 404);
  });
  // The session must exist before the render, since the screen needs an adviser from its first
  // pass. The name also prefills the signature field in the signing test.
  signInAs('u-agent', { roles: ['agent'], name: 'Serge Ebongue' });
  render(<AgentDemande id={id} />);
  return calls;
}

const footer = () => document.querySelector('footer');
/**
 * Buttons and links come back in document order, so comparing the list checks the order of the
 * actions as well as their wording. Without a footer the list is empty.
 */
const footerActions = () => [...(footer()?.querySelectorAll('button, a') ?? [])].map((el) => el.textContent);
/**
 * Everything but the GETs, as method, path and parsed body, with null for no body. Comparing the
 * whole list also proves that nothing else was sent.
 */
const writes = (calls: FakeCall[]) =>
  calls
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, c.body ? JSON.parse(String(c.body)) : null]);
/**
 * One read is the first load; a second one means the screen reloaded the request after an action.
 */
const requestReads = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'GET' && c.path.startsWith('/v1/agent/requests/')).length;

beforeEach(() => {
  setLang('fr');
  // The address outlives a test, and taking contact moves it to the conversation, so it is put
  // back before each one.
  window.history.replaceState(null, '', '/demandes/r-1');
});

describe('AgentDemande', () => {
  it.each([
    [
      'en_attente',
      'Nouvelle',
      'Douala · reçue le 18 nov.',
      ['Prendre contact avec Kevin', 'Ne pas donner suite'],
    ],
    [
      'en_discussion',
      'En discussion',
      'Douala · en discussion depuis le 19 nov.',
      ['Proposer le contrat de suivi', 'Ne pas donner suite'],
    ],
    [
      'by_candidate',
      'Contrat proposé',
      'Douala · contrat proposé le 20 nov.',
      ['Signer le contrat', 'Ne pas donner suite'],
    ],
    [
      'by_agent',
      'Contrat proposé',
      'Douala · contrat proposé le 21 nov.',
      ['Retirer ma proposition', 'Ne pas donner suite'],
    ],
    ['contrat_signe', 'Contrat signé', 'Douala · Signé le 22 nov. · activation en cours', ['Écrire à Kevin']],
    ['activee', 'Contrat activé', 'Douala · Contrat activé le 23 nov.', null],
    ['refusee', 'Refusée', 'Douala · reçue le 18 nov.', null],
    ['annulee', 'Annulée', 'Douala · reçue le 18 nov.', null],
    ['caduque', 'Caduc', 'Douala · Caduc depuis le 24 nov.', null],
  ])('shows a request %s with its badge, sub-line and footer', async (which, badge, sub, actions) => {
    show({ request: REQUESTS[which] as SupportRequest });
    expect(await screen.findByRole('heading', { name: 'Demande de Kevin' })).toBeTruthy();
    expect(screen.getByText(badge, { selector: '.pill' })).toBeTruthy();
    expect(screen.getByText(sub)).toBeTruthy();
    // A null row expects no footer element at all, which is stricter than a footer without
    // actions.
    expect(actions ? footerActions() : footer()).toEqual(actions);
  });

  it('shows a stopped request’s project without the switch and its path, and offers nothing', async () => {
    show({ request: REQUESTS.annulee as SupportRequest });
    expect(await screen.findByText('Équivalence du bac à faire.')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Projet' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Son parcours' })).toBeTruthy();
    // The bac and its details sit in separate elements, so the full line is read from their
    // parent.
    expect(screen.getByText('Bac C').parentElement?.textContent).toBe('Bac C · 2025 · moyenne 13');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes contact, reads the request again and opens the conversation', async () => {
    // The space in the id shows that it is encoded in both places: the conversation's address and
    // the path of the write each carry "r%201".
    const calls = show({ request: { ...(REQUESTS.en_attente as SupportRequest), id: 'r 1' } }, 'r 1');
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre contact avec Kevin' }));
    await waitFor(() => expect(window.location.pathname).toBe('/conversation/r%201'));
    expect(writes(calls)).toEqual([['POST', '/v1/agent/requests/r%201/contact', null]]);
    await waitFor(() => expect(requestReads(calls)).toBe(2));
  });

  it('stays on the request when the contact fails, the error at the foot', async () => {
    const calls = show({
      request: REQUESTS.en_attente as SupportRequest,
      write: () => jsonResponse({ message: 'Cette action n’est plus possible.' }, 409),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre contact avec Kevin' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Cette action n’est plus possible.');
    expect(window.location.pathname).toBe('/demandes/r-1');
    // A single read means that the failed contact did not reload the request.
    expect(requestReads(calls)).toBe(1);
  });

  it('counter-signs a candidate’s proposal once the box is ticked, under the typed name', async () => {
    const calls = show({ request: REQUESTS.by_candidate as SupportRequest });
    expect(
      await screen.findByText('Kevin a proposé le contrat de suivi le 20 nov. À toi de signer.'),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Serge s’engage à' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kevin s’engage à' })).toBeTruthy();
    expect(screen.getByText('Un appel le samedi.', { exact: false })).toBeTruthy();
    const sign = screen.getByRole('button', { name: 'Signer le contrat' }) as HTMLButtonElement;
    const box = screen.getByLabelText(
      'J’ai parlé avec Kevin et je m’engage à respecter ce contrat.',
    ) as HTMLInputElement;
    const field = screen.getByLabelText('Signature · tape ton nom complet') as HTMLInputElement;
    // The account's name is already filled in, yet signing stays disabled because the box is not
    // ticked.
    expect([box.checked, field.value, sign.disabled]).toEqual([false, 'Serge Ebongue', true]);
    fireEvent.click(box);
    // The box is now ticked, so the name alone blocks signing: " SE " comes to two letters once
    // trimmed, which is too short. "  Serge E.  " passes and is sent without its outer spaces.
    fireEvent.input(field, { target: { value: ' SE ' } });
    expect(sign.disabled).toBe(true);
    fireEvent.input(field, { target: { value: '  Serge E.  ' } });
    fireEvent.click(sign);
    await waitFor(() => expect(requestReads(calls)).toBe(2));
    expect(writes(calls)).toEqual([
      ['POST', '/v1/requests/r-1/contract/sign', { name: 'Serge E.', accepted: true }],
    ]);
  });

  it('confirms a refusal in place, keeps it open when it fails, and closes it on success', async () => {
    // The write handler reads this variable at each call, so reassigning it later turns the
    // failure into a success without rendering again.
    let answer = jsonResponse({ message: 'Réseau indisponible.' }, 503);
    const calls = show({ request: REQUESTS.en_discussion as SupportRequest, write: () => answer });
    fireEvent.click(await screen.findByRole('button', { name: 'Ne pas donner suite' }));
    expect(
      screen.getByText('Kevin verra que tu ne donnes pas suite, et pourra choisir un autre démarcheur.'),
    ).toBeTruthy();
    expect(footerActions()).toEqual(['Oui, ne pas donner suite', 'Revenir']);
    fireEvent.click(screen.getByRole('button', { name: 'Oui, ne pas donner suite' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Réseau indisponible.');
    // The confirmation is still open after the failure, so the second attempt needs no new first
    // step.
    expect(footerActions()).toEqual(['Oui, ne pas donner suite', 'Revenir']);
    answer = new Response(null, { status: 204 });
    fireEvent.click(screen.getByRole('button', { name: 'Oui, ne pas donner suite' }));
    // The usual actions come back because the fake server still holds the request as under
    // discussion; what is checked is that the confirmation closed.
    await waitFor(() =>
      expect(footerActions()).toEqual(['Proposer le contrat de suivi', 'Ne pas donner suite']),
    );
    expect(writes(calls).map(([, path]) => path)).toEqual([
      '/v1/agent/requests/r-1/refuse',
      '/v1/agent/requests/r-1/refuse',
    ]);
  });

  it('corrects the project while it may, one button per project', async () => {
    const calls = show({ request: { ...(REQUESTS.en_discussion as SupportRequest), project: 'master' } });
    const group = await screen.findByRole('group', { name: 'Projet' });
    const pressed = within(group).getByRole('button', { name: 'Master' }) as HTMLButtonElement;
    // The current project's button is both pressed and disabled, so choosing it again cannot send
    // a write.
    expect([pressed.getAttribute('aria-pressed'), pressed.disabled]).toEqual(['true', true]);
    expect(screen.getByText('Pas d’équivalence : le dossier commence aux admissions.')).toBeTruthy();
    fireEvent.click(within(group).getByRole('button', { name: 'Spécialisation' }));
    await waitFor(() => expect(requestReads(calls)).toBe(2));
    expect(writes(calls)).toEqual([['PUT', '/v1/agent/requests/r-1/project', { project: 'specialisation' }]]);
  });

  it.each([
    [0, null],
    [1, '1 avertissement · Au deuxième, ton compte est suspendu.'],
    [2, '2 avertissements · Au deuxième, ton compte est suspendu.'],
  ])('with %i warnings, tells a lapsed request’s adviser: %s', async (warnings, hint) => {
    show({ request: REQUESTS.caduque as SupportRequest, warnings });
    expect(
      await screen.findByText('Caduc depuis le 24 nov. Kevin peut choisir un autre démarcheur.'),
    ).toBeTruthy();
    // The count comes from the adviser's own verification read, separate from the request, so the
    // hint may appear after the text above.
    await waitFor(() => expect(document.querySelector('.request-warning')?.textContent ?? null).toBe(hint));
  });

  it('shows a signed agreement’s wait, what opens at the activation and the official number', async () => {
    show({
      request: {
        ...(REQUESTS.contrat_signe as SupportRequest),
        activationDeadline: '2026-11-25T10:00:00.000Z',
      },
    });
    expect(
      await screen.findByText('Contrat signé le 22 nov. Caduc le 25 nov. sans activation.'),
    ).toBeTruthy();
    // The number comes from the public settings, a separate read, hence a second wait.
    expect(await screen.findByText('Vostrelia t’écrit depuis le +237 699 00 00 00')).toBeTruthy();
    expect([...document.querySelectorAll('.locked-text')].map((el) => el.textContent)).toEqual([
      'Conversation avec Kevin',
      'Nom complet, téléphone, e-mail',
      'Pièces et validation',
      'Inviter la famille',
    ]);
  });

  it('holds nothing back for the optional reads, naming languages by their codes without the list', async () => {
    // This replaces the usual fake server: only the request can be read, and the languages,
    // settings and verification reads all fail with a 500. The screen must still render, with "EN"
    // in place of the language's name and no line about the official number.
    fakeFetch((call) =>
      call.path.startsWith('/v1/agent/requests/')
        ? jsonResponse({
            ...REQUESTS.en_discussion,
            answers: { subjects: [], periods: [], languages: { en: 'moyen' } },
          })
        : jsonResponse({ message: 'Erreur interne.' }, 500),
    );
    signInAs('u-agent', { roles: ['agent'], name: 'Serge' });
    render(<AgentDemande id="r-1" />);
    expect(await screen.findByText('EN Moyen')).toBeTruthy();
    expect(screen.getByText('Parcours pas encore rempli.')).toBeTruthy();
    expect(screen.queryByText(/Vostrelia t’écrit/)).toBeNull();
  });

  it.each([
    ['while it is open', { status: 'en_discussion' }, true],
    ['without its date', { status: 'en_discussion', profileUpdatedAt: undefined }, false],
    ['once the file is open', { status: 'activee' }, false],
  ] as const)('tells of answers changed after the request %s', async (_, fields, shown) => {
    show({
      request: base({ updatedAfterRequest: true, profileUpdatedAt: '2026-11-20T08:00:00.000Z', ...fields }),
    });
    // Waiting for the heading first gives the absence of the notice a meaning, since nothing of
    // the request is on the page before it loads.
    await screen.findByRole('heading', { name: 'Demande de Kevin' });
    expect(Boolean(screen.queryByText(/^Parcours modifié le 20 nov\./))).toBe(shown);
  });

  it.each([
    ['an id that no path may hold', '..', null],
    ['a request that cannot be read', 'r-1', jsonResponse({ message: 'Demande introuvable.' }, 404)],
  ])('shows only the error line for %s', async (_, id, answer) => {
    // For the id ".." a readable request is supplied, so the error can only come from the id. As a
    // path segment ".." would climb out of the requests' path, and encoding leaves dots unchanged.
    const calls = show({ request: answer ?? (REQUESTS.en_attente as SupportRequest) }, id);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(
      answer ? 'Demande introuvable.' : 'Ça n’a pas marché. Réessaie dans un instant.',
    );
    expect(screen.queryByRole('heading')).toBeNull();
    // The id is refused before any read goes out, the optional ones included.
    if (!answer) expect(calls).toEqual([]);
  });
});
