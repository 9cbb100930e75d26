/*
 * Draws the two steps of the questionnaire as forms without answer state of their own. Each field
 * shows a value from answers and reports an edit by calling change with a complete new set of
 * answers, built either by a spread or by a with… helper when an edit needs more than one plain
 * assignment. Step one covers the bac, the subject grades and the years since; step two covers the
 * project and what depends on it. Each ends in a button that stays disabled until its step is
 * complete and then navigates on.
 */
import type { Project } from '../../core/dossierTypes';
import { navigate } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { PickerField } from '../../ui/Picker';
import { DecimalField } from './DecimalInput';
import type { PublicEntry } from './publicLists';
import {
  BAC_TYPES,
  FUNDING_KINDS,
  LANGUAGE_LEVELS,
  type LanguageLevel,
  OTHER_SUBJECT,
  STUDY_FIELDS,
  type TamisAnswers,
  type TamisSubject,
} from './tamis';
import {
  bacInFuture,
  chosenProject,
  firstIncompleteRow,
  languageLevel,
  lastValidatedLevel,
  resultReady,
  withEquivalence,
  withLanguageLevel,
  withRowChange,
  type YearRow,
} from './tamisForm';
import {
  type Change,
  pickedSubject,
  subjectChoices,
  withBacYear,
  withNewSubject,
  withSubject,
} from './tamisState';
import { YearCard } from './YearCard';

interface StageOneProps {
  answers: TamisAnswers;
  change: Change;
  /**
   * Derived from the answers by the caller. Edits go back through withRowChange and do not touch
   * the rows themselves.
   */
  rows: YearRow[];
  /**
   * Opens the button to step two; it is decided outside and only read here.
   */
  complete: boolean;
  /**
   * Null is treated as an empty list, so subject rows can be drawn without it.
   */
  subjects: PublicEntry[] | null;
  year: number;
}

/**
 * The averages pass through two conversions: the field uses null for no number while the answers
 * use undefined, so an emptied field is stored as undefined. Each handler builds on the answers of
 * the current render, so fields not being edited are carried over unchanged.
 */
