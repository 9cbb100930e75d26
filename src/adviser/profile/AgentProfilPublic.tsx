/*
 * Draws the adviser's own profile with a form that opens in place for the description and the two
 * cities. What was read from the server stays in `data`, which the card and the figures draw; the
 * form holds a separate copy, tagged with a key made from the profile it was filled from. Typing
 * changes only that copy. Saving sends it with a PUT, closes the form, raises the success flag and
 * asks for a reload, so the card takes the new text from the server's next answer and not from the
 * form.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import { Link } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTimedFlag } from '../../core/useTimedFlag';
import { type TextKey, useTexts } from '../../i18n/texts';
import '../../i18n/units/agent';
import { nameInitials } from '../../matching/requests/supportRequest';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import type { AgentProfile } from './agentRecords';
import '../../ui/controls.css';
import './profile.css';

const PROFILE_PATH = '/v1/agent/profile';
/**
 * Compared with the trimmed description before the form can be sent: 45 typed characters, 8 of
 * them spaces at the ends, count as 37 and keep the button disabled. DESCRIPTION_MAX instead
 * limits the raw text while it is typed, spaces included.
 */
const DESCRIPTION_MIN = 40;
const DESCRIPTION_MAX = 600;
const SAVED_MS = 2000;

/**
 * Typed by the status union, so a status added to AgentProfile without its line here does not
 * compile.
 */
const BADGE_LINES: Readonly<Record<AgentProfile['status'], TextKey>> = {
  reconnu: 'pub_profile.badge_recognized',
  verifie: 'pub_profile.badge_verified',
  en_attente: 'pub_profile.badge_pending',
};

/**
 * Pairs of address and label, drawn in this order. The address is also the list key, so it has to
 * stay unique.
 */
const TOOL_LINKS: readonly [string, TextKey][] = [
  ['/parrainage', 'pub_profile.referral'],
  ['/profil', 'profile.settings'],
];

interface Fields {
  description: string;
  city: string;
  originCity: string;
}

/**
 * A null source differs from every JSON string, so the first profile that arrives always fills the
 * fields.
 */
const EMPTY_FORM = { source: null, fields: { description: '', city: '', originCity: '' } };

/**
 * Inputs need strings, so a null city becomes ''. Left empty, it is then sent back as '' and not
 * as null.
 */
const fieldsOf = (profile: AgentProfile): Fields => ({
  description: profile.description ?? '',
  city: profile.city ?? '',
  originCity: profile.originCity ?? '',
});

/** The adviser's card as candidates see it, and the three things the adviser writes on it. */
export function AgentProfilPublic() {
  const { t, lang } = useTexts();
  // The language is part of the address read, while the PUT in `save` goes to the bare path.
  const profile = useResource<AgentProfile>(`${PROFILE_PATH}?lang=${lang}`);
  const data = profile.data;
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<{ source: string | null; fields: Fields }>(EMPTY_FORM);
  const [saved, showSaved] = useTimedFlag(SAVED_MS);
  const { busy, error, run } = useAction();

  // The fields follow the server only when another profile or another description arrives, so a re-read of the
  // same card never wipes what is being typed. Taken during the drawing, so no frame shows the old values.
  const source = data ? JSON.stringify([data.id, data.description]) : null;
  // `current` carries the new fields through this same drawing, because `form` keeps its old value
  // until the next one.
  let current = form;
  // Setting state while drawing asks for another drawing. The loop ends there, since form.source
  // then equals `source`; a key that came out different on each pass would never settle.
  if (data && source !== form.source) {
    current = { source, fields: fieldsOf(data) };
    setForm(current);
  }
  const { fields } = current;

  // Has to stay below the hooks, so that they run in the same order with or without data.
  if (!data) {
    return (
      <main class="screen" data-screen="AgentProfilPublic">
        {profile.error ? <ErrorLine error={profile.error} /> : <LoadingLine />}
      </main>
    );
  }

  // Builds the handler for one field. It stores the present `source` with the change; with another
  // key the next drawing would take the fields from `data` again and lose the typed letter.
  const set = (name: keyof Fields) => (event: Event) =>
    setForm({ source, fields: { ...fields, [name]: (event.currentTarget as HTMLInputElement).value } });

  // If the PUT rejects, nothing after the await runs: the form stays open with its text, no
  // success line appears and nothing is read again.
  const save = () =>
    run(async () => {
      await api(PROFILE_PATH, {
        method: 'PUT',
        json: {
          description: fields.description.trim(),
          city: fields.city.trim(),
          originCity: fields.originCity.trim(),
        },
      });
      setEditing(false);
      showSaved();
      profile.reload();
    });

  return (
    <main class="screen pub-profile" data-screen="AgentProfilPublic">
      <header class="screen-head pub-head">
        <h1>{t('pub_profile.title')}</h1>
        {!editing && (
          <button type="button" class="btn-link" onClick={() => setEditing(true)}>
            {t('pub_profile.edit')}
          </button>
        )}
      </header>

      <p class="muted small">{t('pub_profile.what_candidate_sees')}</p>
      <ProfileCard profile={data} />

      {editing ? (
        <form
          class="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page.
            event.preventDefault();
            void save();
          }}
        >
          <label class="field">
            {t('pub_profile.description')}
            <textarea
              rows={4}
              maxLength={DESCRIPTION_MAX}
              value={fields.description}
              onInput={set('description')}
              aria-describedby="pub-description-hint"
            />
          </label>
          <p id="pub-description-hint" class="muted small">
            {t('pub_profile.description_hint')}
          </p>
          <div class="pub-places">
            <label class="field">
              {t('pub_profile.city')}
              <input value={fields.city} onInput={set('city')} autocomplete="address-level2" />
            </label>
            <label class="field">
              {t('pub_profile.origin')}
              <input value={fields.originCity} onInput={set('originCity')} />
            </label>
          </div>
          <button
            type="submit"
            class="btn"
            disabled={busy || fields.description.trim().length < DESCRIPTION_MIN}
          >
            {t('pub_profile.save')}
          </button>
        </form>
      ) : (
        <p class="pub-description">{data.description || '—'}</p>
      )}

      <p role="status" class="success-line">
        {saved ? t('pub_profile.saved') : ''}
      </p>

      <Figures profile={data} />

      <h2 class="pub-links-title">{t('pub_profile.links')}</h2>
      <ul class="pub-links">
        {TOOL_LINKS.map(([to, key]) => (
          <li key={to}>
            <Link to={to} className="pub-link">
              {t(key)}
              <span aria-hidden="true">›</span>
            </Link>
          </li>
        ))}
      </ul>

      <ErrorLine error={error} />
    </main>
  );
}

