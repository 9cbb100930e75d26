/*
 * Collects a name, a phone number, an intake year and a project, posts them in one call, then
 * opens the takeover page of the file whose id the server answers with. The person hook holds the
 * name, dial code and number, and the same object is handed to the phone fields, so what is typed
 * there drives both the button and the request. The button opens once canAddStudent accepts those
 * three values, and closes again while a call is running.
 */
import '../../i18n/units/agent';
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Project } from '../../core/dossierTypes';
import { firstName } from '../../core/initials';
import { defaultIntakeYear } from '../../core/intakeYear';
import { navigate } from '../../core/navigation';
import { defaultDialCode, fullPhone } from '../../core/phone';
import type { Country } from '../../core/types';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { PROJECTS } from '../../matching/procedure/projects';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { PersonPhoneFields, usePersonPhone } from '../../ui/PersonPhoneFields';
import { PickerField } from '../../ui/Picker';
import { ScreenHead } from '../../ui/ScreenHead';
import { canAddStudent } from './reprise';
import '../../ui/controls.css';
import '../../matching/procedure/projectChange.css';

/** Adding a student already followed outside the app: who, which number, which intake, which project. */
export function AgentRepriseNew() {
  const { t, lang } = useTexts();
  const countries = useResource<Country[]>(`/v1/public/countries?lang=${lang}`).data;
  // Until the countries arrive, or if the answer is not an array, an empty list stands in, so the
  // dial code default and the phone fields get an array either way.
  const countryList = Array.isArray(countries) ? countries : [];
  // The initializer runs once, on mount, so the two intakes offered below cannot shift under the
  // adviser while the page stays open.
  const [intake] = useState(() => defaultIntakeYear(new Date()));
  const person = usePersonPhone(defaultDialCode(countryList));
  const { name, dial, local: typed } = person;
  // Kept as a number for the request, while the picker works with strings, hence String and Number
  // around it. An intake of 2026 offers 2026 and 2027.
  const [year, setYear] = useState(intake);
  const [project, setProject] = useState<Project>('bachelier');
  const { busy, error, run } = useAction();
  // Used in the closing note alone; an empty first name falls back to a general wording. The
  // request sends the full trimmed name instead.
  const student = firstName(name.trim()) || t('reprise.the_student');

  const add = () =>
    run(async () => {
      const { id } = await api<{ id: string }>('/v1/agent/resume', {
        method: 'POST',
        json: { name: name.trim(), phone: fullPhone(dial, typed), intakeYear: year, project },
      });
      // Reached only when the post succeeded, since a rejected call leaves the callback before
      // this line. Encoding keeps the id a single path segment.
      navigate(`/dossiers/${encodeURIComponent(id)}/reprise`, true);
    });

  return (
    <main class="screen" data-screen="AgentRepriseNew">
      <ScreenHead back="/" title={t('reprise.add_title')} sub={t('reprise.add_sub')} />
      <div class="form">
        <p>{t('reprise.add_info')}</p>
        <PersonPhoneFields
          person={person}
          nameLabel={t('reprise.name')}
          phoneLabel={t('reprise.phone')}
          countries={countryList}
        />
        <PickerField
          id="intake"
          label={t('reprise.intake')}
          value={String(year)}
          options={[intake, intake + 1].map((y) => ({
            value: String(y),
            label: t('reprise.intake_option', { year: y }),
          }))}
          onChange={(value) => setYear(Number(value))}
        />
        <fieldset class="choices">
          <legend>{t('projet.kicker')}</legend>
          <ChipGroup
            class="projet-switch"
            chipClass=""
            options={PROJECTS}
            value={project}
            text={(code) => t(`projet.short_${code}`)}
            onPick={setProject}
          />
        </fieldset>
        <ErrorLine error={error} />
        <button type="button" class="btn" disabled={busy || !canAddStudent(name, dial, typed)} onClick={add}>
          {t('reprise.continue_where')}
        </button>
        <p class="muted small">{t('reprise.add_note', { name: student })}</p>
      </div>
    </main>
  );
}
