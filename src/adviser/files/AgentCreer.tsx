import '../../i18n/units/agent';
import { useEffect, useState } from 'preact/hooks';
import { api, apiPath } from '../../core/api';
import { formatNumber } from '../../core/format';
import { defaultIntakeYear } from '../../core/intakeYear';
import { navigate, useRoute } from '../../core/navigation';
import { defaultDialCode } from '../../core/phone';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { type TextKey, useTexts } from '../../i18n/texts';
import { bacTypeLabel } from '../../matching/questionnaire/profileLabels';
import type { SupportRequest } from '../../matching/requests/supportRequest';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { PhoneRow } from '../../ui/PhoneRow';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  type CreationForm,
  creationBody,
  dialCodeOf,
  type Formation,
  formationLabel,
  INTAKE_MAX,
  INTAKE_MIN,
  isProfilePageComplete,
  periodsText,
  SCHOOLS_MAX,
  type SupportWho,
  threshold,
  withSchool,
} from './creation';
import { FamilyInviteLink } from './FamilyInviteLink';
import { requestName } from './studentList';
import '../../ui/controls.css';
import './creation.css';

const PAGES: readonly TextKey[] = ['create.s1', 'create.s2', 'create.s3', 'create.s4'];

const SUPPORT_CHOICES: readonly { value: SupportWho; key: TextKey }[] = [
  { value: 'self', key: 'create.support_self' },
  { value: 'agent', key: 'create.support_agent' },
  { value: 'later', key: 'create.support_later' },
];

interface CreatedFile {
  id: string;
  code?: string | null;
  activation?: string | null;
}

const list = <T,>(data: unknown): T[] => (Array.isArray(data) ? data : []);

