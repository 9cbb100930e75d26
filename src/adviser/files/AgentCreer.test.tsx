/*
 * Drives the four-page creation screen through the DOM against a fake fetch, from the first field
 * to the answer of the POST. A shared walk fills pages one and two and stops at the contract, so
 * that a test only decides what the server says to the creation. A last case skips that walk and
 * opens the screen from a request whose read fails.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../../core/navigation';
import { setLang } from '../../i18n/texts';
import '../../i18n/units/agent';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentCreer } from './AgentCreer';

/**
 * One country is for departure only and the other for destination only, so each side of the form
 * has exactly one candidate.
 */
const COUNTRIES = [
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
];

/**
 * Only the answer to the creation is left to the test. Reads are matched by prefix because a path
 * carries its query string, while the POST must match exactly; any other call gets a 404, so an
 * unplanned request cannot pass for a success.
 */
function server(created: (call: FakeCall) => Response) {
  return fakeFetch((call) => {
    if (call.path.startsWith('/v1/public/countries')) return jsonResponse(COUNTRIES);
    if (call.path.startsWith('/v1/public/formations')) return jsonResponse([]);
    if (call.method === 'POST' && call.path === '/v1/dossiers') return created(call);
    return jsonResponse({ message: 'Inattendu', code: 'NOT_FOUND' }, 404);
  });
}

/**
 * Walks pages one to three and returns the submit button without clicking it, so the caller
 * chooses when the POST leaves. The first fields are read synchronously, which requires page one
 * to be there on first render; each page change is awaited with a find query.
 */
async function fillToContract() {
  render(<AgentCreer />);
  fireEvent.input(screen.getByLabelText('Nom et prénom du candidat'), { target: { value: 'Léa Ngono' } });
  fireEvent.input(screen.getByLabelText('E-mail du candidat'), { target: { value: 'lea@example.cm' } });
  fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
  fireEvent.input(await screen.findByLabelText('Nom de l’école · formation'), { target: { value: 'HELMo' } });
  fireEvent.click(screen.getByRole('button', { name: '+ Ajouter' }));
  fireEvent.click(screen.getByRole('button', { name: 'Continuer : le contrat de suivi' }));
  return screen.findByRole('button', { name: 'Ouvrir le dossier' });
}

// Resetting the address keeps a "demande" query set by one test from reaching the next one.
beforeEach(() => {
  setLang('fr');
  signInAs('u-agent-pending', { roles: ['agent'] });
  navigate('/nouveau', true);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AgentCreer', () => {
  it('says the family waits for the activation of a pending file, and offers no invitation', async () => {
    const calls = server(() => jsonResponse({ id: 'd-new', code: 'VQ-4N6T', activation: 'en_attente' }, 201));
    fireEvent.click(await fillToContract());
    expect(await screen.findByText('✓ Dossier ouvert : VQ-4N6T')).toBeTruthy();
    expect(screen.getByText('La famille pourra être invitée dès l’activation du dossier.')).toBeTruthy();
    // A query that returns null is needed to prove absence, and it runs after the awaited success
    // text; checked earlier, it would pass before the page had changed.
    expect(screen.queryByRole('button', { name: 'Inviter la famille' })).toBeNull();
    expect(calls.some((c) => c.path.includes('family-invites'))).toBe(false);
    // Without any POST this parses the text "undefined" and throws, so the test fails here. The
    // match below tolerates extra fields, hence the separate check that supportWho is absent.
    const body = JSON.parse(String(calls.find((c) => c.method === 'POST')?.body));
    expect(body).toMatchObject({ candidateName: 'Léa Ngono', candidateEmail: 'lea@example.cm' });
    expect(body).not.toHaveProperty('supportWho');
  });

  it('keeps the adviser on the contract page with the server’s refusal', async () => {
    server(() =>
      jsonResponse({ message: 'Cet étudiant a déjà un dossier en cours.', code: 'ALREADY_FOLLOWED' }, 409),
    );
    fireEvent.click(await fillToContract());
    expect((await screen.findByRole('alert')).textContent).toBe('Cet étudiant a déjà un dossier en cours.');
    expect(screen.getByText('Ce que l’app va créer')).toBeTruthy();
    // The button must be usable again after the 409, so the adviser can retry from the same page.
    expect(screen.getByRole('button', { name: 'Ouvrir le dossier' })).toHaveProperty('disabled', false);
  });

  it('shows the failed read of the request instead of loading for ever', async () => {
    // The address is set before the render because the screen takes the request from it. Only the
    // requests read fails, with a 403; other calls get an empty list, so the alert can come from
    // that read alone.
    navigate('/nouveau?demande=req-1', true);
    fakeFetch((call) =>
      call.path === '/v1/agent/requests?lang=fr'
        ? jsonResponse({ message: 'Action non autorisée.', code: 'FORBIDDEN' }, 403)
        : jsonResponse([]),
    );
    render(<AgentCreer />);
    expect((await screen.findByRole('alert')).textContent).toBe('Action non autorisée.');
  });
});
