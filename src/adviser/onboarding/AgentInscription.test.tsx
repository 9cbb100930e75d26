/*
 * Tests the adviser's sign-up from the empty form to the signed-in home page, against a fake
 * server that records the calls and the token the session held at each. Most cases fill the whole
 * form through one helper, wait for the submit button to be enabled, then read the recorded writes
 * in order: the application first, then the code check, the e-mail confirmation and the photos. A
 * case can replace the answer to the application or to the code check in order to follow a
 * refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../core/navigation';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { AgentInscription } from './AgentInscription';

/**
 * One country is a destination only and the other a departure only, so the country buttons reveal
 * which list the form offers.
 */
const COUNTRIES: Country[] = [
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
];

const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });

/**
 * The two answers a case may replace; when one is left out, that step succeeds.
 */
interface Scene {
  signup?: () => Response;
  verify?: () => Response;
}

/** What the session held when each write arrived. */
function showSignup({ signup, verify }: Scene = {}) {
  const tokensAtCall: (string | null)[] = [];
  const calls = fakeFetch((call: FakeCall) => {
    // Noted before any answer is given, for reads as well as writes, so each entry is the
    // session's token at the moment of the call.
    tokensAtCall.push(session.token);
    // The two reads are matched by prefix, so a query or an invitation token may follow. Calls
    // matched by none of these branches, such as the photo uploads, get an empty 204.
    if (call.path.startsWith('/v1/public/countries')) return jsonResponse(COUNTRIES);
    if (call.path.startsWith('/v1/agent-invites/')) return jsonResponse({ studentFirstName: 'Armelle' });
    if (call.path === '/v1/agent/signup')
      return signup?.() ?? jsonResponse({ demoEmailToken: 'mail-1' }, 201);
    if (call.path === '/v1/auth/verify') {
      return verify?.() ?? jsonResponse({ token: 'new-token', user: testUser('u-new', ['agent']) });
    }
    return new Response(null, { status: 204 });
  });
  render(<AgentInscription />);
  return { calls, tokensAtCall };
}

/**
 * The reference rows repeat their labels, so `index` picks the row. A string label has to match in
 * full: "Prénom" does not find "Prénom et initiale".
 */
const type = (label: string, value: string, index = 0) =>
  fireEvent.input(screen.getAllByLabelText(label)[index] as HTMLInputElement, { target: { value } });

