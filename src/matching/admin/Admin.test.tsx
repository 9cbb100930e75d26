/*
 * Drives the admin's screen through its visible French labels, with the network replaced by a
 * fake. `showAdmin` answers the list request itself and hands the other calls to the test, so each
 * test decides when and how an activation or a sign-out ends. The helpers then find one row by its
 * code and work inside it. Together the tests cover which rows are shown, when the buttons open,
 * what is sent, and what stays on screen during and after a call.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import { setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { Admin } from './Admin';

/**
 * By default a row that the screen lists and shows as waiting; tests change the status or `wait`
 * to leave that case.
 */
const row = (id: string, status = 'contrat_signe', wait = 'activation') => ({
  id,
  code: `CS-2027-${id}`,
  status,
  wait,
  agent: { name: 'Serge Conseil' },
  candidateFirstName: `Candidat ${id}`,
  signedAt: '2027-01-02T10:00:00Z',
});

/** The admin's screen over a list of rows; activation calls wait on the answers the test gives. */
function showAdmin(
  rows: unknown[],
  answer: (call: FakeCall) => Promise<Response> | Response = () => new Response(null, { status: 204 }),
) {
  const calls = fakeFetch((call) => {
    // Answers the reload after a successful activation too, with the same rows, so a row stays on
    // screen after it was activated.
    if (call.path === '/v1/admin/contracts') return jsonResponse(rows);
    return answer(call);
  });
  signInAs('u-admin', { roles: ['admin'] });
  render(<Admin />);
  return calls;
}

const card = async (code: string) => {
  const title = await screen.findByText(code);
  // Limits queries to the row's own list item, because the button names and the field label repeat
  // in each row.
  return within(title.closest('li') as HTMLElement);
};
const buttons = (c: Awaited<ReturnType<typeof card>>) => ({
  paid: c.getByRole('button', { name: 'Activer · participation reçue' }) as HTMLButtonElement,
  offer: c.getByRole('button', { name: 'Offrir' }) as HTMLButtonElement,
});
const typeRef = (c: Awaited<ReturnType<typeof card>>, text: string) =>
  fireEvent.input(c.getByLabelText('Référence de la transaction, lue sur le compte marchand'), {
    target: { value: text },
  });

