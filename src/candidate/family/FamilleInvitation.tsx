/*
 * Turns an invitation token into one of two sign-in forms, chosen by whether the preview carries a
 * masked phone number. Both work in two stages, first the details and then a code for the number,
 * and both keep phone, code, busy and error state in `useRoad`. On the bound road the code goes to
 * the general verify call and the visitor continues to `/famille/bienvenue`. On the open road the
 * details and the code are sent together as a claim, which leads to `/`. Either way the session is
 * stored before the page is left.
 */
import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { ApiError } from '../../core/errors';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { defaultDialCode, formatPhone, fullPhone, isE164 } from '../../core/phone';
import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { useResource } from '../../core/useResource';
import { OPEN_INVITE_RELATIONS, type Relation, useRelationLabel } from '../../dossier/family/relations';
import { useTexts } from '../../i18n/texts';
import { BrandLine } from '../../ui/BrandLine';
import { CodeField } from '../../ui/CodeField';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { PhoneRow } from '../../ui/PhoneRow';
import { InviteExpired } from './InviteExpired';
import { claimInvite, type FamilyInvitePreview, invitePath, refusalIn, type SignedIn } from './invitation';
import { RelationPills } from './RelationPills';
import '../../ui/controls.css';
import './family.css';

/**
 * Least number of characters, spaces trimmed, before a code can be submitted. Only the length is
 * tested here: " 123 " counts as 3 and is held back, while a wrong code of 4 characters is left
 * for the server to refuse.
 */
const CODE_MIN = 4;

