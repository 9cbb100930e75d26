/*
 * Draws the sign-in screen and moves it between the signup form, the login form and the code
 * entry, all over one set of state, so a phone number typed in one mode is still there in the
 * next. Both forms ask the server for a code, and the code is exchanged for an answer that goes to
 * finishSignIn. A one-time link skips the forms: its token is taken out of the address, checked
 * once the lock is open, then either finishes the sign-in or asks which account to keep. An e-mail
 * confirmation token runs on its own path and ends in a result card.
 */
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { isEmailValid, isNameValid } from '../../core/fieldRules';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { defaultDialCode, formatPhone, fullPhone, isE164 } from '../../core/phone';
import { session } from '../../core/session';
import { endToken, signOutDevice } from '../../core/signOut';
import type { Country, User } from '../../core/types';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { CodeBoxes } from '../../ui/CodeBoxes';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { PhoneRow } from '../../ui/PhoneRow';
import { useLockOpen } from '../lock/lockStore';
import { finishSignIn, type SignInAnswer } from './finishSignIn';
import '../../ui/controls.css';
import './Connexion.css';

export interface ConnexionProps {
  /** A one-time sign-in token ("jeton"). */
  token?: string;
  /** An e-mail confirmation token ("email"). */
  emailToken?: string;
  /**
   * Picks the first form, signup when absent. 'login' also makes the login form the one that the
   * code step goes back to.
   */
  initialMode?: 'login' | 'signup';
  /** A referral code ("parrain"). */
  referral?: string;
  /** Where to land after signing in ("suite"). */
  next?: string;
}

/**
 * 'code' is reached only from inside the screen, after a request for a code has succeeded; the
 * initialMode prop cannot ask for it.
 */
type Mode = 'signup' | 'login' | 'code';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The current address without one query parameter. */
function addressWithout(name: string): string {
  // Works on a copy of the address, so nothing moves until the caller navigates. For example
  // '/connexion?jeton=abc&suite=%2Fetapes' gives '/connexion?suite=%2Fetapes'; the other
  // parameters stay, while the origin and any hash are left off.
  const url = new URL(window.location.href);
  url.searchParams.delete(name);
  return url.pathname + url.search;
}

/**
 * A one-time token of the address, kept by the screen and taken out of the address before it is used: it is left
 * neither in the history nor for a reload to send again.
 */
function useTokenFromAddress(name: string, value: string | undefined): string | undefined {
  // Starting from the prop makes the token available on the first render. Once the address is
  // cleaned the prop can come back undefined, and the early return below then keeps the held token
  // instead of erasing it; a new token replaces it.
  const [held, setHeld] = useState(value);
  useEffect(() => {
    if (!value) return;
    setHeld(value);
    navigate(addressWithout(name), true);
  }, [value]);
  return held;
}

interface AccountChoiceProps {
  /** The account signed in on the device. */
  held: User;
  /** The link's account, verified by the server. */
  offered: User;
  /**
   * True once a choice is being carried out: both buttons are disabled and closing the sheet does
   * nothing.
   */
  busy: boolean;
  onStay: () => void;
  onSwitch: () => void;
}