async function pick(label: string, file: File) {
  const group = screen.getByRole('group', { name: label });
  const input = group.querySelector('input[type=file]') as HTMLInputElement;
  // A script cannot choose a file in the picker, so the list is defined on the input itself. It
  // has to be configurable because one test picks twice in the same input, and a second definition
  // would otherwise throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

async function fillForm() {
  // The countries come from the server; the dial code shows that they have arrived.
  await waitFor(() => expect(document.querySelector('#dial')?.textContent).toContain('+237'));
  type('Prénom', 'Didier');
  type('Nom de famille', 'Kamga');
  // The kind comes before the country: a person is offered Belgium only, so the "Cameroun" button
  // exists only once "Une agence" is chosen.
  fireEvent.click(screen.getByRole('button', { name: 'Une agence' }));
  fireEvent.click(screen.getByRole('button', { name: 'Cameroun' }));
  // Typed with its leading 0, which gives way to the dial code: the application sends
  // +237699112233.
  type('Ton numéro WhatsApp', '0699 11 22 33');
  type('Ton e-mail', 'didier@example.cm');
  await pick('Pièce d’identité', pdf('cni.pdf'));
  await pick('Selfie en tenant la pièce', pdf('selfie.pdf'));
  type('Ville', 'Douala');
  type('Ta présentation', 'Je suis les dossiers de Douala jusqu’à Bruxelles, pas à pas.');
  type('Prénom et initiale', 'Joël M.', 0);
  type('Numéro WhatsApp', '+237 699 00 00 10', 0);
  // The stray letter is deliberate: the year is expected to be sent as the number 2024.
  type('Année du visa', '20x24', 0);
  // The second row is left without a year, which is sent as null.
  type('Prénom et initiale', 'Linda T.', 1);
  type('Numéro WhatsApp', '699 00 00 11', 1);
  fireEvent.click(screen.getByLabelText('J’ai lu la charte et je m’y engage'));
}

/**
 * Looked up anew at each use, so the `disabled` state read is that of the button now on the page.
 */
const submitButton = () => screen.getByRole('button', { name: 'Envoyer ma demande' }) as HTMLButtonElement;
const writes = (calls: FakeCall[]) => calls.filter((c) => c.method === 'POST');

describe('AgentInscription', () => {
  beforeEach(() => {
    setLang('fr');
    // Session and address outlast a test: an earlier one may have signed in, moved to "/" or left
    // an invitation in the query.
    session.clear();
    navigate('/demarcheur/inscription', true);
  });

  it('applies, then signs in with the code after the e-mail confirmation and the photos, and lands on "/"', async () => {
    const { calls, tokensAtCall } = showSignup();
    await fillForm();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    // One "Fait" for each completed part of the form; the case with a refused photo gets three.
    expect(screen.getAllByText('Fait')).toHaveLength(4);
    fireEvent.click(submitButton());

    await screen.findByText('Envoyé au +237 699 112 233');
    // The adviser's own phone is normalised while those of the references are sent as typed.
    // Comparing the whole body also shows that no `invitation` key is sent when there is none.
    expect(JSON.parse(String(writes(calls)[0]?.body))).toEqual({
      firstName: 'Didier',
      lastName: 'Kamga',
      phone: '+237699112233',
      email: 'didier@example.cm',
      kind: 'agence',
      country: 'CM',
      city: 'Douala',
      description: 'Je suis les dossiers de Douala jusqu’à Bruxelles, pas à pas.',
      references: [
        { name: 'Joël M.', phone: '+237 699 00 00 10', year: 2024 },
        { name: 'Linda T.', phone: '699 00 00 11', year: null },
      ],
      charterAccepted: true,
    });
    // With the application sent, the code stage offers no way back to the form.
    expect(screen.queryByRole('link', { name: 'Retour' })).toBeNull();

    const enter = screen.getByRole('button', { name: 'Entrer dans mon dossier' }) as HTMLButtonElement;
    // Five digits leave the button disabled; the sixth enables it.
    type('Code à 6 chiffres', '12345');
    expect(enter.disabled).toBe(true);
    type('Code à 6 chiffres', '123456');
    fireEvent.click(enter);
    await waitFor(() => expect(session.token).toBe('new-token'));

    // Leaves out the application itself, checked above; what remains was sent after the code was
    // entered.
    const posted = writes(calls).slice(1);
    expect(posted.map((c) => c.path)).toEqual([
      '/v1/auth/verify',
      '/v1/auth/email/confirm',
      '/v1/agent/kyc/files',
      '/v1/agent/kyc/files',
    ]);
    expect(JSON.parse(String(posted[0]?.body))).toEqual({ phone: '+237699112233', code: '123456' });
    // This token came with the answer to the application, so it has to be kept through the code
    // stage.
    expect(JSON.parse(String(posted[1]?.body))).toEqual({ token: 'mail-1' });
    // The token from the code check travels in the headers of these writes while the session
    // itself is still empty.
    for (const write of posted.slice(1)) expect(write.headers.get('Authorization')).toBe('Bearer new-token');
    // The photos were picked in the form but are uploaded only now, identity first, since the
    // upload carries the new token.
    const parts = posted.slice(2).map((c) => c.body as FormData);
    expect(parts.map((form) => form.get('kind'))).toEqual(['identity', 'selfie']);
    expect(parts.map((form) => (form.get('file') as File).name)).toEqual(['cni.pdf', 'selfie.pdf']);
    // The session came only after every write of the sign-in.
    expect(tokensAtCall.every((token) => token === null)).toBe(true);
    expect(window.location.pathname).toBe('/');
  });

  it('shows an intake refusal in the error line and keeps that photo missing', async () => {
    showSignup();
    await fillForm();
    // 10 × 1024 × 1024 is 10,485,760, so this file is a single byte over the limit.
    await pick(
      'Pièce d’identité',
      new File([new Uint8Array(10_485_761)], 'lourd.pdf', { type: 'application/pdf' }),
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'PDF trop lourd (10 Mo maximum).');
    // `fillForm` had already given a good identity file: the refused one removes it, taking "Fait"
    // from four to three.
    expect(submitButton().disabled).toBe(true);
    expect(screen.getAllByText('Fait')).toHaveLength(3);
    const identity = screen.getByRole('group', { name: 'Pièce d’identité' });
    expect(identity.querySelector('button')?.textContent).toBe('Photographier');

    await pick('Pièce d’identité', pdf('cni.pdf'));
    // A file that is accepted clears the earlier error as well.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(identity.querySelector('button')?.textContent).toBe('✓ Photo prise');
    expect(submitButton().disabled).toBe(false);
  });

  it('keeps the form as it was when the application is refused', async () => {
    const { calls } = showSignup({
      signup: () =>
        jsonResponse({ message: 'Un compte existe déjà avec ce numéro.', code: 'PHONE_TAKEN' }, 409),
    });
    await fillForm();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Un compte existe déjà avec ce numéro.',
    );
    expect((screen.getByLabelText('Prénom') as HTMLInputElement).value).toBe('Didier');
    expect(submitButton().disabled).toBe(false);
    // The application is the only write: it is not repeated, and no code is checked.
    expect(writes(calls)).toHaveLength(1);
  });

  it('stays on the code stage after a refused code, sending nothing else', async () => {
    const { calls } = showSignup({
      verify: () => jsonResponse({ message: 'Code incorrect. Vérifie le SMS et réessaie.' }, 400),
    });
    await fillForm();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    await screen.findByText('Envoyé au +237 699 112 233');
    type('Code à 6 chiffres', '000000');
    fireEvent.click(screen.getByRole('button', { name: 'Entrer dans mon dossier' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Code incorrect. Vérifie le SMS et réessaie.',
    );
    // The e-mail confirmation and the photos need the token that a correct code gives, so a
    // refused code stops the sequence here.
    expect(writes(calls).map((c) => c.path)).toEqual(['/v1/agent/signup', '/v1/auth/verify']);
    expect(session.token).toBeNull();
    // The button can be used again, so another code can be tried without a new application.
    expect(
      (screen.getByRole('button', { name: 'Entrer dans mon dossier' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('names the student of an invitation and sends its token', async () => {
    // The invitation is put in the address before the screen is rendered, replacing the plain path
    // set for each test.
    navigate('/demarcheur/inscription?invitation=inv-9', true);
    const { calls } = showSignup();
    expect(
      await screen.findByText(
        'Armelle t’invite à le suivre sur Vostrelia. Inscris-toi : après ta vérification, tu verras sa demande.',
      ),
    ).toBeTruthy();
    expect(calls.some((c) => c.path === '/v1/agent-invites/inv-9')).toBe(true);
    await fillForm();
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    await screen.findByText('Envoyé au +237 699 112 233');
    // Only the invitation is compared; the rest of the body is covered by the full sign-up above.
    expect(JSON.parse(String(writes(calls)[0]?.body))).toMatchObject({ invitation: 'inv-9' });
  });

  it('reads no invitation without one, and a person may live in Belgium only', async () => {
    const { calls } = showSignup();
    // Waiting for the countries gives the screen time to send its reads; checking at once could
    // miss an invitation request.
    await waitFor(() => expect(document.querySelector('#dial')?.textContent).toContain('+237'));
    expect(calls.some((c) => c.path.startsWith('/v1/agent-invites'))).toBe(false);
    const countries = screen.getByRole('group', { name: 'Pays' });
    // No kind has been clicked yet, so this is the list for a person, the form's initial choice.
    expect([...countries.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Belgique']);
    fireEvent.click(screen.getByRole('button', { name: 'Une agence' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cameroun' }));
    expect(screen.getByText('Au Cameroun : CNI + NIU ou RCCM.')).toBeTruthy();
    // Going back to a person drops Cameroon, which a person cannot choose. Returning to an agency
    // does not bring it back: Belgium stays selected and the note on Cameroonian papers is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Une personne' }));
    fireEvent.click(screen.getByRole('button', { name: 'Une agence' }));
    expect(screen.getByRole('button', { name: 'Belgique' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('Au Cameroun : CNI + NIU ou RCCM.')).toBeNull();
  });

  it('counts the description, refuses a 601st character and adds rows up to five', () => {
    showSignup();
    const description = screen.getByLabelText('Ta présentation') as HTMLTextAreaElement;
    // A value set by script is not held to `maxLength`, so the attribute itself is checked.
    expect(description.maxLength).toBe(600);
    // 42 characters are typed, two spaces before and one after the 39 letters; the counter leaves
    // the outer spaces out and shows 39.
    type('Ta présentation', `  ${'d'.repeat(39)} `);
    expect(screen.getByText(/· 39\/600$/)).toBeTruthy();
    // A query rather than a get, because the button is expected to be gone at the end.
    const add = () => screen.queryByRole('button', { name: '+ Ajouter une référence' });
    // The form starts with two rows, so three clicks reach the limit of five.
    for (let rows = 2; rows < 5; rows++) fireEvent.click(add() as HTMLElement);
    expect(screen.getAllByLabelText('Prénom et initiale')).toHaveLength(5);
    expect(add()).toBeNull();
  });
});
