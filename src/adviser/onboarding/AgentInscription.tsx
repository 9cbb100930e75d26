import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { api, apiPath } from '../../core/api';
import { Link, navigate, useRoute } from '../../core/navigation';
import { defaultDialCode, formatPhone } from '../../core/phone';
import { session } from '../../core/session';
import type { Country, User } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { compressFile } from '../../dossier/documents/intake';
import { useTexts } from '../../i18n/texts';
import '../../i18n/units/agent';
import { CodeBoxes } from '../../ui/CodeBoxes';
import { ErrorLine } from '../../ui/ErrorLine';
import { PhoneRow } from '../../ui/PhoneRow';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  countryForKind,
  DESCRIPTION_MAX,
  EMPTY_FORM,
  emptyReference,
  KYC_FILE_TEXTS,
  KYC_KINDS,
  type KycKind,
  MAX_REFERENCES,
  type ReferenceRow,
  SIGNUP_COUNTRIES,
  type SignupForm,
  type SignupKind,
  sectionsDone,
  signupBody,
  yearDigits,
} from './signup';
import '../../ui/controls.css';
import './onboarding.css';

type HeldFiles = Partial<Record<KycKind, File>>;

/** What the code stage needs of the accepted application. */
interface Sent {
  phone: string;
  dial: string;
  /** Given by a development server only. */
  emailToken: string | null;
}

const KINDS: readonly SignupKind[] = ['personne', 'agence'];

/** Someone applies to become a verified adviser; the SMS code then signs them in and their photos are sent. */
export function AgentInscription() {
  const [sent, setSent] = useState<Sent | null>(null);
  const [files, setFiles] = useState<HeldFiles>({});
  return sent ? (
    <CodeStage sent={sent} files={files} />
  ) : (
    <FormStage files={files} setFiles={setFiles} onSent={setSent} />
  );
}

interface FormStageProps {
  files: HeldFiles;
  setFiles: (change: (files: HeldFiles) => HeldFiles) => void;
  onSent: (sent: Sent) => void;
}