/** A link for another account than the one signed in: nothing changes until the user says which to keep. */
function AccountChoice({ held, offered, busy, onStay, onSwitch }: AccountChoiceProps) {
  const { t } = useTexts();
  const heading = useId();
  // Closing the sheet without pressing a button counts as staying, so dismissing it never switches
  // account.
  return (
    <BottomSheet labelledBy={heading} onClose={() => busy || onStay()}>
      <div class="form">
        <h2 id={heading}>{t('signup.other_account_title')}</h2>
        <p>{t('signup.other_account_text', { current: held.name, other: offered.name })}</p>
        <button type="button" class="btn" disabled={busy} onClick={onStay}>
          {t('signup.stay_account', { name: held.name })}
        </button>
        <button type="button" class="btn btn-secondary" disabled={busy} onClick={onSwitch}>
          {t('signup.switch_account', { name: offered.name })}
        </button>
      </div>
    </BottomSheet>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onText: (text: string) => void;
  autoComplete: string;
  /**
   * Only changes the on-screen keyboard through inputMode. The input keeps its default text type,
   * and Connexion judges the address with isEmailValid.
   */
  email?: boolean;
}

function TextField({ label, value, onText, autoComplete, email = false }: TextFieldProps) {
  return (
    <label class="field">
      {label}
      <input
        inputMode={email ? 'email' : 'text'}
        autoComplete={autoComplete}
        value={value}
        onInput={(e) => onText(e.currentTarget.value)}
      />
    </label>
  );
}

/**
 * The state of all three modes lives here and not in the forms, because each form is unmounted
 * when the mode changes.
 */
export function Connexion({ token, emailToken, initialMode, referral, next }: ConnexionProps) {
  const { t, lang } = useTexts();
  const { data: countries } = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`);
  // Empty until a list has arrived, and also when the answer is not an array, so the code below
  // can always read its length.
  const countryList = Array.isArray(countries) ? countries : [];

  const [mode, setMode] = useState<Mode>(initialMode ?? 'signup');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [city, setCity] = useState('');
  const [email, setEmail] = useState('');
  const [referralCode, setReferralCode] = useState(referral ?? '');
  const [dial, setDial] = useState('');
  const [local, setLocal] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const linkToken = useTokenFromAddress('jeton', token);
  const mailToken = useTokenFromAddress('email', emailToken);
  const lockOpen = useLockOpen();
  // The last link token sent to the server. A ref, since changing it must not cause a render; it
  // stops a second send of the same token when the effect runs again, for instance after the lock
  // closes and reopens.
  const usedLink = useRef<string | null>(null);
  // A one-time link is checked at once: the loading line shows from the first paint.
  const [busy, setBusy] = useState(Boolean(token));
  const [error, setError] = useState<unknown>(null);
  // Stays 'idle' until the server has answered the e-mail confirmation; the usual form shows in
  // the meantime.
  const [emailLink, setEmailLink] = useState<'idle' | 'ok' | 'error'>('idle');
  // Set only when a link was verified for a user other than the one in the session. It keeps the
  // unused answer until the user decides.
  const [choice, setChoice] = useState<{ held: User; answer: SignInAnswer } | null>(null);
  const [choosing, setChoosing] = useState(false);

  const phone = fullPhone(dial, local);
  const phoneValid = isE164(phone);
  // Where the back button and the change-number button of the code step lead. It follows the
  // initialMode prop, not the form last shown.
  const entryMode: Mode = initialMode === 'login' ? 'login' : 'signup';

  // Fills in the dial code when the countries arrive, but keeps one that is already set. The
  // effect depends on countries and not on countryList, whose empty fallback is a new array at
  // each render.
  useEffect(() => {
    if (countryList.length > 0) setDial((current) => current || defaultDialCode(countryList));
  }, [countries]);

  // Each tick is a fresh one-second timeout: 60 becomes 59, the changed value runs the effect
  // again, and at 0 no timer is set. The cleanup drops the pending timeout when the countdown
  // restarts or the screen goes away.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  useEffect(() => {
    // Opened under the lock, a link waits for it to open: it can neither lift the lock nor replace the session.
    if (!linkToken || !lockOpen || usedLink.current === linkToken) return;
    // Marked before the request leaves, so a second run of the effect while it is in flight sends
    // nothing.
    usedLink.current = linkToken;
    setBusy(true);
    setError(null);
    api<SignInAnswer>('/v1/auth/verify', { method: 'POST', json: { token: linkToken } }).then(
      (answer) => {
        // Read when the answer arrives, not when the request was sent, so the comparison is with
        // the account signed in at that moment. With nobody signed in, or the same user, the
        // sign-in goes straight on.
        const held = session.user;
        if (held && held.id !== answer.user.id) setChoice({ held, answer });
        else return finishSignIn(answer, next);
      },
      (failure: unknown) => {
        // Only a failed check clears busy, which brings the form back with the error under it.
        // After a success busy stays true, so the loading line remains during finishSignIn or
        // behind the account choice.
        setError(failure);
        setBusy(false);
      },
    );
  }, [linkToken, lockOpen]);

  useEffect(() => {
    // Needs neither the lock to be open nor a session. A failure shows as a warning card and does
    // not go to the error line of the forms.
    if (!mailToken) return;
    api('/v1/auth/email/confirm', { method: 'POST', json: { token: mailToken } }).then(
      () => setEmailLink('ok'),
      () => setEmailLink('error'),
    );
  }, [mailToken]);

  // Wraps the requests started from the forms: it clears the previous error, holds busy for the
  // duration and turns a failure into the displayed error. The returned promise does not reject,
  // so callers cannot learn of a failure from it.
  async function run(request: () => Promise<void>) {
    setError(null);
    setBusy(true);
    try {
      await request();
    } catch (failure) {
      setError(failure);
    } finally {
      setBusy(false);
    }
  }

  // Shared by signup, login and resend. Each success restarts the wait at 60, which replaces the
  // resend button with the remaining seconds.
  const codeSent = () => {
    setCountdown(RESEND_SECONDS);
    setMode('code');
  };

  const signUp = () =>
    run(async () => {
      // A blank code is left out of the body altogether: '   ' trims to '' and no referralCode key
      // is sent.
      const referralTrimmed = referralCode.trim();
      await api('/v1/auth/signup', {
        method: 'POST',
        json: {
          firstName,
          lastName,
          city,
          phone,
          email,
          ...(referralTrimmed ? { referralCode: referralTrimmed } : {}),
        },
      });
      codeSent();
    });

  const requestCode = () =>
    run(async () => {
      const answer = await api<{ needsSignup?: boolean }>('/v1/auth/request', {
        method: 'POST',
        json: { phone },
      });
      // With needsSignup no countdown starts, and the signup form opens with the phone number
      // already filled in. Any other answer, even an empty one, leads to the code step.
      if (answer?.needsSignup === true) setMode('signup');
      else codeSent();
    });

  async function checkCode() {
    // Declared outside the callback because run swallows failures: an answer still undefined
    // afterwards means the check failed, and finishSignIn must not be called.
    let answer: SignInAnswer | undefined;
    await run(async () => {
      answer = await api<SignInAnswer>('/v1/auth/verify', { method: 'POST', json: { phone, code } });
    });
    if (answer) await finishSignIn(answer, next);
  }

  // Clears the error, so a message about one form does not follow the user into the next.
  const switchTo = (target: Mode) => {
    setError(null);
    setMode(target);
  };

  // Builds a submit handler. Without preventDefault the browser would submit the form itself and
  // reload the page, losing everything typed.
  const submit = (action: () => unknown) => (event: Event) => {
    event.preventDefault();
    action();
  };

  // Staying ends the link's new token on the server; switching ends the held one, then signs the link's account in.
  const choose = (stay: boolean) => {
    // The first press wins; later ones are ignored while the tokens are being ended.
    if (!choice || choosing) return;
    setChoosing(true);
    const { answer } = choice;
    // The order matters when switching: the new session is stored only after the old one has been
    // signed out, so the sign-out cannot act on the new one. Staying never calls finishSignIn, so
    // the current session is kept and the user lands on '/' rather than on next.
    void (stay
      ? endToken(answer.token).then(() => navigate('/', true))
      : signOutDevice().then(() => finishSignIn(answer, next)));
  };

  // Comes before the other views, so no form can be used while a link is being checked or an
  // account chosen. When the check fails busy drops and the normal form is drawn below.
  if (linkToken && busy) {
    return (
      <main class="screen signin" data-screen="Connexion">
        <LoadingLine />
        {choice && (
          <AccountChoice
            held={choice.held}
            offered={choice.answer.user}
            busy={choosing}
            onStay={() => choose(true)}
            onSwitch={() => choose(false)}
          />
        )}
      </main>
    );
  }

  if (mailToken && emailLink !== 'idle') {
    return (
      <main class="screen signin" data-screen="Connexion">
        <div class={emailLink === 'ok' ? 'signin-card card-ok' : 'signin-card card-warn'} role="status">
          {/* The card is the whole page: its message is the page's heading. */}
          <h1 class="signin-card-message">
            {t(emailLink === 'ok' ? 'signup.email_link_ok' : 'signup.email_link_error')}
          </h1>
        </div>
        <Link to="/" className="btn">
          {t('signup.email_link_continue')}
        </Link>
      </main>
    );
  }

  // Decides both the disabled state of the button and whether a submit sends anything. The
  // referral code is optional and takes no part in it.
  const signupReady =
    !busy &&
    phoneValid &&
    isEmailValid(email) &&
    isNameValid(firstName) &&
    isNameValid(lastName) &&
    isNameValid(city);

  // Exactly one of the three mode blocks is drawn between the shared header and error line. In the
  // code step the e-mail card depends on the email state alone, so it is absent when the user came
  // through login without typing an address.
  return (
    <main class="screen signin" data-screen="Connexion">
      <header class="signin-head">
        {mode === 'code' ? (
          <button
            type="button"
            class="back-link"
            aria-label={t('signup.change_number')}
            onClick={() => switchTo(entryMode)}
          >
            ‹
          </button>
        ) : (
          <Link to="/" className="back-link" aria-label={t('signup.back')}>
            ‹
          </Link>
        )}
        <div>
          <h1>
            {t(
              mode === 'code'
                ? 'signup.code_heading'
                : mode === 'login'
                  ? 'signup.login_title'
                  : 'signup.title_bar',
            )}
          </h1>
          {mode === 'code' && (
            <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(phone, dial) })}</p>
          )}
          {mode === 'login' && <p class="muted">{t('signup.login_sub')}</p>}
        </div>
      </header>

      {mode === 'signup' && (
        <>
          <h2 class="signin-headline">{t('signup.headline')}</h2>
          <p>
            {t('signup.lead_before')} <strong>{t('signup.lead_strong')}</strong>
            {t('signup.lead_after')}
          </p>
          <form class="form" onSubmit={submit(() => signupReady && signUp())} noValidate>
            <TextField
              label={t('signup.first_name')}
              autoComplete="given-name"
              value={firstName}
              onText={setFirstName}
            />
            <TextField
              label={t('signup.last_name')}
              autoComplete="family-name"
              value={lastName}
              onText={setLastName}
            />
            <TextField label={t('signup.city')} autoComplete="address-level2" value={city} onText={setCity} />
            <label class="field">
              <span>
                {t('signup.referral')} <span class="muted">{t('signup.optional')}</span>
              </span>
              <input
                autoCapitalize="characters"
                value={referralCode}
                onInput={(e) => {
                  const upper = e.currentTarget.value.toUpperCase();
                  // Written to the input directly because the state may not change: if 'AB' is
                  // edited to 'Ab', the upper-cased text is again 'AB', no render follows, and the
                  // field would go on showing 'Ab'.
                  e.currentTarget.value = upper;
                  setReferralCode(upper);
                }}
              />
            </label>
            <PhoneRow dial={dial} local={local} onDial={setDial} onLocal={setLocal} countries={countryList} />
            <TextField label={t('signup.email')} email autoComplete="email" value={email} onText={setEmail} />
            <button type="submit" class="btn" disabled={!signupReady}>
              {t('signup.create')}
            </button>
          </form>
          <button type="button" class="btn-link signin-switch" onClick={() => switchTo('login')}>
            {t('signup.switch_login')}
          </button>
        </>
      )}

      {mode === 'login' && (
        <>
          <form class="form" onSubmit={submit(() => !busy && phoneValid && requestCode())} noValidate>
            <PhoneRow
              dial={dial}
              local={local}
              onDial={setDial}
              onLocal={setLocal}
              countries={countryList}
              compact
            />
            <button type="submit" class="btn" disabled={busy || !phoneValid}>
              {t('signup.send_code')}
            </button>
          </form>
          <button type="button" class="btn-link signin-switch" onClick={() => switchTo('signup')}>
            {t('signup.switch_signup')}
          </button>
          <p class="signin-family">
            {'👪 '}
            <strong>{t('fam.login_family_title')}</strong> {t('fam.login_family_text')}
          </p>
        </>
      )}

      {mode === 'code' && (
        <>
          {email !== '' && (
            <div class="signin-card">
              <p class="signin-card-status">{t('signup.email_sent')}</p>
              <p class="muted small">{t('signup.email_sent_hint')}</p>
            </div>
          )}
          <form class="form" onSubmit={submit(() => !busy && code.length === 6 && checkCode())} noValidate>
            <label for="code" class="field">
              {t('signup.code_label')}
            </label>
            <CodeBoxes value={code} onChange={setCode} />
            <p class="signin-code-foot small">
              <span class="muted">{t('signup.code_valid_long')}</span>
              {countdown > 0 ? (
                <span class="muted" aria-live="off">
                  {t('signup.resend_in', { seconds: countdown })}
                </span>
              ) : (
                <button type="button" class="btn-link" disabled={busy} onClick={requestCode}>
                  {t('signup.resend')}
                </button>
              )}
            </p>
            <button type="submit" class="btn" disabled={busy || code.length < 6}>
              {t('signup.enter')}
            </button>
          </form>
          <button type="button" class="btn-link signin-switch" onClick={() => switchTo(entryMode)}>
            {t('signup.change_number')}
          </button>
          <p class="muted small">{t('signup.code_safety')}</p>
        </>
      )}

      <ErrorLine error={error} />

      {mode !== 'code' && (
        <p class="signin-legal small muted">
          {t('signup.legal')} <Link to="/conditions">{t('compte.terms')}</Link>
          {' · '}
          <Link to="/confidentialite">{t('compte.privacy')}</Link>
        </p>
      )}
    </main>
  );
}