export function StageOne({ answers, change, rows, complete, subjects, year }: StageOneProps) {
  const { t } = useTexts();
  // Names the year that holds the user back, as a span: a fromYear of 2024 reads 2024-2025. It can
  // be null while the step is incomplete, when no row is at fault; the button is then disabled
  // without this hint.
  const blocked = complete ? null : firstIncompleteRow(rows);
  // The current year is left out of the count although its row is drawn with the others, so the
  // number can be lower than the number of cards.
  const toExplain = rows.filter((r) => !r.current).length;
  // Rejects NaN as well as undefined, so neither is printed in the field. The year input takes the
  // value only as its default: once the user has typed, a new render does not overwrite a
  // half-entered year.
  const hasBac = Number.isFinite(answers.bacYear);

  // Year cards are keyed by their first year and not by position, so a card keeps its state when a
  // changed bac year adds or removes rows before it. The key also tells withRowChange which row to
  // alter.
  return (
    <>
      <section class="tamis-section" aria-labelledby="tamis-bac">
        <h2 id="tamis-bac">{t('tamis.bac_title')}</h2>
        <label class="field">
          {t('tamis.year')}
          <input
            inputMode="numeric"
            defaultValue={hasBac ? String(answers.bacYear) : ''}
            onInput={(event) => change(withBacYear(answers, event.currentTarget.value))}
          />
        </label>
        <PickerField
          label={t('tamis.bac_type')}
          id="tamis-bac-type"
          value={answers.bacType ?? null}
          options={BAC_TYPES.map((code) => ({ value: code, label: t(`tamis.bac_types.${code}`) }))}
          onChange={(bacType) => change({ ...answers, bacType })}
        />
        <DecimalField
          id="tamis-average"
          label={t('tamis.average')}
          value={answers.bacAverage ?? null}
          onChange={(average) => change({ ...answers, bacAverage: average ?? undefined })}
        />
        <p class="muted small">{t('tamis.average_hint')}</p>
      </section>

      <section class="tamis-section" aria-labelledby="tamis-subjects">
        <h2 id="tamis-subjects">{t('tamis.subjects_title')}</h2>
        <p class="muted small">{t('tamis.subjects_hint')}</p>
        {answers.subjects.map((subject, index) => (
          <SubjectRow
            // Rows have no identity of their own; their fields take a changed value from outside.
            key={index}
            index={index}
            answers={answers}
            subjects={subjects ?? []}
            onChange={(next) => change(withSubject(answers, index, next))}
            subject={subject}
          />
        ))}
        <button type="button" class="btn-link" onClick={() => change(withNewSubject(answers))}>
          + {t('tamis.add_subject')}
        </button>
      </section>

      <section class="tamis-section" aria-labelledby="tamis-since">
        <h2 id="tamis-since">{t('tamis.since_title')}</h2>
        {toExplain > 0 && (
          <p>
            <strong>
              {t('tamis.years_to_explain', { count: toExplain, from: answers.bacYear, to: year })}
            </strong>
          </p>
        )}
        <p class="muted small">{t('tamis.explain_rule')}</p>
        {rows.some((r) => r.row.kind === 'etudes') && <p class="muted small">{t('tamis.level_hint')}</p>}
        {!hasBac && <p class="tamis-card">{t('tamis.bac_first')}</p>}
        {bacInFuture(answers, year) && (
          <p class="tamis-card error-line" role="alert">
            {t('tamis.bac_future')}
          </p>
        )}
        {rows.map((r) => (
          <YearCard
            key={r.row.fromYear}
            {...r}
            onChange={(c) => change(withRowChange(answers, rows, r.row.fromYear, c))}
          />
        ))}
      </section>

      <footer class="sticky-footer">
        {blocked && (
          <p class="muted small">
            {t('tamis.next_blocked', { year: `${blocked.fromYear}-${blocked.fromYear + 1}` })}
          </p>
        )}
        <button type="button" class="btn" disabled={!complete} onClick={() => navigate('/tamis?etape=2')}>
          {t('tamis.next')}
        </button>
      </footer>
    </>
  );
}

/**
 * One declared subject with its grade. The row does not know how the list is stored; it reports
 * the whole new row and the parent puts it in place by index.
 */
interface SubjectRowProps {
  index: number;
  /**
   * The full answers are needed, and not just this row, because subjectChoices works out the
   * options from them and the row's index.
   */
  answers: TamisAnswers;
  subject: TamisSubject;
  subjects: PublicEntry[];
  /** The changed row, or null to remove it. */
  onChange: (next: TamisSubject | null) => void;
}

/**
 * Picking a code goes through pickedSubject, while the custom name and the grade are plain
 * replacements on the current row. An emptied grade stays null here, unlike the averages, which
 * become undefined.
 */
function SubjectRow({ index, answers, subject, subjects, onChange }: SubjectRowProps) {
  const { t } = useTexts();
  // The last argument is the translated label for the subject the user names freely.
  const options = subjectChoices(answers, index, subjects, t('tamis.subject_custom'));
  // The free name field exists only for this code, and is limited to 60 characters.
  const other = subject.subject === OTHER_SUBJECT;
  return (
    <div class="tamis-card">
      <PickerField
        label={t('tamis.subject_label')}
        id={`tamis-subject-${index}`}
        value={subject.subject || null}
        options={options}
        onChange={(code) => onChange(pickedSubject(subject, code))}
      />
      {other && (
        <label class="field">
          {t('tamis.subject_custom_name')}
          <input
            maxLength={60}
            value={subject.label ?? ''}
            onInput={(event) => onChange({ ...subject, label: event.currentTarget.value })}
          />
        </label>
      )}
      <DecimalField
        id={`tamis-grade-${index}`}
        label={t('tamis.grade_label')}
        value={subject.grade}
        onChange={(grade) => onChange({ ...subject, grade })}
      />
      <button type="button" class="btn-small" onClick={() => onChange(null)}>
        {t('tamis.remove')}
      </button>
    </div>
  );
}

