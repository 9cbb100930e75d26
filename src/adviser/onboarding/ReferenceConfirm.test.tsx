/*
 * Drives the reference page through the DOM against a faked fetch, from the invitation to the
 * thanks. Each test calls showReference, which renders the page under a new token and can override
 * any of the three reference endpoints. The posted helper then shows what was really sent. The
 * tests cover the yes and no answers, refusals at each step, one call at a time, and the promise
 * that neither storage nor the session is touched. Texts are matched in French, so the language is
 * set before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { ReferenceConfirm, type ReferenceInvite } from './ReferenceConfirm';

const COUNTRIES: Country[] = [
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
];

/**
 * The masked number ends in 11, like the number askCode types by default. The page merely displays
 * it; a mismatch is decided by the faked server, not by comparing digits.
 */
const INVITE: ReferenceInvite = {
  agentName: 'Carine Mbarga',
  name: 'Linda T.',
  year: 2025,
  phoneMasked: '+237 6•• •• •• 11',
};

const refused = (status: number, message: string) => jsonResponse({ message }, status);

let tokens = 0;

/** The page of a fresh token each time: the read memo never answers for an earlier test. */
function showReference(
  answers: {
    invite?: () => Response;
    code?: () => Response | Promise<Response>;
    answer?: () => Response;
  } = {},
) {
  tokens += 1;
  const token = `ref-${tokens}`;
  // Routes by path, with a success answer wherever the test gives none: the invitation for the
  // exact token path and an empty 204 for the two posts. Any other path gets a 404, so a mistyped
  // address in the page shows up as an error.
  const calls = fakeFetch((call: FakeCall) => {
    if (call.path.startsWith('/v1/public/countries')) return jsonResponse(COUNTRIES);
    if (call.path === `/v1/references/${token}`) return answers.invite?.() ?? jsonResponse(INVITE);
    if (call.path.endsWith('/request-code')) return answers.code?.() ?? new Response(null, { status: 204 });
    if (call.path.endsWith('/answer')) return answers.answer?.() ?? new Response(null, { status: 204 });
    return jsonResponse({ message: 'Ressource introuvable.' }, 404);
  });
  render(<ReferenceConfirm token={token} />);
  // A function, so it reads the calls made up to the moment it is asked. The token part of the
  // path is cut off, which lets tests compare with '/answer' whatever the token's number.
  const posted = () =>
    calls
      .filter((c) => c.method === 'POST')
      .map((c) => [c.path.replace(`/v1/references/${token}`, ''), JSON.parse(String(c.body))]);
  return { calls, posted };
}

const sendCode = () => screen.getByRole('button', { name: 'Recevoir mon code' }) as HTMLButtonElement;
const yes = () => screen.getByRole('button', { name: 'Oui, il m’a accompagné' }) as HTMLButtonElement;
const no = () => screen.getByRole('button', { name: 'Non, je ne le connais pas' }) as HTMLButtonElement;
const typeNumber = (value: string) =>
  fireEvent.input(document.querySelector('#tel') as HTMLInputElement, { target: { value } });
const typeCode = (value: string) =>
  fireEvent.input(screen.getByLabelText('Code à 6 chiffres'), { target: { value } });

/**
 * Brings the page to the code step. It ends only when the code field is there, so callers can type
 * into it at once.
 */
async function askCode(typed = '699 00 00 11') {
  // The number field does not exist before the invitation has arrived, and the typed local number
  // needs the +237 from the country list to become a full number.
  await waitFor(() => expect(document.querySelector('#dial')?.textContent).toContain('+237'));
  typeNumber(typed);
  fireEvent.click(sendCode());
  await screen.findByLabelText('Code à 6 chiffres');
}