describe('Admin', () => {
  // The tests match French labels, so the language is set whatever an earlier test left.
  beforeEach(() => setLang('fr'));

  it('lists only the agreements awaiting activation, in the order received, with their count', async () => {
    // The second row is dropped for its status. The third stays although its `wait` is "en_cours",
    // since that value only changes the pill.
    showAdmin([row('1'), row('2', 'activee', 'en_cours'), row('3', 'contrat_signe', 'en_cours')]);
    expect(await screen.findByRole('heading', { name: '2 contrats à activer' })).toBeTruthy();
    const titles = screen.getAllByText(/^CS-2027-/).map((el) => el.textContent);
    expect(titles).toEqual(['CS-2027-1', 'CS-2027-3']);
    const first = await card('CS-2027-1');
    expect(first.getByText('En attente d’activation').className).toContain('s-block');
    expect(first.getByText(/^Serge Conseil · Candidat 1 · signé le 2 janv/)).toBeTruthy();
    expect((await card('CS-2027-3')).getByText('Actif').className).toContain('s-ok');
  });

  it('counts an empty list in the singular, as French counts 0', async () => {
    showAdmin([row('2', 'activee', 'en_cours')]);
    // The French plural rule puts 0 in the "one" category, hence "contrat" without an s.
    expect(await screen.findByRole('heading', { name: '0 contrat à activer' })).toBeTruthy();
    expect(screen.getByText('Aucun contrat à activer.')).toBeTruthy();
  });

  // The length is measured after trimming: "  ab  " has six characters but counts as two, below
  // the minimum of three, while " abc " counts as exactly three.
  it.each([
    ['', false],
    ['ab', false],
    ['  ab  ', false],
    [' abc ', true],
  ])('with the reference %j, activating as paid is %s and offering always open', async (ref, paid) => {
    showAdmin([row('1')]);
    const c = await card('CS-2027-1');
    typeRef(c, ref);
    expect([!buttons(c).paid.disabled, !buttons(c).offer.disabled]).toEqual([paid, true]);
  });

  it('sends each decision as its body, the reference trimmed', async () => {
    // The slash in the id shows that it is escaped in the path: "a/b" must arrive as "a%2Fb", not
    // as two segments.
    const calls = showAdmin([row('a/b')]);
    const c = await card('CS-2027-a/b');
    typeRef(c, '  MP-4512  ');
    fireEvent.click(buttons(c).paid);
    await waitFor(() => expect(calls.filter((x) => x.method === 'POST')).toHaveLength(1));
    // The row's buttons are disabled until the first call ends, and a click before that would send
    // nothing.
    await waitFor(() => expect(buttons(c).offer.disabled).toBe(false));
    fireEvent.click(buttons(c).offer);
    await waitFor(() => expect(calls.filter((x) => x.method === 'POST')).toHaveLength(2));
    const posts = calls.filter((x) => x.method === 'POST');
    expect(posts.map((x) => [x.path, JSON.parse(String(x.body))])).toEqual([
      ['/v1/admin/requests/a%2Fb/activate', { mode: 'payee', ref: 'MP-4512' }],
      ['/v1/admin/requests/a%2Fb/activate', { mode: 'offerte', note: 'offert depuis l\u2019app' }],
    ]);
  });

  it('holds each row busy for its own call: a second activation does not free the first row early', async () => {
    const answers = new Map([
      ['1', deferred<Response>()],
      ['2', deferred<Response>()],
    ]);
    showAdmin(
      [row('1'), row('2')],
      (call) => answers.get(call.path.split('/')[4] as string)?.promise ?? networkFailure(),
    );
    const [one, two] = [await card('CS-2027-1'), await card('CS-2027-2')];
    fireEvent.click(buttons(one).offer);
    await waitFor(() => expect(buttons(one).offer.disabled).toBe(true));
    fireEvent.click(buttons(two).offer);
    await waitFor(() => expect(buttons(two).offer.disabled).toBe(true));
    // The second call ends first, the order in which a single shared busy mark would be cleared
    // too early.
    answers.get('2')?.resolve(new Response(null, { status: 204 }));
    await waitFor(() => expect(buttons(two).offer.disabled).toBe(false));
    expect(buttons(one).offer.disabled).toBe(true);
    answers.get('1')?.resolve(new Response(null, { status: 204 }));
    await waitFor(() => expect(buttons(one).offer.disabled).toBe(false));
  });

  it('keeps the row and its reference after a failed activation, with the error under the list', async () => {
    showAdmin([row('1')], () => jsonResponse({ message: 'Paiement introuvable.' }, 409));
    const c = await card('CS-2027-1');
    typeRef(c, 'MP-4512');
    fireEvent.click(buttons(c).paid);
    expect((await screen.findByRole('alert')).textContent).toBe('Paiement introuvable.');
    // The typed reference survives, so the admin can try again without entering it anew.
    expect((c.getByLabelText(/Référence de la transaction/) as HTMLInputElement).value).toBe('MP-4512');
    expect(buttons(c).paid.disabled).toBe(false);
  });

  it('signs out on the device even when the sign-out call fails', async () => {
    // The list still loads; only the other calls, here the sign-out, fail.
    const calls = showAdmin([], networkFailure);
    fireEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() => expect(session.token).toBeNull());
    expect(calls.some((x) => x.method === 'POST' && x.path === '/v1/auth/logout')).toBe(true);
    expect(window.location.pathname).toBe('/');
  });

  it('signs out on the device at once while the sign-out call hangs', async () => {
    // This promise never settles, so the test passes only if the device does not wait for the
    // server.
    const calls = showAdmin([], () => deferred<Response>().promise);
    fireEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() => expect(session.token).toBeNull());
    expect(window.location.pathname).toBe('/');
    const logout = calls.find((x) => x.path === '/v1/auth/logout');
    // The call must still carry a token, although the device has dropped its own by now.
    expect(logout?.headers.get('Authorization')).toMatch(/^Bearer ./);
  });
});
