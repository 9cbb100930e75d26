/*
 * Draws the four numbered sections of the adviser sign-up form and the small controls they share.
 * The sections keep no form values of their own: they read them from the state given by the parent
 * and send every edit back through its set, update, setDial and pick functions. The done flags are
 * read by position, section n using index n - 1, so the order of sections and flags must change
 * together. Choice buttons, photo rows and the section frame are private helpers that only take
 * props.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { PhoneRow } from '../../ui/PhoneRow';
import {
  DESCRIPTION_MAX,
  KYC_FILE_TEXTS,
  type KycKind,
  MAX_REFERENCES,
  type ReferenceRow,
  SIGNUP_COUNTRIES,
  type SignupKind,
  yearDigits,
} from './signup';
import {
  type HeldFiles,
  type SignupFormState,
  withKind,
  withNewReference,
  withReference,
} from './signupState';

/**
 * Also the order in which the buttons are shown.
 */
const KINDS: readonly SignupKind[] = ['personne', 'agence'];

/**
 * Fields whose stored value is exactly the typed text. The phone, the kind, the country and the
 * charter have other setters, so they are kept out and cannot be passed to the text handler by
 * mistake.
 */
type TextField = 'firstName' | 'lastName' | 'email' | 'city' | 'description';

interface SectionStateProps {
  state: SignupFormState;
  files: HeldFiles;
}

/** A text field's input handler. */
const textOf = (set: SignupFormState['set']) => (name: TextField) => (event: Event) =>
  set(name, (event.currentTarget as HTMLInputElement).value);

/** Who applies: names, kind, number, e-mail, identity photos. */
export function WhoSection({ state, files }: SectionStateProps) {
  const { t } = useTexts();
  // The dial code is shown from current, while the typed fields come from form. Check how the two
  // differ in the state hook before swapping one for the other.
  const { form, current, countries, done, set, update, setDial, pick } = state;
  // Binds the setter once; text('firstName') then gives the input handler for that field, which
  // stores the raw value without trimming it.
  const text = textOf(set);
  return (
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
        options={KINDS}
        text={(kind) => t(`agent_signup.kind_${kind}`)}
        value={form.kind}
        onChoose={(kind) => update((before) => withKind(before, kind))}
      />
      <PhoneRow
        dial={current.dial}
        local={form.local}
        onDial={setDial}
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
  );
}

/** Where the adviser works and what they tell of themselves. */
export function WhereSection({ state, files }: SectionStateProps) {
  const { t } = useTexts();
  // Country is read from current rather than form, and the buttons offered depend on the kind: a
  // person gets Belgium alone, an agency Belgium or Cameroon. The note under the legend changes
  // with the kind as well.
  const { form, current, done, set, pick } = state;
  const text = textOf(set);
  // The counter shows the trimmed length, the measure the section check uses too: 39 letters with
  // two blanks on each side count as 39, although the field holds 43 characters. The maxLength of
  // the field limits the untrimmed text.
  const description = form.description.trim().length;
  return (
    <Section n={2} title={t('agent_signup.s2')} done={done[1]}>
      <Choices
        label={t('agent_signup.country')}
        note={t(form.kind === 'agence' ? 'agent_signup.country_agency' : 'agent_signup.country_person')}
        options={SIGNUP_COUNTRIES[form.kind]}
        text={(code) => t(`agent_signup.country_${code}`)}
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
  );
}

