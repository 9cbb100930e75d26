import { useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { navigate, useRoute } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { defaultDialCode } from '../../core/phone';
import { session } from '../../core/session';
import type { Country, User } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { compressFile } from '../../dossier/documents/intake';
import { useTexts } from '../../i18n/texts';
import {
  countryForKind,
  EMPTY_FORM,
  emptyReference,
  KYC_KINDS,
  type KycKind,
  type ReferenceRow,
  type SignupForm,
  type SignupKind,
  sectionsDone,
  signupBody,
} from './signup';

export type HeldFiles = Partial<Record<KycKind, File>>;

/** What the code stage needs of the accepted application. */
export interface Sent {
  phone: string;
  dial: string;
  /** Given by a development server only. */
  emailToken: string | null;
}

/** The kind chosen; the country follows when the kind does not offer it. */
export const withKind = (form: SignupForm, kind: SignupKind): SignupForm => ({
  ...form,
  kind,
  country: countryForKind(kind, form.country),
});

export const withReference = (
  form: SignupForm,
  index: number,
  change: Partial<ReferenceRow>,
): SignupForm => ({
  ...form,
  references: form.references.map((row, i) => (i === index ? { ...row, ...change } : row)),
});

export const withNewReference = (form: SignupForm): SignupForm => ({
  ...form,
  references: [...form.references, emptyReference()],
});

/** Sends the application; the answer's e-mail token counts only as a non-empty text. */
export async function sendSignup(form: SignupForm, invitation: string | undefined): Promise<Sent> {
  const body = signupBody(form, invitation);
  const answer = await api<{ demoEmailToken?: unknown } | undefined>('/v1/agent/signup', {
    method: 'POST',
    json: body,
  });
  const emailToken = answer?.demoEmailToken;
  return {
    phone: body.phone,
    dial: form.dial,
    emailToken: typeof emailToken === 'string' && emailToken ? emailToken : null,
  };
}

/**
 * The SMS code signs the new adviser in. The e-mail confirmation and the photos go first, under the new token:
 * the session is set only once they are done, since the signed-in route table leaves this screen at once.
 */
export async function enterWithCode(sent: Sent, code: string, files: HeldFiles, onUploading: () => void) {
  const answer = await api<{ token: string; user: User }>('/v1/auth/verify', {
    method: 'POST',
    json: { phone: sent.phone, code },
  });
  onUploading();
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
}

/** The application form: its reads, the photos prepared as picked, and the send. */
export function useSignupForm(files: HeldFiles, setFiles: (change: (files: HeldFiles) => HeldFiles) => void) {
  const { lang } = useTexts();
  const invitation = useRoute().query.invitation || undefined;
  const countryList = useResource<Country[]>(apiPath`/v1/public/countries?lang=${lang}`).data;
  const countries = Array.isArray(countryList) ? countryList : [];
  const invite = useResource<{ studentFirstName?: string | null }>(
    invitation ? apiPath`/v1/agent-invites/${invitation}` : null,
  ).data;
  const [form, setForm] = useState<SignupForm>(EMPTY_FORM);
  const [pickedDial, setPickedDial] = useState<string | null>(null);
  // The latest file picked for each kind: a slower preparation of an earlier pick never replaces it.
  const picks = useRef<HeldFiles>({});
  const { busy, error, run, setError } = useAction();

  const current = { ...form, dial: pickedDial ?? defaultDialCode(countries) };
  const done = sectionsDone(current, files);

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

  const submit = (onSent: (sent: Sent) => void) => {
    if (busy || !done.every(Boolean)) return;
    void run(async () => onSent(await sendSignup(current, invitation)));
  };

  return {
    form,
    current,
    countries,
    student: invitation ? invite?.studentFirstName : null,
    done,
    busy,
    error,
    update: setForm,
    set: <K extends keyof SignupForm>(name: K, value: SignupForm[K]) =>
      setForm((before) => ({ ...before, [name]: value })),
    setDial: setPickedDial,
    pick,
    submit,
  };
}

export type SignupFormState = ReturnType<typeof useSignupForm>;

/** The code typed and its entry. */
export function useCodeEntry(sent: Sent, files: HeldFiles) {
  const [code, setCode] = useState('');
  const [uploading, setUploading] = useState(false);
  const { busy, error, run } = useAction();
  const enter = () => {
    if (busy || code.length !== 6) return;
    void run(() => enterWithCode(sent, code, files, () => setUploading(true)));
  };
  return { code, setCode, uploading, busy, error, enter };
}
