/*
 * Lets a former student confirm or deny an adviser's claim from a link. The invitation is fetched
 * by token first; until it arrives the page shows a loading line, or an error line if the read
 * fails. Then the step moves forward from phone to code to thanks, each move made only after its
 * server call succeeded. Both calls share one wrapper that allows one at a time and rewords a
 * refused number, and both send the phone built from the same dial and local state.
 */
import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { ApiError, UserError } from '../../core/errors';
import { firstName } from '../../core/initials';
import { apiPath } from '../../core/paths';
import { defaultDialCode, formatPhone, fullPhone, isE164 } from '../../core/phone';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { BrandLine } from '../../ui/BrandLine';
import { CodeField } from '../../ui/CodeField';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { PhoneRow } from '../../ui/PhoneRow';
import '../../ui/controls.css';
import './onboarding.css';

/** What a former student's link tells about the adviser who named them (GET /v1/references/{token}). */
export interface ReferenceInvite {
  agentName: string;
  name: string;
  /**
   * Missing, null or 0 all leave the visa year out of the card.
   */
  year?: number | null;
  /** The number the adviser gave, partly hidden. */
  phoneMasked: string;
}

type Step = 'phone' | 'code' | 'thanks';

/**
 * Shortest code, after trimming, that opens the two answer buttons. It is a lower bound for the
 * page; whether the code is right is decided by the server.
 */
const CODE_MIN = 4;

/**
 * A former student proves by an SMS code that the number is the one the adviser gave, and says whether the adviser
 * really supported them. No account, no session: nothing of it is kept on the device.
 */
export function ReferenceConfirm({ token }: { token: string }) {
  const { t, lang } = useTexts();
  const countryList = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`).data;
  // There is no list until the request has answered, and the code below needs an array in every
  // case.
  const countries = Array.isArray(countryList) ? countryList : [];
  // Read past the stored copies, which would keep the invitation on the device.
  const [invite, setInvite] = useState<ReferenceInvite | null>(null);
  // Kept apart from the action error: this one replaces the whole page, while a failed post leaves
  // the current step on screen.
  const [readError, setReadError] = useState<unknown>(null);
  const [step, setStep] = useState<Step>('phone');
  const [confirmed, setConfirmed] = useState(false);
  // Null until the person picks a dial code. The default is then worked out at each render, so it
  // follows the country list when that arrives; storing it once would freeze the value found with
  // an empty list.
  const [pickedDial, setPickedDial] = useState<string | null>(null);
  const [local, setLocal] = useState('');
  const [code, setCode] = useState('');
  const { busy, error, run } = useAction();

  const base = apiPath`/v1/references/${token}`;
  useEffect(() => {
    // A reply that comes after the page has closed, or after the token has changed, is dropped
    // instead of overwriting the state.
    let live = true;
    api<ReferenceInvite>(base).then(
      (answer) => live && setInvite(answer),
      (failure: unknown) => live && setReadError(failure),
    );
    return () => {
      live = false;
    };
  }, [base]);

  if (!invite) {
    // 404 is taken as a link already answered and gets its own sentence. Any other failure goes to
    // the error line unchanged.
    const closed = readError instanceof ApiError && readError.status === 404;
    return (
      <main class="screen reference" data-screen="ReferenceConfirm">
        <BrandLine />
        {readError ? <ErrorLine error={closed ? t('ref.closed') : readError} /> : <LoadingLine />}
      </main>
    );
  }

  const agent = invite.agentName;
  const dial = pickedDial ?? defaultDialCode(countries);
  const phone = fullPhone(dial, local);
  const phoneValid = isE164(phone);
  // Counts the trimmed code, as the answer call sends it, so ' 123 ' stays closed and ' 1234 '
  // opens.
  const answerReady = !busy && code.trim().length >= CODE_MIN;

  /** One call at a time; a refusal of the number is told in the person's own terms. */
  const call = (work: () => Promise<void>) =>
    run(async () => {
      try {
        await work();
      } catch (failure) {
        // 403 means that the number is not the one the adviser gave. It becomes a message naming
        // the adviser.
        if (failure instanceof ApiError && failure.status === 403)
          throw new UserError(t('ref.wrong_number', { agent }));
        // Other failures must go on to the action runner. Swallowed here, they would look like
        // success and no error would show.
        throw failure;
      }
    });

  const requestCode = () =>
    call(async () => {
      await api(`${base}/request-code`, { method: 'POST', json: { phone } });
      // Runs only when the post succeeded; a refusal throws first, and the phone form stays with
      // what was typed.
      setStep('code');
    });

  const answer = (confirm: boolean) =>
    call(async () => {
      await api(`${base}/answer`, { method: 'POST', json: { phone, code: code.trim(), confirm } });
      // The thanks text is chosen from this flag, so it has to be set along with the step. It says
      // "no" until a "yes" has been accepted.
      setConfirmed(confirm);
      setStep('thanks');
    });

  if (step === 'thanks') {
    return (
      <main class="screen reference" data-screen="ReferenceConfirm">
        <BrandLine />
        <h1>{t('ref.thanks')}</h1>
        <p>{confirmed ? t('ref.thanks_yes', { agent }) : t('ref.thanks_no')}</p>
        <ErrorLine error={error} />
      </main>
    );
  }

  return (
    <main class="screen reference" data-screen="ReferenceConfirm">
      <BrandLine />
      <h1>{t('ref.title', { agent })}</h1>
      <div class="card">
        <p>
          {t('ref.you')}
          {' : '}
          <strong>{invite.name}</strong>
          {invite.year ? ` · ${t('ref.visa_year', { year: invite.year })}` : ''}
        </p>
        <p class="muted small">{t('ref.invited_at', { phone: invite.phoneMasked })}</p>
      </div>
      <p>{t('ref.why', { agent: firstName(agent) })}</p>

      {step === 'phone' ? (
        <form
          class="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // Repeats the button's own condition, because a submit event can reach the form
            // without a click on the button.
            if (!busy && phoneValid) void requestCode();
          }}
        >
          <p>{t('ref.type_number')}</p>
          {/* The row's own label speaks to the user as "tu": this page says "vous". */}
          <PhoneRow
            dial={dial}
            local={local}
            onDial={setPickedDial}
            onLocal={setLocal}
            countries={countries}
            label={t('signup.phone')}
          />
          <button type="submit" class="btn" disabled={busy || !phoneValid}>
            {t('signup.send_code')}
          </button>
        </form>
      ) : (
        <div class="form">
          <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(phone, dial) })}</p>
          <CodeField value={code} onText={setCode} />
          <button type="button" class="btn" disabled={!answerReady} onClick={() => answer(true)}>
            {t('ref.yes')}
          </button>
          <button type="button" class="btn btn-danger" disabled={!answerReady} onClick={() => answer(false)}>
            {t('ref.no')}
          </button>
        </div>
      )}
      <p class="muted small">{t('ref.no_note', { agent: firstName(agent) })}</p>
      <ErrorLine error={error} />
    </main>
  );
}