function FormStage({ files, setFiles, onSent }: FormStageProps) {
  const { t, lang } = useTexts();
  const invitation = useRoute().query.invitation || undefined;
  const countryList = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`).data;
  const countries = Array.isArray(countryList) ? countryList : [];
  const invite = useResource<{ studentFirstName?: string | null }>(
    invitation ? apiPath`/v1/agent-invites/${invitation}` : null,
  ).data;
  const student = invitation ? invite?.studentFirstName : null;
  const [form, setForm] = useState<SignupForm>(EMPTY_FORM);
  const [pickedDial, setPickedDial] = useState<string | null>(null);
  // The latest file picked for each kind: a slower preparation of an earlier pick never replaces it.
  const picks = useRef<HeldFiles>({});
  const { busy, error, run, setError } = useAction();

  const current = { ...form, dial: pickedDial ?? defaultDialCode(countries) };
  const done = sectionsDone(current, files);
  const set = <K extends keyof SignupForm>(name: K, value: SignupForm[K]) =>
    setForm((before) => ({ ...before, [name]: value }));
  const text = (name: 'firstName' | 'lastName' | 'email' | 'city' | 'description') => (event: Event) =>
    set(name, (event.currentTarget as HTMLInputElement).value);

  const pick = async (kind: KycKind, file: File) => {
    setError(null);
    picks.current[kind] = file;
    setFiles(({ [kind]: _, ...others }) => others);
    try {
      const ready = await compressFile(file);
      if (picks.current[kind] === file) setFiles((held) => ({ ...held, [kind]: ready }));
    } catch (failure) {
      if (picks.current[kind] === file) setError(failure);
    }
  };

  const chooseKind = (kind: SignupKind) =>
    setForm((before) => ({ ...before, kind, country: countryForKind(kind, before.country) }));

  const setReference = (index: number, change: Partial<ReferenceRow>) =>
    set(
      'references',
      form.references.map((row, i) => (i === index ? { ...row, ...change } : row)),
    );

  const submit = (event: Event) => {
    event.preventDefault();
    if (busy || !done.every(Boolean)) return;
    void run(async () => {
      const body = signupBody(current, invitation);
      const answer = await api<{ demoEmailToken?: unknown } | undefined>('/v1/agent/signup', {
        method: 'POST',
        json: body,
      });
      const emailToken = answer?.demoEmailToken;
      onSent({
        phone: body.phone,
        dial: current.dial,
        emailToken: typeof emailToken === 'string' && emailToken ? emailToken : null,
      });
    });
  };

  const description = form.description.trim().length;

  return (
    <main class="screen agent-signup" data-screen="AgentInscription">
      <ScreenHead back="/" title={t('agent_signup.title')} sub={t('agent_signup.subtitle')} />

      {student && (
        <div class="card signup-invited">
          <p>{t('reprise.invited_by', { name: student })}</p>
          <p>
            <strong>{t('agent_signup.invited_steps_title')}</strong>
          </p>
          <ol>
            <li>{t('agent_signup.invited_step1')}</li>
            <li>{t('agent_signup.invited_step2')}</li>
            <li>{t('agent_signup.invited_step3')}</li>
          </ol>
        </div>
      )}

      <form class="form" onSubmit={submit} noValidate>
        <Section n={1} title={t('agent_signup.s1')} done={done[0]}>
          <label class="field">
            {t('signup.first_name')}
            <input autoComplete="given-name" value={form.firstName} onInput={text('firstName')} />
          </label>
          <label class="field">
            {t('signup.last_name')}
            <input autoComplete="family-name" value={form.lastName} onInput={text('lastName')} />
          </label>
          <p class="muted small">{t('agent_signup.name_hint')}</p>
          <Choices
            label={t('agent_signup.kind')}
            options={KINDS.map((kind) => [kind, t(`agent_signup.kind_${kind}`)])}
            value={form.kind}
            onChoose={chooseKind}
          />
          <PhoneRow
            dial={current.dial}
            local={form.local}
            onDial={setPickedDial}
            onLocal={(local) => set('local', local)}
            countries={countries}
            label={t('agent_signup.phone')}
          />
          <label class="field">
            {t('agent_signup.email')}
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              value={form.email}
              onInput={text('email')}
            />
          </label>
          <PhotoRow kind="identity" held={Boolean(files.identity)} onPick={pick} />
          <PhotoRow kind="selfie" held={Boolean(files.selfie)} onPick={pick} />
        </Section>

        <Section n={2} title={t('agent_signup.s2')} done={done[1]}>
          <Choices
            label={t('agent_signup.country')}
            note={t(form.kind === 'agence' ? 'agent_signup.country_agency' : 'agent_signup.country_person')}
            options={SIGNUP_COUNTRIES[form.kind].map((code) => [code, t(`agent_signup.country_${code}`)])}
            value={current.country}
            onChoose={(country) => set('country', country)}
          />
          <label class="field">
            {t('agent_signup.city')}
            <input autoComplete="address-level2" value={form.city} onInput={text('city')} />
          </label>
          <p class="muted small">{t('agent_signup.city_hint')}</p>
          <PhotoRow kind="residence" held={Boolean(files.residence)} onPick={pick} />
          {current.country === 'CM' && <p class="small">{t('agent_signup.residence_cm')}</p>}
          <label class="field">
            {t('agent_signup.description')}
            <textarea
              rows={4}
              maxLength={DESCRIPTION_MAX}
              value={form.description}
              onInput={text('description')}
              aria-describedby="signup-description-hint"
            />
          </label>
          <p id="signup-description-hint" class="muted small">
            {t('agent_signup.description_hint')}
            {` · ${description}/${DESCRIPTION_MAX}`}
          </p>
        </Section>

        <Section n={3} title={t('agent_signup.s3')} done={done[2]}>
          <p class="small">{t('agent_signup.refs_intro')}</p>
          <ul class="stack-list">
            {form.references.map((row, index) => (
              <li key={index} class="card signup-ref">
                <label class="field">
                  {t('agent_signup.ref_name')}
                  <input
                    value={row.name}
                    onInput={(e) => setReference(index, { name: e.currentTarget.value })}
                  />
                </label>
                <label class="field">
                  {t('agent_signup.ref_year')}
                  <input
                    inputMode="numeric"
                    value={row.year}
                    onInput={(e) => {
                      const digits = yearDigits(e.currentTarget.value);
                      // The field shows only what is kept, even when the state does not change.
                      e.currentTarget.value = digits;
                      setReference(index, { year: digits });
                    }}
                  />
                </label>
                <label class="field">
                  {t('agent_signup.ref_phone')}
                  <input
                    type="tel"
                    placeholder="+237…"
                    value={row.phone}
                    onInput={(e) => setReference(index, { phone: e.currentTarget.value })}
                  />
                </label>
              </li>
            ))}
          </ul>
          {form.references.length < MAX_REFERENCES && (
            <button
              type="button"
              class="btn-link"
              onClick={() => set('references', [...form.references, emptyReference()])}
            >
              {t('agent_signup.ref_add')}
            </button>
          )}
        </Section>

        <Section n={4} title={t('agent_signup.s4')} done={done[3]}>
          <p class="small">{t('agent_signup.charter')}</p>
          <label class="choice">
            <input
              type="checkbox"
              checked={form.charter}
              onChange={(e) => set('charter', e.currentTarget.checked)}
            />
            {t('agent_signup.charter_accept')}
          </label>
        </Section>

        <p class="muted small">{t('agent_signup.free')}</p>
        <button type="submit" class="btn" disabled={busy || !done.every(Boolean)}>
          {t('agent_signup.submit')}
        </button>
        <p class="muted small">{t('agent_signup.after')}</p>
      </form>
      <ErrorLine error={error} />
      <p>
        <Link to="/connexion?mode=login">{t('agent_signup.already')}</Link>
      </p>
    </main>
  );
}

function Section({
  n,
  title,
  done,
  children,
}: {
  n: number;
  title: string;
  done: boolean;
  children: ComponentChildren;
}) {
  const { t } = useTexts();
  return (
    <section class="card signup-section">
      <h2 class="signup-section-head">
        <span>{`${n} · ${title}`}</span>
        <span class={`pill ${done ? 's-ok' : 's-todo'}`}>
          {t(done ? 'agent_signup.done' : 'agent_signup.todo')}
        </span>
      </h2>
      {children}
    </section>
  );
}

interface ChoicesProps<V extends string> {
  label: string;
  note?: string;
  options: readonly [V, string][];
  value: V;
  onChoose: (value: V) => void;
}

/** A few choice buttons, the chosen one pressed. */
function Choices<V extends string>({ label, note, options, value, onChoose }: ChoicesProps<V>) {
  return (
    <fieldset class="choices">
      <legend>{label}</legend>
      {note && <p class="muted small">{note}</p>}
      <div class="signup-choice-row">
        {options.map(([option, text]) => (
          <button
            key={option}
            type="button"
            class="chip-toggle"
            aria-pressed={option === value}
            onClick={() => onChoose(option)}
          >
            {text}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

interface PhotoRowProps {
  kind: KycKind;
  held: boolean;
  onPick: (kind: KycKind, file: File) => void;
}

/** A verification photo: the picker asks for the front camera for the selfie, the back camera for the others. */
function PhotoRow({ kind, held, onPick }: PhotoRowProps) {
  const { t } = useTexts();
  const { label, hint } = KYC_FILE_TEXTS[kind];
  const input = useRef<HTMLInputElement>(null);
  return (
    <fieldset class="signup-photo">
      <legend>{t(label)}</legend>
      <div class="signup-photo-row">
        <p class="muted small">{t(hint)}</p>
        <button
          type="button"
          class="btn btn-secondary signup-photo-button"
          onClick={() => input.current?.click()}
        >
          {held ? `✓ ${t('agent_signup.photo_taken')}` : t('agent_signup.take')}
        </button>
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*,application/pdf"
        capture={kind === 'selfie' ? 'user' : 'environment'}
        hidden
        onChange={(event) => {
          const field = event.currentTarget;
          const file = field.files?.[0];
          // The same file may be picked again after a refusal.
          field.value = '';
          if (file) onPick(kind, file);
        }}
      />
    </fieldset>
  );
}

interface CodeStageProps {
  sent: Sent;
  files: HeldFiles;
}

/**
 * The SMS code signs the new adviser in. The e-mail confirmation and the photos go first, under the new token:
 * the session is set only once they are done, since the signed-in route table leaves this screen at once.
 */
function CodeStage({ sent, files }: CodeStageProps) {
  const { t } = useTexts();
  const [code, setCode] = useState('');
  const [uploading, setUploading] = useState(false);
  const { busy, error, run } = useAction();

  const enter = (event: Event) => {
    event.preventDefault();
    if (busy || code.length !== 6) return;
    void run(async () => {
      const answer = await api<{ token: string; user: User }>('/v1/auth/verify', {
        method: 'POST',
        json: { phone: sent.phone, code },
      });
      setUploading(true);
      const headers = { Authorization: `Bearer ${answer.token}` };
      if (sent.emailToken) {
        await api('/v1/auth/email/confirm', {
          method: 'POST',
          json: { token: sent.emailToken },
          headers,
        }).catch(() => {});
      }
      for (const kind of KYC_KINDS) {
        const file = files[kind];
        if (!file) continue;
        const body = new FormData();
        body.append('kind', kind);
        body.append('file', file, file.name);
        // What did not arrive, the waiting screen lists as missing.
        await api('/v1/agent/kyc/files', { method: 'POST', body, headers }).catch(() => {});
      }
      session.set(answer.token, answer.user);
      navigate('/', true);
    });
  };

  return (
    <main class="screen agent-signup" data-screen="AgentInscription">
      <ScreenHead title={t('agent_signup.title')} />
      <form class="form" onSubmit={enter} noValidate>
        <p class="signup-code-title">
          {'💬 '}
          <strong>{t('signup.code_title')}</strong> <span class="muted">{t('signup.code_valid')}</span>
        </p>
        <p class="muted">{t('signup.code_sent_to', { phone: formatPhone(sent.phone, sent.dial) })}</p>
        <label for="code" class="field">
          {t('signup.code_label')}
        </label>
        <CodeBoxes value={code} onChange={setCode} />
        <button type="submit" class="btn" disabled={busy || code.length !== 6}>
          {uploading ? t('agent_signup.uploading') : t('signup.enter')}
        </button>
      </form>
      <ErrorLine error={error} />
    </main>
  );
}