/** Students the adviser already brought to Belgium. */
export function ReferencesSection({ state }: { state: SignupFormState }) {
  const { t } = useTexts();
  const { form, done, update } = state;
  // The change carries just the edited field, such as { year: '2024' }, and is applied to the form
  // as it is at that moment. Rows are found by position, which is also their key. This list offers
  // adding rows but not removing or reordering them; either of those would need a steadier key.
  const updateRow = (index: number, change: Partial<ReferenceRow>) =>
    update((before) => withReference(before, index, change));
  return (
    <Section n={3} title={t('agent_signup.s3')} done={done[2]}>
      <p class="small">{t('agent_signup.refs_intro')}</p>
      <ul class="stack-list">
        {form.references.map((row, index) => (
          <li key={index} class="card signup-ref">
            <label class="field">
              {t('agent_signup.ref_name')}
              <input value={row.name} onInput={(e) => updateRow(index, { name: e.currentTarget.value })} />
            </label>
            <label class="field">
              {t('agent_signup.ref_year')}
              <input
                inputMode="numeric"
                value={row.year}
                onInput={(e) => {
                  // Letters are dropped and four digits kept: with 2024 in the field, typing an x
                  // gives '2024x', which becomes '2024' again. The state is then the same as
                  // before, so a new render cannot be relied on to remove the x.
                  const digits = yearDigits(e.currentTarget.value);
                  // The field shows only what is kept, even when the state does not change.
                  e.currentTarget.value = digits;
                  // Stores the cleaned digits, so the form state and the field agree after each
                  // keystroke.
                  updateRow(index, { year: digits });
                }}
              />
            </label>
            <label class="field">
              {t('agent_signup.ref_phone')}
              <input
                type="tel"
                placeholder="+237…"
                value={row.phone}
                onInput={(e) => updateRow(index, { phone: e.currentTarget.value })}
              />
            </label>
          </li>
        ))}
      </ul>
      {form.references.length < MAX_REFERENCES && (
        <button type="button" class="btn-link" onClick={() => update(withNewReference)}>
          {t('agent_signup.ref_add')}
        </button>
      )}
    </Section>
  );
}

/** The charter, accepted. */
export function CharterSection({ state }: { state: SignupFormState }) {
  const { t } = useTexts();
  // The checkbox sets a boolean directly, so it does not go through the text handler.
  const { form, done, set } = state;
  return (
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
  );
}

/**
 * Common frame of the four sections: a numbered title, a pill telling whether the section is
 * complete, then the fields. The flag changes just the pill; an incomplete section stays editable
 * and does not block the next ones.
 */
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

/**
 * V ties the props together: the options, the chosen value and the callback all use the same set
 * of strings, so a country can't be handed to the kind buttons.
 */
interface ChoicesProps<V extends string> {
  label: string;
  note?: string;
  options: readonly V[];
  /**
   * Gives the label of an option, so that the options themselves stay plain codes.
   */
  text: (option: V) => string;
  value: V;
  onChoose: (value: V) => void;
}

/** A few choice buttons under their legend, the chosen one pressed. */
function Choices<V extends string>({ label, note, options, text, value, onChoose }: ChoicesProps<V>) {
  return (
    <fieldset class="choices">
      <legend>{label}</legend>
      {note && <p class="muted small">{note}</p>}
      <ChipGroup class="signup-choice-row" options={options} value={value} text={text} onPick={onChoose} />
    </fieldset>
  );
}

interface PhotoRowProps {
  kind: KycKind;
  /**
   * Whether a photo of this kind is already kept. It changes the button to a tick, and pressing it
   * again opens the picker to replace the photo.
   */
  held: boolean;
  onPick: (kind: KycKind, file: File) => void;
}

/** A verification photo: the picker asks for the front camera for the selfie, the back camera for the others. */
function PhotoRow({ kind, held, onPick }: PhotoRowProps) {
  const { t } = useTexts();
  const { label, hint } = KYC_FILE_TEXTS[kind];
  // The real file input is hidden because its look can't be styled like the other buttons. The
  // visible button clicks it through this ref.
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
          // Has to be read before the field is cleared below, since clearing empties the file
          // list. The File object taken here stays usable afterwards.
          const file = field.files?.[0];
          // The same file may be picked again after a refusal.
          field.value = '';
          // Closing the picker without a choice gives no file, and the photo already held is then
          // left alone.
          if (file) onPick(kind, file);
        }}
      />
    </fieldset>
  );
}