describe('ReferenceConfirm', () => {
  beforeEach(() => {
    setLang('fr');
    session.clear();
  });

  it('shows who asks, then confirms with the trimmed code and thanks, addressing the person formally', async () => {
    const { posted } = showReference();
    expect(
      await screen.findByRole('heading', {
        name: 'Carine Mbarga vous a-t-il accompagné pour vos études en Belgique ?',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Linda T.').parentElement?.textContent).toBe('Vous : Linda T. · visa 2025');
    expect(screen.getByText('Invité au +237 6•• •• •• 11')).toBeTruthy();
    expect(screen.getByText(/^Carine demande à devenir démarcheur vérifié/)).toBeTruthy();
    expect(
      screen.getByText('« Non » est transmis à Vostrelia, pas à Carine. Aucun compte n’est créé pour vous.'),
    ).toBeTruthy();

    // The number is typed in international form with 00 in front. It still goes out as
    // +237699000011, without a second country code, as the posted calls below show.
    await askCode('00237 699 00 00 11');
    expect(screen.getByText('Envoyé au +237 699 000 011')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Recevoir mon code' })).toBeNull();
    expect(document.querySelector('#tel')).toBeNull();

    // Blanks do not count: ' 123 ' is 3 characters once trimmed, below the minimum of 4, so both
    // answers stay closed. ' 1234 ' reaches 4 and is sent as '1234'.
    typeCode(' 123 ');
    expect(yes().disabled).toBe(true);
    expect(no().disabled).toBe(true);
    typeCode(' 1234 ');
    fireEvent.click(yes());
    expect(await screen.findByRole('heading', { name: 'Merci pour votre réponse' })).toBeTruthy();
    expect(
      screen.getByText('Votre confirmation est enregistrée. Elle aide Carine Mbarga à être vérifié.'),
    ).toBeTruthy();
    expect(posted()).toEqual([
      ['/request-code', { phone: '+237699000011' }],
      ['/answer', { phone: '+237699000011', code: '1234', confirm: true }],
    ]);
    // The invitation names people, so no storage key for it may be left behind after the whole
    // flow.
    expect(Object.keys(localStorage).filter((key) => key.includes('references'))).toEqual([]);
  });

  it('sends a "no" and tells that it goes to the operator', async () => {
    const { posted } = showReference();
    await askCode();
    typeCode('654321');
    fireEvent.click(no());
    expect(await screen.findByText('Votre réponse est transmise à Vostrelia.')).toBeTruthy();
    expect(posted().at(-1)).toEqual(['/answer', { phone: '+237699000011', code: '654321', confirm: false }]);
  });

  // A 404 is replaced by the page's own sentence about an answered link, while a 500 shows the
  // message from the response. In both cases there is no invitation, so no heading can be drawn.
  it.each<[string, () => Response, string]>([
    [
      'an answered link',
      () => refused(404, 'Ressource introuvable.'),
      'Ce lien n’est plus valable : la réponse a déjà été donnée.',
    ],
    ['another failure', () => refused(500, 'Erreur interne.'), 'Erreur interne.'],
  ])('shows only the error line for %s', async (_, invite, line) => {
    showReference({ invite });
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', line);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each<[string, 'code' | 'answer']>([
    ['asking the code', 'code'],
    ['answering', 'answer'],
  ])('tells when %s is refused for another number, and the step stays', async (_, step) => {
    // The computed key overrides just the endpoint of the step under test. With 'answer', the code
    // request still succeeds and askCode can pass.
    showReference({ [step]: () => refused(403, 'Action non autorisée.') });
    if (step === 'code') {
      await waitFor(() => expect(document.querySelector('#dial')?.textContent).toContain('+237'));
      typeNumber('699 00 00 99');
      fireEvent.click(sendCode());
    } else {
      await askCode();
      typeCode('123456');
      fireEvent.click(yes());
    }
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Ce n’est pas le numéro donné par Carine Mbarga.',
    );
    expect(screen.queryByRole('heading', { name: 'Merci pour votre réponse' })).toBeNull();
    // The button of the current step must be open again after the refusal, so the person can
    // correct the number or retry.
    expect(step === 'code' ? sendCode().disabled : yes().disabled).toBe(false);
  });

  it('shows a wrong code’s message and lets the code be typed again', async () => {
    // A 400 is not reworded like a 403: the message of the response reaches the error line as it
    // is.
    showReference({ answer: () => refused(400, 'Code incorrect. Vérifie le SMS et réessaie.') });
    await askCode();
    typeCode('000000');
    fireEvent.click(yes());
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Code incorrect. Vérifie le SMS et réessaie.',
    );
    expect(yes().disabled).toBe(false);
  });

  it('runs one call at a time and clears the error line when a call starts', async () => {
    const held = deferred<Response>();
    // The first request is refused to put an error on the page. The second hangs on the deferred
    // response, which keeps the page busy for as long as the test needs.
    let codeCalls = 0;
    const { calls } = showReference({
      code: () => (++codeCalls === 1 ? refused(429, 'Trop de demandes.') : held.promise),
    });
    await waitFor(() => expect(document.querySelector('#dial')?.textContent).toContain('+237'));
    typeNumber('699 00 00 11');
    fireEvent.click(sendCode());
    await screen.findByRole('alert');
    fireEvent.click(sendCode());
    await waitFor(() => expect(sendCode().disabled).toBe(true));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(sendCode());
    // A submit event sent straight to the form bypasses the disabled button, so this checks the
    // guard inside the handler as well.
    fireEvent.submit(sendCode());
    // Two calls are the refused one and the held one. The extra click and submit added none.
    expect(calls.filter((c) => c.path.endsWith('/request-code'))).toHaveLength(2);
    held.resolve(new Response(null, { status: 204 }));
    expect(await screen.findByLabelText('Code à 6 chiffres')).toBeTruthy();
  });

  it('shows the page to a signed-in user too, without touching the session', async () => {
    signInAs('u-cand-file');
    // Taken before rendering, so the comparison at the end would reveal a token changed by the
    // page.
    const before = session.token;
    showReference();
    expect(await screen.findByRole('heading', { name: /vous a-t-il accompagné/ })).toBeTruthy();
    expect(session.token).toBe(before);
  });
});