/** The public page of an invitation link: a bound number confirmed by a code, or an open link claimed. */
export function FamilleInvitation({ token }: { token: string }) {
  const { t, lang } = useTexts();
  const preview = useResource<FamilyInvitePreview>(apiPath`/v1/family-invites/${token}?lang=${lang}`);
  const countryList = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`).data;
  // Anything but an array, such as no answer yet, becomes an empty list, which `useRoad` takes as
  // "not loaded". That fallback is a new array on every render, so effects should depend on its
  // length and not on the array itself.
  const countries = Array.isArray(countryList) ? countryList : [];

  // A link that no longer works says so, whatever copy of it the device kept.
  if (preview.error instanceof ApiError && preview.error.status === 404) return <InviteExpired />;
  // Errors other than a 404 matter only when there is no data: a kept copy of the invitation is
  // still shown if refreshing it failed.
  const invite = preview.data;
  if (!invite) {
    return (
      <main class="screen family-screen" data-screen="FamilleInvitation">
        <BrandLine />
        {preview.error ? (
          <div class="card" role="alert">
            <p>{t('fam.network')}</p>
            <button type="button" class="btn btn-secondary" onClick={() => window.location.reload()}>
              {t('fam.retry')}
            </button>
          </div>
        ) : (
          <LoadingLine />
        )}
      </main>
    );
  }
  // An empty or absent masked number selects the open road. Each road is its own component with
  // its own `useRoad` state, so nothing typed in one carries over to the other.
  return (
    <main class="screen family-screen" data-screen="FamilleInvitation">
      {invite.phoneMasked ? (
        <BoundRoad token={token} invite={invite} countries={countries} />
      ) : (
        <OpenRoad token={token} invite={invite} countries={countries} />
      )}
    </main>
  );
}

/**
 * A road is mounted as soon as the invitation is known, so `countries` can still be empty on its
 * first render.
 */
interface RoadProps {
  token: string;
  invite: FamilyInvitePreview;
  countries: Country[];
}

/** The fields both roads share; every action clears the error and holds the buttons while it runs. */
function useRoad(countries: Country[]) {
  const [dial, setDial] = useState('');
  const [local, setLocal] = useState('');
  const [code, setCode] = useState('');
  // Selects the stage: false shows the phone form, true the code form. The roads set it only after
  // the code request has succeeded.
  const [codeAsked, setCodeAsked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);

  useEffect(() => {
    // Fills in the default dial code once the countries arrive, but keeps one that is already set.
    if (countries.length > 0) setDial((current) => current || defaultDialCode(countries));
  }, [countries.length]);

  // Recomputed on every render from the two phone fields. The code stage shows no phone field, so
  // the number sent with the code is the one the code was requested for.
  const phone = fullPhone(dial, local);
  /** Runs one call; a success that leaves the page keeps the buttons held. */
  const act = async (
    work: () => Promise<'leaving' | undefined>,
    refusal: (failure: unknown) => unknown = (failure) => failure,
  ) => {
    setError(null);
    setBusy(true);
    try {
      // Returns before the release below, so the buttons cannot be pressed again while the next
      // page is opening. Moving that release into a `finally` would undo this.
      if ((await work()) === 'leaving') return;
    } catch (failure) {
      // `refusal` may replace the failure with a clearer one for display; without it, the failure
      // is kept as it came.
      setError(refusal(failure));
    }
    // Reached after a failure as well as after a call that stays on the page, so the visitor can
    // try again.
    setBusy(false);
  };
  return {
    dial,
    phoneRow: { dial, local, onDial: setDial, onLocal: setLocal },
    code,
    setCode,
    codeAsked,
    setCodeAsked,
    busy,
    error,
    setError,
    phone,
    phoneValid: isE164(phone),
    codeReady: code.trim().length >= CODE_MIN,
    act,
  };
}

/**
 * The session is set first so that the next page already finds the visitor signed in. The literal
 * 'leaving' tells `act` to keep the buttons held.
 */
const signInAndGo = (answer: SignedIn, to: string) => {
  session.set(answer.token, answer.user);
  navigate(to, true);
  return 'leaving' as const;
};

/**
 * Stops the browser's own form submission, which would reload the page, even when the action's
 * guard then decides to do nothing.
 */
const submitting = (action: () => void) => (event: Event) => {
  event.preventDefault();
  action();
};

/**
 * The page knows the invited number only in masked form, so the relative types it in full and the
 * server decides whether it matches.
 */
function BoundRoad({ token, invite, countries }: RoadProps) {
  const { t } = useTexts();
  const relationLabel = useRelationLabel();
  const road = useRoad(countries);
  const name = firstName(invite.candidateName);
  const relation = relationLabel(invite.relation);

  // A 403 is shown as the wrong-number text with the candidate's first name, and the phone form
  // stays open for another attempt.
  const requestCode = () =>
    road.act(
      async () => {
        await api(`${invitePath(token)}/request-code`, { method: 'POST', json: { phone: road.phone } });
        road.setCodeAsked(true);
        return undefined;
      },
      (failure) => refusalIn(failure, [{ status: 403, key: 'fam.wrong_number', params: { name } }]),
    );
  // The invitation token is not part of this call: the phone and the trimmed code are all it
  // sends. No refusal mapping is given, so a failure is displayed as received.
  const enter = () =>
    road.act(async () => {
      const answer = await api<SignedIn>('/v1/auth/verify', {
        method: 'POST',
        json: { phone: road.phone, code: road.code.trim() },
      });
      return signInAndGo(answer, '/famille/bienvenue');
    });

  return (
    <>
      <BrandLine>
        <span class="pill s-ok">{t('invite.badge', { code: invite.code })}</span>
      </BrandLine>
      <h1>{t('fam.link_title', { name })}</h1>
      <div class="card">
        <p>
          <strong>{invite.name}</strong>
          {relation && ` · ${relation}`}
        </p>
        <p class="muted small">{t('fam.sent_to_masked', { phone: invite.phoneMasked ?? '' })}</p>
      </div>
      {road.codeAsked ? (
        <form class="form" noValidate onSubmit={submitting(() => !road.busy && road.codeReady && enter())}>
          <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(road.phone, road.dial) })}</p>
          <CodeField value={road.code} onText={road.setCode} />
          <button type="submit" class="btn" disabled={road.busy || !road.codeReady}>
            {t('signup.enter')}
          </button>
        </form>
      ) : (
        <form
          class="form"
          noValidate
          onSubmit={submitting(() => !road.busy && road.phoneValid && requestCode())}
        >
          <p>{t('fam.confirm_number')}</p>
          <PhoneRow {...road.phoneRow} countries={countries} label={t('signup.phone')} />
          <button type="submit" class="btn" disabled={road.busy || !road.phoneValid}>
            {t('signup.send_code')}
          </button>
        </form>
      )}
      <p class="muted small">
        {'📲 '}
        {t('fam.install_hint')}
      </p>
      <p class="muted small">{t('fam.number_must_match', { name })}</p>
      <ErrorLine error={road.error} />
    </>
  );
}

/**
 * No number is tied to the link, so the visitor supplies name, relation, phone and email.
 * Requesting the code sends only the phone and the language; the other details wait here until the
 * claim.
 */
function OpenRoad({ token, invite, countries }: RoadProps) {
  const { t, lang } = useTexts();
  const road = useRoad(countries);
  const [fullName, setFullName] = useState('');
  // The fallback covers an empty relation list, so the state always holds a valid relation.
  const [relation, setRelation] = useState<Relation>(OPEN_INVITE_RELATIONS[0] ?? 'pere');
  const [email, setEmail] = useState('');
  const name = firstName(invite.candidateName);
  const agent = firstName(invite.agentName);
  // Shared by both calls below, since either may be refused because the account already exists.
  // `as const` keeps the code and the text key as literal types.
  const accountExists = { code: 'ACCOUNT_EXISTS', key: 'invite.account_exists', params: { name } } as const;
  // The email is left out of this test, so it may stay empty. A name needs two characters after
  // trimming: "Al" passes, " A " does not.
  const detailsReady = fullName.trim().length >= 2 && road.phoneValid;

  const requestCode = () =>
    road.act(
      async () => {
        await api(`${invitePath(token)}/request-code`, {
          method: 'POST',
          json: { phone: road.phone, locale: lang },
        });
        road.setCodeAsked(true);
        return undefined;
      },
      (failure) => refusalIn(failure, [accountExists]),
    );
  // A wrong code gets its own text and leaves `codeAsked` true, so the visitor can correct it
  // without requesting another.
  const follow = () =>
    road.act(
      async () => {
        const answer = await claimInvite(token, {
          name: fullName,
          relation,
          phone: road.phone,
          email,
          code: road.code,
          locale: lang,
        });
        return signInAndGo(answer, '/');
      },
      (failure) => refusalIn(failure, [accountExists, { code: 'CODE_INVALID', key: 'invite.code_invalid' }]),
    );
  // The typed code belonged to the previous number and the error to the previous attempt, so both
  // are cleared before the details form returns.
  const changeNumber = () => {
    road.setCode('');
    road.setError(null);
    road.setCodeAsked(false);
  };

  // The two forms replace each other, but their values live in this component and in `road`, so
  // going back to change the number finds name, relation, phone and email still filled in.
  return (
    <>
      <BrandLine>
        <span class="muted small">{t('invite.received')}</span>
      </BrandLine>
      <h1>{t('invite.title', { name })}</h1>
      <p>
        <span class="pill s-ok">{t('invite.badge', { code: invite.code })}</span>
      </p>
      <dl class="card family-rows">
        <div>
          <dt>{t('invite.candidate')}</dt>
          <dd>{invite.candidateName}</dd>
        </div>
        <div>
          <dt>{t('invite.agent')}</dt>
          <dd>{invite.agentName}</dd>
        </div>
        <div>
          <dt>{t('invite.procedure')}</dt>
          <dd>{t('invite.procedure_value', { title: invite.procedureTitle, year: invite.intakeYear })}</dd>
        </div>
        {invite.invitedByName && (
          <div>
            <dt>{t('invite.invited_by')}</dt>
            <dd>
              {t('invite.invited_by_value', {
                name: firstName(invite.invitedByName),
                date: shortDate(invite.invitedAt, lang),
              })}
            </dd>
          </div>
        )}
      </dl>
      <p>{t('invite.see', { name, agent })}</p>
      {road.codeAsked ? (
        <form class="form" noValidate onSubmit={submitting(() => !road.busy && road.codeReady && follow())}>
          <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(road.phone, road.dial) })}</p>
          <CodeField value={road.code} onText={road.setCode} />
          <button type="submit" class="btn" disabled={road.busy || !road.codeReady}>
            {t('invite.follow', { name })}
          </button>
          <button type="button" class="btn btn-secondary" disabled={road.busy} onClick={changeNumber}>
            {t('invite.change_number')}
          </button>
          <ErrorLine error={road.error} />
        </form>
      ) : (
        <form
          class="form"
          noValidate
          onSubmit={submitting(() => !road.busy && detailsReady && requestCode())}
        >
          <label class="field">
            {t('invite.your_name')}
            <input
              required
              autoComplete="name"
              value={fullName}
              onInput={(e) => setFullName(e.currentTarget.value)}
            />
          </label>
          <RelationPills
            legend={t('invite.you_are')}
            codes={OPEN_INVITE_RELATIONS}
            value={relation}
            onChange={setRelation}
          />
          <PhoneRow {...road.phoneRow} countries={countries} label={t('invite.phone')} preview={false} />
          <label class="field">
            {t('invite.email')}
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              value={email}
              onInput={(e) => setEmail(e.currentTarget.value)}
            />
          </label>
          <p class="muted small">{t('invite.readonly')}</p>
          <button type="submit" class="btn" disabled={road.busy || !detailsReady}>
            {t('signup.send_code')}
          </button>
          <ErrorLine error={road.error} />
        </form>
      )}
    </>
  );
}