/** Opening a file for a candidate, from scratch or from one of the adviser's requests, in four pages. */
export function AgentCreer() {
  const { t, lang } = useTexts();
  const demande = useRoute().query.demande;
  const requests = useResource<SupportRequest[]>(demande ? '/v1/agent/requests' : null);
  const countries = list<Country>(useResource<Country[]>(`/v1/public/countries?lang=${lang}`).data);
  const formations = list<Formation>(useResource<Formation[]>(`/v1/public/formations?lang=${lang}`).data);
  const request = demande
    ? (list<SupportRequest>(requests.data).find((r) => r.id === demande) ?? null)
    : null;
  const [page, setPage] = useState(1);
  const [form, setForm] = useState<CreationForm>(() => ({
    name: '',
    email: '',
    dial: '',
    phone: '',
    city: '',
    intake: String(defaultIntakeYear(new Date())),
    schools: [],
    support: 'later',
    referral: '',
  }));
  const [school, setSchool] = useState('');
  const [created, setCreated] = useState<CreatedFile | null>(null);
  const [invitation, setInvitation] = useState<string | null>(null);
  const { busy, error, run } = useAction();
  const change = (fields: Partial<CreationForm>) => setForm((before) => ({ ...before, ...fields }));

  useEffect(() => {
    if (!request) return;
    const c = request.candidate ?? {};
    change({
      name: c.name || c.firstName || '',
      email: c.email ?? '',
      dial: '',
      phone: c.phone ?? '',
      city: c.city ?? '',
    });
  }, [request?.id]);

  if (demande && !Array.isArray(requests.data)) {
    return (
      <main class="screen" data-screen="AgentCreer">
        {requests.error ? <ErrorLine error={requests.error} /> : <LoadingLine />}
      </main>
    );
  }

  // Until one is picked, the dial code is the one the prefilled number begins with, else the usual one.
  const dial = form.dial || dialCodeOf(countries, form.phone) || defaultDialCode(countries);
  const filled = { ...form, dial };
  const first = form.name.split(' ')[0] || '—';
  const answers = request?.answers;
  const average = answers?.bacAverage ?? null;
  const min = threshold(form.schools, formations);

  const create = () =>
    run(async () => {
      const body = creationBody(t, filled, request);
      setCreated(await api<CreatedFile>('/v1/dossiers', { method: 'POST', json: body }));
      setPage(4);
    });
  const invite = () =>
    run(async () => {
      if (!created) return;
      const answer = await api<{ url: string }>(apiPath`/v1/dossiers/${created.id}/family-invites`, {
        method: 'POST',
        json: {},
      });
      setInvitation(answer.url);
    });
  const addSchool = () => {
    const schools = withSchool(form.schools, school);
    if (schools.length === form.schools.length) return;
    change({ schools });
    setSchool('');
  };

  return (
    <main class="screen create" data-screen="AgentCreer">
      <ScreenHead
        back="/dossiers"
        title={t('create.title')}
        sub={request ? t('create.from_request', { name: requestName(request) }) : null}
      />
      <div class="create-rail" aria-hidden="true">
        {PAGES.map((key, i) => (
          <span key={key} class={i + 1 < page ? 'done' : i + 1 === page ? 'now' : undefined} />
        ))}
      </div>
      <p class="muted small">
        {page} · {t(PAGES[page - 1] as TextKey)}
      </p>

      {page === 1 && (
        <div class="form">
          {request && (
            <section class="card">
              <strong>{requestName(request)}</strong>
              <span class="muted small">
                {[
                  request.candidate?.city,
                  answers?.bacType
                    ? t('create.path_summary', {
                        bac: bacTypeLabel(t, answers.bacType),
                        year: answers.bacYear ?? '',
                        average: average === null ? '' : formatNumber(average, lang),
                        periods: periodsText(t, answers.periods ?? [], false, ', '),
                      })
                    : '',
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </section>
          )}
          <label class="field">
            {t('create.name')}
            <input
              type="text"
              autoComplete="off"
              value={form.name}
              onInput={(event) => change({ name: event.currentTarget.value })}
            />
          </label>
          {!request && (
            <label class="field">
              {t('create.email')}
              <input
                type="email"
                autoComplete="off"
                value={form.email}
                onInput={(event) => change({ email: event.currentTarget.value })}
              />
            </label>
          )}
          <PhoneRow
            label={t('create.phone')}
            dial={dial}
            local={form.phone}
            onDial={(code) => change({ dial: code })}
            onLocal={(typed) => change({ phone: typed, dial })}
            countries={countries}
            optional
          />
          <div class="create-pair">
            <label class="field">
              {t('create.city')}
              <input
                type="text"
                value={form.city}
                onInput={(event) => change({ city: event.currentTarget.value })}
              />
            </label>
            <label class="field">
              {t('create.intake')}
              <input
                type="number"
                inputMode="numeric"
                min={INTAKE_MIN}
                max={INTAKE_MAX}
                value={form.intake}
                onInput={(event) => change({ intake: event.currentTarget.value })}
              />
            </label>
          </div>
          <label class="field">
            {t('create.referral')}
            <input
              type="text"
              autoComplete="off"
              value={form.referral}
              onInput={(event) => change({ referral: event.currentTarget.value.toUpperCase() })}
            />
          </label>
          <button
            type="button"
            class="btn"
            disabled={!isProfilePageComplete(filled, Boolean(request))}
            onClick={() => setPage(2)}
          >
            {t('create.next')}
          </button>
        </div>
      )}

      {page === 2 && (
        <div class="form">
          <h2 class="create-heading">{t('create.destination')}</h2>
          <div class="create-pills">
            {countries
              .filter((c) => c.destination)
              .map((c) => (
                <span key={c.code} class="chip-toggle create-marked">
                  {c.name}
                </span>
              ))}
            <span class="create-soon small">
              <strong>{t('signup.soon')}</strong> {t('create.others_soon')}
            </span>
          </div>
          <h2 class="create-heading">{t('create.schools')}</h2>
          {form.schools.length > 0 && (
            <ul class="stack-list">
              {form.schools.map((s) => (
                <li key={s} class="create-school">
                  <span>{s}</span>
                  <button
                    type="button"
                    class="btn-link"
                    onClick={() => change({ schools: form.schools.filter((x) => x !== s) })}
                  >
                    {t('piece.remove')}
                  </button>
                </li>
              ))}
            </ul>
          )}
          {form.schools.length < SCHOOLS_MAX && (
            <div class="create-add">
              <label class="field">
                <span class="sr-only">{t('create.school_placeholder')}</span>
                <input
                  type="text"
                  list="create-formations"
                  placeholder={t('create.school_placeholder')}
                  value={school}
                  onInput={(event) => setSchool(event.currentTarget.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') addSchool();
                  }}
                />
              </label>
              <datalist id="create-formations">
                {formations.map((f) => (
                  <option key={f.id} value={formationLabel(f)} />
                ))}
              </datalist>
              <button type="button" class="btn btn-secondary" onClick={addSchool}>
                {t('create.add')}
              </button>
            </div>
          )}
          {average !== null && min !== null && (
            <p class={average < min ? 'card create-warn' : 'card create-ok'}>
              {average < min
                ? t('create.threshold_warn', { average, min })
                : t('create.threshold_ok', { min })}
            </p>
          )}
          <h2 class="create-heading">{t('create.support_q')}</h2>
          <div class="create-pills">
            {SUPPORT_CHOICES.map((choice) => (
              <button
                key={choice.value}
                type="button"
                class="chip-toggle"
                aria-pressed={form.support === choice.value}
                onClick={() => change({ support: choice.value })}
              >
                {t(choice.key)}
              </button>
            ))}
          </div>
          <button type="button" class="btn btn-secondary" onClick={() => setPage(1)}>
            {t('create.back')}
          </button>
          <button type="button" class="btn" disabled={form.schools.length === 0} onClick={() => setPage(3)}>
            {t('create.next_contract')}
          </button>
        </div>
      )}

      {page === 3 && (
        <div class="form">
          <h2 class="create-heading">{t('create.will_create')}</h2>
          <ul class="stack-list">
            {(['create.will_1', 'create.will_2', 'create.will_3'] as const).map((key) => (
              <li key={key}>
                <span aria-hidden="true">✓ </span>
                {t(key, { name: first })}
              </li>
            ))}
          </ul>
          <p class="muted">{t('create.contract_preview', { name: first })}</p>
          <p class="small">{t('create.fees_private')}</p>
          <button type="button" class="btn btn-secondary" onClick={() => setPage(2)}>
            {t('create.back')}
          </button>
          <button type="button" class="btn" disabled={busy} onClick={create}>
            {t('create.create')}
          </button>
        </div>
      )}

      {page === 4 && created && (
        <div class="form">
          <p class="card create-ok">✓ {t('create.created', { code: created.code || created.id })}</p>
          {created.activation === 'en_attente' ? (
            <p class="card create-warn">{t('create.invite_later')}</p>
          ) : invitation ? (
            <FamilyInviteLink url={invitation} candidateName={form.name} />
          ) : (
            <button type="button" class="btn btn-secondary" disabled={busy} onClick={invite}>
              {t('create.invite_now')}
            </button>
          )}
          <button
            type="button"
            class="btn"
            onClick={() => navigate(`/dossiers/${encodeURIComponent(created.id)}`, true)}
          >
            {t('create.open_dossier')}
          </button>
        </div>
      )}

      <ErrorLine error={error} />
    </main>
  );
}