interface StageTwoProps {
  answers: TamisAnswers;
  change: Change;
  /**
   * The projects open to this profile. The others are still shown, but closed and with the
   * condition they need.
   */
  offered: Project[];
  /**
   * Without the list no language pickers are drawn; it is also handed to resultReady, which
   * decides on the final button.
   */
  languages: PublicEntry[] | null;
}

/**
 * Sets the order of the cards. It is fixed and separate from offered, so cards do not move or
 * vanish when earlier answers change what is open.
 */
const PROJECT_ORDER = ['master', 'bachelier', 'specialisation'] as const;
/**
 * Only obtenue opens the question about scope; the other two end the equivalence part there.
 */
const EQUIVALENCES = ['obtenue', 'en_cours', 'non'] as const;
/**
 * Only domaines asks for the fields in words, as a text of up to 200 characters.
 */
const SCOPES = ['toutes', 'domaines', 'inconnu'] as const;

/**
 * The questions unfold from the answers: bachelier brings up the equivalence, obtenue its scope
 * and domaines its fields, while master and specialisation ask for the average of the last diploma
 * instead. Target field, languages and funding are asked whatever the project.
 */
export function StageTwo({ answers, change, offered, languages }: StageTwoProps) {
  const { t } = useTexts();
  // Worked out from the answers together with the offered list, and used below in place of
  // answers.project, so the highlighted card and the questions that follow rest on the same value.
  const project = chosenProject(answers, offered);
  // May be missing, or carry no level reached; the reminder of the path so far is then left out.
  const last = lastValidatedLevel(answers);

  // The equivalence choice goes through withEquivalence instead of a spread, unlike the scope and
  // the fields. Languages work the same way, through languageLevel and withLanguageLevel, with an
  // empty level shown as no choice.
  return (
    <>
      <section class="tamis-section" aria-labelledby="tamis-project">
        <h2 id="tamis-project">{t('tamis.project_title')}</h2>
        {last?.levelReached && (
          <p class="tamis-card">
            {t('tamis.project_path', { level: t(`tamis.levels.${last.levelReached}`), year: last.toYear })}
          </p>
        )}
        <Choices
          labelledBy="tamis-project"
          value={project}
          options={PROJECT_ORDER}
          title={(code) => t(`tamis.project_${code}`)}
          sub={(code) => t(`tamis.project_${code}_sub`)}
          needs={(code) =>
            offered.includes(code)
              ? null
              : t(code === 'master' ? 'tamis.project_master_needs' : 'tamis.project_specialisation_needs')
          }
          onChange={(next) => change({ ...answers, project: next })}
        />
        {project && project !== 'bachelier' && (
          <DecimalField
            id="tamis-last-average"
            label={t('tamis.last_average')}
            value={answers.lastDiplomaAverage ?? null}
            onChange={(average) => change({ ...answers, lastDiplomaAverage: average ?? undefined })}
          />
        )}
      </section>

      {project === 'bachelier' && (
        <section class="tamis-section" aria-labelledby="tamis-eq">
          <h2 id="tamis-eq">{t('tamis.eq_title')}</h2>
          <p class="muted small">{t('tamis.eq_hint')}</p>
          <Choices
            labelledBy="tamis-eq"
            value={answers.equivalence ?? null}
            options={EQUIVALENCES}
            title={(code) => t(`tamis.eq_${code}`)}
            sub={(code) => t(`tamis.eq_${code}_sub`)}
            onChange={(next) => change(withEquivalence(answers, next))}
          />
          {answers.equivalence === 'obtenue' && (
            <>
              <h3 id="tamis-scope">{t('tamis.eq_scope_title')}</h3>
              <Choices
                labelledBy="tamis-scope"
                value={answers.equivalenceScope ?? null}
                options={SCOPES}
                title={(code) => t(`tamis.eq_scope_${code}`)}
                sub={(code) => t(`tamis.eq_scope_${code}_sub`)}
                onChange={(next) => change({ ...answers, equivalenceScope: next })}
              />
              {answers.equivalenceScope === 'domaines' && (
                <label class="field">
                  {t('tamis.eq_fields')}
                  <input
                    maxLength={200}
                    placeholder={t('tamis.eq_fields_ph')}
                    value={answers.equivalenceFields ?? ''}
                    onInput={(event) => change({ ...answers, equivalenceFields: event.currentTarget.value })}
                  />
                </label>
              )}
            </>
          )}
        </section>
      )}

      <section class="tamis-section">
        <p class="muted small">{t('tamis.project_note')}</p>
        <PickerField
          label={t('tamis.target_field')}
          id="tamis-target"
          value={answers.targetField ?? null}
          options={STUDY_FIELDS.map((code) => ({ value: code, label: t(`tamis.target_options.${code}`) }))}
          onChange={(targetField) => change({ ...answers, targetField })}
        />
      </section>

      <section class="tamis-section" aria-labelledby="tamis-languages">
        <h2 id="tamis-languages">{t('tamis.languages_title')}</h2>
        <p class="muted small">{t('tamis.languages_hint')}</p>
        {(languages ?? []).map(({ code, name }) => (
          <PickerField
            key={code}
            label={name}
            id={`tamis-language-${code}`}
            value={languageLevel(answers, code) || null}
            options={LANGUAGE_LEVELS.map((level) => ({
              value: level,
              label: t(`tamis.language_levels.${level}`),
            }))}
            onChange={(level) => change(withLanguageLevel(answers, code, level as LanguageLevel))}
          />
        ))}
      </section>

      <section class="tamis-section">
        <PickerField
          label={t('tamis.funding')}
          id="tamis-funding"
          value={answers.funding ?? null}
          options={FUNDING_KINDS.map((code) => ({
            value: code,
            label: t(`tamis.funding_options.${code}`),
          }))}
          onChange={(funding) => change({ ...answers, funding: funding as TamisAnswers['funding'] })}
        />
        <p class="muted small">{t('tamis.funding_note')}</p>
      </section>

      <footer class="sticky-footer">
        <button
          type="button"
          class="btn"
          disabled={!resultReady(answers, offered, languages)}
          onClick={() => navigate('/tamis/resultat')}
        >
          {t('tamis.see_result')}
        </button>
      </footer>
    </>
  );
}

