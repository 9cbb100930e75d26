/*
 * Draws the pages of creating a candidate's file: profile, schools, contract, then the file
 * created. The pages keep no state of their own: they read one shared Creation object, write to
 * its form through change and move with setPage, so going back loses nothing typed. Profile is
 * page 1, schools page 2 and contract page 3. A page's button to go on opens when its own
 * condition holds, and the contract page starts the creation itself.
 */
import { formatNumber } from '../../core/format';
import { navigate } from '../../core/navigation';
import { type TextKey, useTexts } from '../../i18n/texts';
import { bacTypeLabel } from '../../matching/questionnaire/profileLabels';
import { ChipGroup } from '../../ui/ChipGroup';
import { PhoneRow } from '../../ui/PhoneRow';
import {
  formationLabel,
  INTAKE_MAX,
  INTAKE_MIN,
  isProfilePageComplete,
  periodsText,
  SCHOOLS_MAX,
  type SupportWho,
  threshold,
} from './creation';
import type { CreatedFile, Creation } from './creationState';
import { FamilyInviteLink } from './FamilyInviteLink';
import { requestName } from './studentList';

/**
 * This list decides which choices are offered. The compiler does not notice a SupportWho value
 * missing here, so a new one has to be added by hand.
 */
const SUPPORT_CHOICES: readonly SupportWho[] = ['self', 'agent', 'later'];
/**
 * Typed as a full record, so a new SupportWho value without a label fails to compile.
 */
const SUPPORT_LABELS: Readonly<Record<SupportWho, TextKey>> = {
  self: 'create.support_self',
  agent: 'create.support_agent',
  later: 'create.support_later',
};

/** Who the candidate is: name, contact, city, intake, referral code. */
export function ProfilePage({ creation }: { creation: Creation }) {
  const { t, lang } = useTexts();
  // With a request, the candidate's e-mail field is hidden and the completeness check is told so,
  // since the request already ties the file to someone. Both must follow the same condition, or a
  // hidden field could keep the button closed.
  const { request, form, filled, change, countries, setPage } = creation;
  // The dial code shown comes from filled rather than from the raw form. Typing a number therefore
  // stores that dial code along with it, so the form holds the pair the adviser saw.
  const { dial } = filled;
  const answers = request?.answers;
  // The null test keeps an average of 0 apart from a missing one: 0 is formatted, a missing one
  // leaves its place empty.
  const average = answers?.bacAverage ?? null;
  // In the request card, empty parts are dropped before joining, so a missing city leaves no stray
  // separator; without a bac type the whole path summary is left out, even if periods exist. The
  // intake is kept as typed text, because min and max do not stop someone typing another year. The
  // button relies on isProfilePageComplete for that range.
  return (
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
  );
}

/** Where the candidate aims, the schools chosen, and who gathers the sponsor’s documents. */
export function SchoolsPage({ creation }: { creation: Creation }) {
  const { t } = useTexts();
  const { request, form, change, countries, formations, school, setSchool, addSchool, setPage } = creation;
  // Null when there is no request or no average in it; the threshold card is then not shown, as
  // there is nothing to compare.
  const average = request?.answers?.bacAverage ?? null;
  // The highest minimum among the programmes that the chosen schools match, or null when none
  // gives one. Schools are free text, with the list of programmes as suggestions, so a school may
  // well match nothing.
  const min = threshold(form.schools, formations);
  // A school's name is both its list key and what removal compares, so the names must stay unique.
  // The field to add one disappears once SCHOOLS_MAX is reached. The comparison is strict: with a
  // minimum of 12, an average of 11 warns and an average of 12 passes. The warning does not close
  // the way on; an empty list of schools does.
  return (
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
                // This page has no form element around the field, so Enter has to be handled here
                // to act like the add button.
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
          {average < min ? t('create.threshold_warn', { average, min }) : t('create.threshold_ok', { min })}
        </p>
      )}
      <h2 class="create-heading">{t('create.support_q')}</h2>
      <ChipGroup
        class="create-pills"
        options={SUPPORT_CHOICES}
        value={form.support}
        text={(support) => t(SUPPORT_LABELS[support])}
        onPick={(support) => change({ support })}
      />
      <button type="button" class="btn btn-secondary" onClick={() => setPage(1)}>
        {t('create.back')}
      </button>
      <button type="button" class="btn" disabled={form.schools.length === 0} onClick={() => setPage(3)}>
        {t('create.next_contract')}
      </button>
    </div>
  );
}

/** What creating the file does, before it is created. */
export function ContractPage({ creation }: { creation: Creation }) {
  const { t } = useTexts();
  const { form, busy, create, setPage } = creation;
  // The first word of the name as typed: "Léa Ngono" gives "Léa". An empty first piece becomes a
  // dash, so the sentences below never show a gap.
  const first = form.name.split(' ')[0] || '—';
  // Nothing has been sent up to this page. The create button closes while busy, which keeps a
  // second click from starting another creation.
  return (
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
  );
}

/** The file created, with the family's invitation. */
export function CreatedPage({ creation, created }: { creation: Creation; created: CreatedFile }) {
  const { t } = useTexts();
  // Here form supplies only the candidate's name for the invitation message; the file's code, id
  // and activation come from created, which the caller must already have.
  const { form, invitation, busy, invite } = creation;
  // The order of the cases matters. A file whose activation is pending gets the notice first,
  // whatever the invitation holds. Otherwise an existing invitation shows its link, and without
  // one the button asks for it; once invite has filled invitation, the link takes the button's
  // place. The title uses the id when the file's code is empty.
  return (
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
  );
}
