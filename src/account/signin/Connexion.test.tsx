/*
 * Drives the sign-in screen as a user would, against a fake server whose answers each case
 * supplies. It follows the forms and their checks, the phone code with its countdown, and the
 * links that sign in or confirm an e-mail. The results are read from the page, the address, the
 * requests sent and the shared `session`. That state outlives a render, so it is put back before
 * each case.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNativeShellForTests } from '../../core/native';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { t } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { outliveReadMemo } from '../../test/readMemo';
import { testUser } from '../../test/users';
import { setVisibility } from '../../test/visibility';
import { enableLock, removeLock, useAppLock } from '../lock/lockStore';
import { Connexion, type ConnexionProps, RESEND_SECONDS } from './Connexion';

/**
 * CM and GA are departures, BE is a destination only, and FR is neither.
 */
const CM: Country = { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false };
const GA: Country = { code: 'GA', name: 'Gabon', dialCode: '+241', departure: true, destination: false };
const BE: Country = { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true };
const FR: Country = { code: 'FR', name: 'France', dialCode: '+33', departure: false, destination: false };

type Reply = (call: FakeCall) => Response;

/**
 * BE comes first although it is no departure, so taking simply the first country would show +32
 * instead of +237. The list is read when the request arrives, so a case can replace it before
 * rendering.
 */
let serverCountries: Country[] = [BE, CM, GA];
let replies: Record<string, Reply> = {};

/**
 * Answers the countries and the profile by itself; other routes are looked up under method and
 * path, as in "POST /v1/auth/verify". A request that no case planned gets a 404 naming its path,
 * which makes a wrong call easy to recognise.
 */
function serve(routes: Record<string, Reply> = {}) {
  replies = routes;
  return fakeFetch((call) => {
    // The query is cut off, so the countries are found whatever language is asked for.
    const path = call.path.split('?')[0] as string;
    if (path === '/v1/public/countries') return jsonResponse(serverCountries);
    if (path === '/v1/me/profile') return jsonResponse({ answers: null, updatedAt: null, checklistDone: [] });
    const reply = replies[`${call.method} ${path}`];
    return reply ? reply(call) : jsonResponse({ message: `unexpected ${path}` }, 404);
  });
}

/**
 * A missing call becomes the text "undefined", which is not JSON, so the parse throws and the test
 * fails there.
 */
const bodyOf = (call: FakeCall | undefined) => JSON.parse(String(call?.body));
const posts = (calls: FakeCall[], path: string) =>
  calls.filter((c) => c.method === 'POST' && c.path === path);

/**
 * The level 1 heading tells which form is on screen; the cases use it to check the mode.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives an empty string while the element is absent, so a wait can go on polling instead of
 * failing on null.
 */
const dialShown = () => document.getElementById('dial')?.textContent ?? '';
/**
 * Matches part of the label, so extra text beside it does not matter. The query throws when two
 * labels match.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * Fires the native input event, the one Preact's `onInput` listens to.
 */
const type = (element: HTMLElement, value: string) => fireEvent.input(element, { target: { value } });
const typePhone = (value: string) => type(document.getElementById('tel') as HTMLElement, value);
const typeCode = (value: string) => type(document.getElementById('code') as HTMLElement, value);
const button = (key: Parameters<typeof t>[0]) => screen.getByRole('button', { name: t(key) });

/**
 * Fills the form with valid values, of which a case changes the one it is about. An empty string
 * passed in is kept, because only a missing value takes the default.
 */
function fillSignup(change: Partial<Record<'first' | 'last' | 'city' | 'email' | 'phone', string>> = {}) {
  type(field(t('signup.first_name')), change.first ?? 'Linda');
  type(field(t('signup.last_name')), change.last ?? 'Fouda');
  type(field(t('signup.city')), change.city ?? 'Yaoundé');
  type(field(t('signup.email')), change.email ?? 'linda@example.cm');
  typePhone(change.phone ?? '699 11 22 33');
}

const signInAnswer = { token: 't-new', user: testUser('u-new') };