/**
 * The initials come from `name` even for an agency, whose bold line shows `businessName`. A
 * pending adviser gets no pill at all.
 */
function ProfileCard({ profile }: { profile: AgentProfile }) {
  const { t } = useTexts();
  // Missing parts are dropped before joining, so no separator is left hanging: a city and a year
  // without an origin give two parts and one ' · '. With none left, the paragraph is not drawn.
  const places = [
    profile.city,
    profile.originCity && t('agents.origin', { city: profile.originCity }),
    profile.since && t('pub_profile.since', { year: profile.since }),
  ].filter(Boolean);
  return (
    <section class="pub-card">
      <span class="pub-avatar" aria-hidden="true">
        {nameInitials(profile.name)}
      </span>
      <p class="pub-name">
        <strong>{profile.kind === 'agence' ? profile.businessName : profile.name}</strong>{' '}
        {profile.status !== 'en_attente' && (
          <span class={`pill ${profile.status === 'reconnu' ? 's-ok' : 's-wait'}`}>
            {t(profile.status === 'reconnu' ? 'agents.recognized' : 'agents.verified')}
          </span>
        )}
      </p>
      {places.length > 0 && <p class="muted small">{places.join(' · ')}</p>}
    </section>
  );
}

/**
 * A missing year blanks the in-progress text and zero reviews add nothing to the badge line. The
 * rate is tested by type and not by truth, so 0 is shown as a rate and only a missing one reads as
 * "soon".
 */
function Figures({ profile }: { profile: AgentProfile }) {
  const { t } = useTexts();
  // The status comes from the server, so it may hold a value the type does not list. Such a value
  // gets the pending line, and hasOwn keeps a word like "toString" from matching something
  // inherited.
  const badge = Object.hasOwn(BADGE_LINES, profile.status)
    ? BADGE_LINES[profile.status]
    : BADGE_LINES.en_attente;
  return (
    <section class="pub-figures small">
      <span>
        {t('pub_profile.led', { count: profile.dossiersLed })} ·{' '}
        {t('pub_profile.confirmed', { count: profile.confirmedByAlumni })}
      </span>
      <span>
        {profile.inProgressYear
          ? t('pub_profile.in_progress', { count: profile.inProgress, year: profile.inProgressYear })
          : ''}
      </span>
      <span>
        {typeof profile.acceptanceRate === 'number'
          ? t('pub_profile.rate', { rate: profile.acceptanceRate })
          : t('pub_profile.rate_soon')}
      </span>
      <span class="pub-badge-line">
        {t(badge)}
        {profile.reviews > 0 && ` · ${t('pub_profile.reviews', { count: profile.reviews })}`}
      </span>
    </section>
  );
}
