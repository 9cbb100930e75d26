/*
 * Holds the state behind the pages that create a file and performs the two writes, creation and
 * family invitation. Typed values live in one form object, while the dial code and the selected
 * request are derived again on each render. A request named in the address fills the candidate's
 * fields once it is found. Creating must come before inviting, because the invitation needs the id
 * the server returned.
 */
import { useEffect, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { defaultIntakeYear } from '../../core/intakeYear';
import { useRoute } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { defaultDialCode } from '../../core/phone';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { type CreationForm, creationBody, dialCodeOf, type Formation, withSchool } from './creation';

export interface CreatedFile {
  id: string;
  code?: string | null;
  activation?: string | null;
}

/**
 * Anything but an array, such as data not read yet, becomes an empty list, so callers can search
 * it without a check.
 */
const list = <T>(data: unknown): T[] => (Array.isArray(data) ? data : []);

export const emptyCreationForm = (now: Date): CreationForm => ({
  name: '',
  email: '',
  dial: '',
  phone: '',
  city: '',
  intake: String(defaultIntakeYear(now)),
  schools: [],
  support: 'later',
  referral: '',
});

/** What a request tells of the candidate, in the profile page's fields; the dial code comes from the number. */
export function fieldsOfRequest(request: SupportRequest): Partial<CreationForm> {
  // A request without a candidate gives five empty fields. An empty name falls back to the first
  // name, which is why that line uses || and the others ??.
  const c = request.candidate ?? {};
  return {
    name: c.name || c.firstName || '',
    email: c.email ?? '',
    dial: '',
    phone: c.phone ?? '',
    city: c.city ?? '',
  };
}

/** Until one is picked, the dial code is the one the prefilled number begins with, else the usual one. */
export const dialOf = (form: CreationForm, countries: readonly Country[]) =>
  form.dial || dialCodeOf(countries, form.phone) || defaultDialCode(countries);

export const createFile = (body: ReturnType<typeof creationBody>) =>
  api<CreatedFile>('/v1/dossiers', { method: 'POST', json: body });

/** A family invitation's link for the file. */
export async function inviteFamily(fileId: string): Promise<string> {
  const answer = await api<{ url: string }>(apiPath`/v1/dossiers/${fileId}/family-invites`, {
    method: 'POST',
    json: {},
  });
  return answer.url;
}

/** The four pages' form, from scratch or from the request named in the address, and its writes. */
export function useCreation() {
  const { t, lang } = useTexts();
  const demande = useRoute().query.demande;
  const requests = useResource<SupportRequest[]>(demande ? `/v1/agent/requests?lang=${lang}` : null);
  const countries = list<Country>(useResource<Country[]>(`/v1/public/countries?lang=${lang}`).data);
  const formations = list<Formation>(useResource<Formation[]>(`/v1/public/formations?lang=${lang}`).data);
  const request = demande
    ? (list<SupportRequest>(requests.data).find((r) => r.id === demande) ?? null)
    : null;
  const [page, setPage] = useState(1);
  const [form, setForm] = useState<CreationForm>(() => emptyCreationForm(new Date()));
  const [school, setSchool] = useState('');
  const [created, setCreated] = useState<CreatedFile | null>(null);
  const [invitation, setInvitation] = useState<string | null>(null);
  const { busy, error, run } = useAction();
  // Merging into the previous state keeps both edits when two changes happen before the next
  // render.
  const change = (fields: Partial<CreationForm>) => setForm((before) => ({ ...before, ...fields }));

  // The effect follows the id, not the object, so reading the same request again does not
  // overwrite what the adviser has typed since. When it runs, it replaces all five candidate
  // fields, even with empty text.
  useEffect(() => {
    if (request) change(fieldsOfRequest(request));
  }, [request?.id]);

  const dial = dialOf(form, countries);
  // The body needs a dial code even when none was picked. With dial empty and phone +237670000001,
  // filled carries +237 if that code is among the countries, while form.dial stays empty and keeps
  // following the number.
  const filled = { ...form, dial };

  const create = () =>
    run(async () => {
      // A failed creation throws before either setter, so the page stays where it is with the form
      // intact.
      setCreated(await createFile(creationBody(t, filled, request)));
      setPage(4);
    });
  const invite = () =>
    run(async () => {
      // Without a created file there is no id to invite for, so nothing is sent.
      if (created) setInvitation(await inviteFamily(created.id));
    });
  const addSchool = () => {
    // withSchool returns a new array even when it refuses the entry, so the length tells whether
    // it was added. A refused entry stays in the text field.
    const schools = withSchool(form.schools, school);
    if (schools.length === form.schools.length) return;
    change({ schools });
    setSchool('');
  };

  return {
    /** The request named is still being read, or could not be. */
    waiting: Boolean(demande) && !Array.isArray(requests.data),
    requestError: requests.error,
    request,
    countries,
    formations,
    page,
    setPage,
    form,
    filled,
    change,
    school,
    setSchool,
    addSchool,
    created,
    invitation,
    busy,
    error,
    create,
    invite,
  };
}

export type Creation = ReturnType<typeof useCreation>;