// The session and the address belong to the whole page and would carry a sign-in or a token from
// one case into the next.
beforeEach(() => {
  outliveReadMemo();
  session.clear();
  serverCountries = [BE, CM, GA];
  window.history.replaceState(null, '', '/connexion');
});

describe('Connexion: modes and fields', () => {
  it.each([
    ['login', 'signup.login_title'],
    ['signup', 'signup.title_bar'],
    [undefined, 'signup.title_bar'],
  ] as const)('starts in mode %s', (initialMode, title) => {
    serve();
    render(<Connexion initialMode={initialMode} />);
    expect(heading()).toBe(t(title));
  });

  it.each([
    ['the first departure country', [BE, CM, GA], '+237'],
    ['the first country when none is a departure', [FR, BE], '+33'],
  ])('takes the dial code of %s', async (_, list, dial) => {
    // Set before the render, since the screen asks for the countries as it appears.
    serverCountries = list;
    serve();
    render(<Connexion />);
    await waitFor(() => expect(dialShown()).toContain(dial));
  });

  // Each refused case spoils a single field, so a failure points to one rule. The blanks around "
  // L " show that length is judged on the trimmed text.
  it.each([
    ['all fields valid', {}, true],
    ['a one-letter first name', { first: ' L ' }, false],
    ['a one-letter last name', { last: 'F' }, false],
    ['a blank city', { city: '   ' }, false],
    ['an e-mail without a dot after the at sign', { email: 'linda@example' }, false],
    ['an e-mail with a blank inside', { email: 'lin da@example.cm' }, false],
    ['a too short phone', { phone: '6991' }, false],
  ])('the create button with %s: enabled = %s', async (_, change, enabled) => {
    serve();
    render(<Connexion />);
    // The countries arrive after the first render. Filling the form before the dial code is there
    // would make the result depend on timing.
    await waitFor(() => expect(dialShown()).toContain('+237'));
    fillSignup(change);
    expect((button('signup.create') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('upper-cases a typed referral code, and sends one from the address trimmed, as it came', async () => {
    const calls = serve({ 'POST /v1/auth/signup': () => new Response(null, { status: 204 }) });
    const { unmount } = render(<Connexion referral=" serge24 " />);
    await waitFor(() => expect(dialShown()).toContain('+237'));
    fillSignup();
    fireEvent.click(button('signup.create'));
    await screen.findByText(t('signup.code_heading'));
    // The typed number "699 11 22 33" goes out without blanks behind the dial code. The referral
    // loses its outer blanks but keeps its lower case.
    expect(bodyOf(posts(calls, '/v1/auth/signup')[0])).toEqual({
      firstName: 'Linda',
      lastName: 'Fouda',
      city: 'Yaoundé',
      phone: '+237699112233',
      email: 'linda@example.cm',
      referralCode: 'serge24',
    });
    // Two screens mounted at once would give two referral fields, and the lookup by label would
    // throw.
    unmount();

    render(<Connexion />);
    const referral = field(t('signup.referral'));
    type(referral, 'abc12');
    expect(referral.value).toBe('ABC12');
  });
});

describe('Connexion: codes', () => {
  it('moves a number without an account to the sign-up form with the number kept', async () => {
    const calls = serve({ 'POST /v1/auth/request': () => jsonResponse({ needsSignup: true }) });
    render(<Connexion initialMode="login" />);
    await waitFor(() => expect(dialShown()).toContain('+237'));
    // Typed with a leading zero, which is dropped from the number sent (+237699112233) but kept in
    // the field.
    typePhone('0699112233');
    fireEvent.click(button('signup.send_code'));
    await waitFor(() => expect(heading()).toBe(t('signup.title_bar')));
    expect((document.getElementById('tel') as HTMLInputElement).value).toBe('0699112233');
    expect(bodyOf(posts(calls, '/v1/auth/request')[0])).toEqual({ phone: '+237699112233' });
  });

  it('counts down before offering a new code, and the back control returns to the starting form', async () => {
    // Only these two are faked. `waitFor` polls with an interval, which stays real, so it still
    // works while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const calls = serve({ 'POST /v1/auth/request': () => jsonResponse({ needsSignup: false }) });
      render(<Connexion initialMode="login" />);
      await waitFor(() => expect(dialShown()).toContain('+237'));
      typePhone('699112233');
      fireEvent.click(button('signup.send_code'));
      await screen.findByText(t('signup.resend_in', { seconds: RESEND_SECONDS }));
      expect(screen.getByText(t('signup.code_sent_to', { phone: '+237 699 112 233' }))).toBeTruthy();
      expect(screen.queryByText(t('signup.email_sent'))).toBeNull();
      // Goes down one second at a time from `RESEND_SECONDS - 1` to 1. Each step runs inside
      // `act`, so the new number is rendered before it is read.
      for (let left = RESEND_SECONDS - 1; left > 0; left--) {
        await act(() => {
          vi.advanceTimersByTime(1000);
        });
        expect(screen.getByText(t('signup.resend_in', { seconds: left }))).toBeTruthy();
      }
      // One second is still left here, so the button must not exist yet; the next step brings it.
      expect(screen.queryByRole('button', { name: t('signup.resend') })).toBeNull();
      await act(() => {
        vi.advanceTimersByTime(1000);
      });
      fireEvent.click(button('signup.resend'));
      // A new code starts the countdown again from the full time, and the request has been sent
      // twice by then.
      await screen.findByText(t('signup.resend_in', { seconds: RESEND_SECONDS }));
      expect(posts(calls, '/v1/auth/request')).toHaveLength(2);

      // Several controls carry this name, hence the index. This one returns to the login form
      // because the screen started there.
      fireEvent.click(screen.getAllByRole('button', { name: t('signup.change_number') })[0]!);
      expect(heading()).toBe(t('signup.login_title'));
    } finally {
      // Runs even when an assertion fails; otherwise the faked timers would stay in place for the
      // cases that follow.
      vi.useRealTimers();
    }
  });

  it('shows the server’s refusal of a code and stays on the code form; a right code signs in', async () => {
    // Read at each request, so the same route can refuse first and accept later.
    let accept = false;
    serve({
      'POST /v1/auth/request': () => jsonResponse({ needsSignup: false }),
      'POST /v1/auth/verify': () =>
        accept
          ? jsonResponse(signInAnswer)
          : jsonResponse(
              { message: 'Code incorrect. Vérifie le SMS et réessaie.', code: 'CODE_INVALID' },
              400,
            ),
    });
    render(<Connexion initialMode="login" next="/etapes" />);
    await waitFor(() => expect(dialShown()).toContain('+237'));
    typePhone('699112233');
    fireEvent.click(button('signup.send_code'));
    await screen.findByText(t('signup.code_heading'));
    // No code has been typed yet, so there is nothing to send.
    expect((button('signup.enter') as HTMLButtonElement).disabled).toBe(true);
    typeCode('123456');
    fireEvent.click(button('signup.enter'));
    // The text expected is the server's own message, not one of the app's.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Code incorrect. Vérifie le SMS et réessaie.',
    );
    expect(heading()).toBe(t('signup.code_heading'));

    // The code is not typed again: it is still in the field after the refusal, and the form can be
    // sent once more.
    accept = true;
    fireEvent.click(button('signup.enter'));
    // A right code leads to the path given as `next`, with the session held by the user in the
    // answer.
    await waitFor(() => expect(window.location.pathname).toBe('/etapes'));
    expect(session.user?.id).toBe('u-new');
  });

  it('shows the e-mail card after a sign-up and goes back to the sign-up form', async () => {
    serve({ 'POST /v1/auth/signup': () => new Response(null, { status: 204 }) });
    render(<Connexion />);
    await waitFor(() => expect(dialShown()).toContain('+237'));
    fillSignup();
    fireEvent.click(button('signup.create'));
    expect(await screen.findByText(t('signup.email_sent'))).toBeTruthy();
    // The second control of that name this time. The first name typed earlier is still there when
    // the form comes back.
    fireEvent.click(screen.getAllByRole('button', { name: t('signup.change_number') })[1]!);
    expect(heading()).toBe(t('signup.title_bar'));
    expect(field(t('signup.first_name')).value).toBe('Linda');
  });
});

describe('Connexion: links', () => {
  // The routes are in place before the render, because a token passed as a prop is posted without
  // any click.
  const link = (props: ConnexionProps, routes: Record<string, Reply>) => {
    const calls = serve(routes);
    render(<Connexion {...props} />);
    return calls;
  };

  // A function, so that the address can be read at the very moment a request arrives.
  const address = () => window.location.pathname + window.location.search;

  it('signs in with a one-time link, out of the address before it is posted, and lands where asked', async () => {
    window.history.replaceState(null, '', '/connexion?jeton=abc&suite=%2Fetapes');
    // Filled in from inside the reply. Reading the address only at the end would not show whether
    // the token was gone before or after the request.
    let addressWhenPosted = '';
    const calls = link(
      { token: 'abc', next: '/etapes' },
      {
        'POST /v1/auth/verify': () => {
          addressWhenPosted = address();
          return jsonResponse(signInAnswer);
        },
      },
    );
    expect(screen.getByText(t('state.loading'))).toBeTruthy();
    await waitFor(() => expect(window.location.pathname).toBe('/etapes'));
    // Only `jeton` is gone; `suite` is still in the address while the request runs.
    expect(addressWhenPosted).toBe('/connexion?suite=%2Fetapes');
    expect(bodyOf(posts(calls, '/v1/auth/verify')[0])).toEqual({ token: 'abc' });
  });

  it('keeps a link opened under the lock screen until the lock opens', async () => {
    // The lock is set up for an account already signed in, inside a pretended native shell.
    useNativeShellForTests({ isNativePlatform: () => true });
    session.set('t-held', testUser('u-held'));
    await enableLock('u-held', '70245', false);
    // The clock is under the test's control, so a minute can pass at once. Going hidden, moving
    // the clock on and coming back is what closes the lock.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const lock = renderHook(() => useAppLock(session.user));
    setVisibility('hidden');
    now += 60_000;
    setVisibility('visible');
    expect(lock.result.current.locked).toBe(true);

    window.history.replaceState(null, '', '/connexion?jeton=abc');
    const calls = link({ token: 'abc' }, { 'POST /v1/auth/verify': () => jsonResponse(signInAnswer) });
    // A short real wait gives a request sent too early the time to show up; without it the empty
    // list below would prove little.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(posts(calls, '/v1/auth/verify')).toEqual([]);
    expect(session.user?.id).toBe('u-held');
    // The token leaves the address even while the link is held back.
    expect(address()).toBe('/connexion');

    // Opening the lock releases the link, which then meets the question about the other account.
    act(() => lock.result.current.unlock());
    // The link is for another account: the user chooses to take it.
    fireEvent.click(await screen.findByRole('button', { name: t('signup.switch_account', { name: 'Awa' }) }));
    await waitFor(() => expect(session.user?.id).toBe('u-new'));
    // The link was posted once, although it waited and the user then had to choose.
    expect(posts(calls, '/v1/auth/verify')).toHaveLength(1);
    // The lock and the pretended shell are kept outside the component, so unmounting does not
    // remove them.
    removeLock('u-held');
    useNativeShellForTests(null);
  });

  describe('opened while another account is signed in', () => {
    const held = { ...testUser('u-held'), name: 'Awa Béatrice' };
    const offered = { token: 't-link', user: { ...testUser('u-other'), name: 'Marc Etoga' } };
    // Takes every button on the page, so the comparison below also proves that there is no third
    // choice.
    const choices = () => screen.getAllByRole('button').map((b) => b.textContent);

    // The link has already given a second token when the question appears, so either choice leaves
    // one to end: staying ends the link's, switching ends the one held. Only switching goes on to
    // the path asked for; staying lands on the start page.
    it.each([
      {
        choice: 'signup.stay_account' as const,
        name: 'Awa Béatrice',
        ended: 'Bearer t-link',
        after: ['t-held', 'u-held'],
        lands: '/',
      },
      {
        choice: 'signup.switch_account' as const,
        name: 'Marc Etoga',
        ended: 'Bearer t-held',
        after: ['t-link', 'u-other'],
        lands: '/etapes',
      },
    ])('asks first, naming both; $choice ends $ended on the server', async ({ choice, name, ...want }) => {
      session.set('t-held', held);
      window.history.replaceState(null, '', '/connexion?jeton=abc&suite=%2Fetapes');
      const calls = link(
        { token: 'abc', next: '/etapes' },
        {
          'POST /v1/auth/verify': () => jsonResponse(offered),
          'POST /v1/auth/logout': () => new Response(null, { status: 204 }),
        },
      );
      const sheet = await screen.findByRole('dialog', { name: t('signup.other_account_title') });
      expect(sheet.textContent).toContain(
        t('signup.other_account_text', { current: 'Awa Béatrice', other: 'Marc Etoga' }),
      );
      expect(choices()).toEqual([
        t('signup.stay_account', { name: 'Awa Béatrice' }),
        t('signup.switch_account', { name: 'Marc Etoga' }),
      ]);
      // Nothing has changed while the user reads.
      expect([session.token, posts(calls, '/v1/auth/logout')]).toEqual(['t-held', []]);

      fireEvent.click(screen.getByRole('button', { name: t(choice, { name }) }));
      await waitFor(() => expect(window.location.pathname).toBe(want.lands));
      // The header is compared because the logout must carry the token being given up, which after
      // staying is not the one in the session.
      expect(posts(calls, '/v1/auth/logout').map((call) => call.headers.get('authorization'))).toEqual([
        want.ended,
      ]);
      expect([session.token, session.user?.id]).toEqual(want.after);
    });

    // The two answers share the user's id, so the new token simply replaces the held one. There is
    // no dialog and no logout request.
    it('goes on without asking when the link is for the account signed in', async () => {
      session.set('t-held', held);
      window.history.replaceState(null, '', '/connexion?jeton=abc');
      const calls = link(
        { token: 'abc' },
        { 'POST /v1/auth/verify': () => jsonResponse({ token: 't-again', user: held }) },
      );
      await waitFor(() => expect(session.token).toBe('t-again'));
      expect(window.location.pathname).toBe('/');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(posts(calls, '/v1/auth/logout')).toEqual([]);
    });
  });

  // Only `jeton` is removed from the address while `mode=login` stays, and the form matches it. No
  // session is made.
  it('shows a refused link on the starting form and takes the token out of the address', async () => {
    window.history.replaceState(null, '', '/connexion?mode=login&jeton=old');
    link(
      { token: 'old', initialMode: 'login' },
      {
        'POST /v1/auth/verify': () =>
          jsonResponse(
            { message: 'Ce lien de connexion a expiré ou a déjà servi.', code: 'LINK_INVALID' },
            400,
          ),
      },
    );
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ce lien de connexion a expiré ou a déjà servi.',
    );
    expect(heading()).toBe(t('signup.login_title'));
    expect(window.location.pathname + window.location.search).toBe('/connexion?mode=login');
    expect(session.token).toBeNull();
  });

  // The reply is a function, so each request gets a fresh response.
  it.each([
    ['accepted', () => new Response(null, { status: 204 }), 'signup.email_link_ok'],
    ['refused', () => jsonResponse({ message: 'no' }, 400), 'signup.email_link_error'],
  ] as const)(
    'shows an e-mail confirmation link that the server %s, taken out of the address first',
    async (_, reply, text) => {
      window.history.replaceState(null, '', '/connexion?email=mail-1');
      let addressWhenPosted = '';
      const calls = link(
        { emailToken: 'mail-1' },
        {
          'POST /v1/auth/email/confirm': () => {
            addressWhenPosted = address();
            return reply();
          },
        },
      );
      expect(await screen.findByText(t(text))).toBeTruthy();
      expect(addressWhenPosted).toBe('/connexion');
      // The way on is the same whether the confirmation was accepted or refused.
      expect(screen.getByRole('link', { name: t('signup.email_link_continue') }).getAttribute('href')).toBe(
        '/',
      );
      expect(bodyOf(posts(calls, '/v1/auth/email/confirm')[0])).toEqual({ token: 'mail-1' });
    },
  );
});