/**
 * V is the union of the allowed codes, inferred from the constant arrays, so a handler receives
 * one of those codes and not just any string.
 */
interface ChoicesProps<V extends string> {
  labelledBy: string;
  /**
   * Null means nothing has been chosen yet.
   */
  value: V | null;
  options: readonly V[];
  title: (option: V) => string;
  /**
   * Required: each option has a second line, whether it is open or closed.
   */
  sub: (option: V) => string;
  /** Why a choice is closed; a closed choice cannot be pressed. */
  needs?: (option: V) => string | null;
  /**
   * Receives the picked code alone; storing it in the answers is up to the caller.
   */
  onChange: (value: V) => void;
}

/** A single-choice group of cards, each with its title and a line under it. */
function Choices<V extends string>({
  labelledBy,
  value,
  options,
  title,
  sub,
  needs,
  onChange,
}: ChoicesProps<V>) {
  // One function, needs, governs both effects: any text it returns disables the card and is
  // printed on it, so a card cannot be closed without saying why. Null, or no needs function at
  // all, leaves the card open.
  return (
    <ChipGroup
      class="tamis-choices"
      chipClass="pick-card tamis-choice"
      labelledBy={labelledBy}
      options={options}
      value={value}
      disabled={(option) => !!needs?.(option)}
      onPick={onChange}
      text={(option) => {
        // Asked again for the text itself; for master when it is not offered, this is the sentence
        // with its requirement, shown under the usual two lines.
        const closed = needs?.(option);
        return (
          <>
            <strong>{title(option)}</strong>
            <span class="small">{sub(option)}</span>
            {closed && <span class="small danger">{closed}</span>}
          </>
        );
      }}
    />
  );
}
