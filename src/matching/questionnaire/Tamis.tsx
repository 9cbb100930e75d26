import { useEffect, useState } from 'preact/hooks';
import type { Project } from '../../core/dossierTypes';
import { navigate, useRoute } from '../../core/navigation';
import { useTexts } from '../../i18n/texts';
import { PickerField } from '../../ui/Picker';
import { ScreenHead } from '../../ui/ScreenHead';
import { DecimalField } from './DecimalInput';
import { type PublicEntry, usePublicLists } from './publicLists';
import {
  academicYear,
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
  chainRows,
  chosenProject,
  firstIncompleteRow,
  languageLevel,
  lastValidatedLevel,
  offeredProjects,
  resultReady,
  stageOneComplete,
  withEquivalence,
  withLanguageLevel,
  withRowChange,
  type YearRow,
} from './tamisForm';
import { answersOfAnother, loadOwnAnswers, saveAnswers } from './tamisStore';
import { YearCard } from './YearCard';
import '../../ui/controls.css';
import './tamis.css';

type Change = (next: TamisAnswers) => void;

/** The profile questionnaire: the bac and every year since (stage 1), then the project (stage 2). */
export function Tamis() {
  const { t } = useTexts();
  const { query } = useRoute();
  const lists = usePublicLists();
  const [answers, setAnswers] = useState(loadOwnAnswers);

  // The opening save gives a fresh device its record; another user's stays until a real edit replaces it.
  useEffect(() => {
    if (!answersOfAnother()) saveAnswers(answers);
  }, []);

  const change: Change = (next) => {
    setAnswers(next);
    saveAnswers(next);
  };

  const year = academicYear();
  const rows = chainRows(answers, year);
  const stageOne = stageOneComplete(answers, rows, year);
  const stage = query.etape === '2' && stageOne ? 2 : 1;

  return (
    <main class="screen tamis" data-screen="Tamis">
      <ScreenHead
        back={stage === 1 ? '/procedure' : () => window.history.back()}
        title={t('tamis.title')}
        sub={`${t('tamis.step_of', { n: stage })} · ${t(stage === 1 ? 'tamis.step1_sub' : 'tamis.step2_sub')}`}
      />
      <div class="tamis-progress" aria-hidden="true">
        <span class="on" />
        <span class={stage === 2 ? 'on' : ''} />
      </div>
      {stage === 1 ? (
        <StageOne
          answers={answers}
          change={change}
          rows={rows}
          complete={stageOne}
          subjects={lists.subjects}
          year={year}
        />
      ) : (
        <StageTwo
          answers={answers}
          change={change}
          offered={offeredProjects(answers, stageOne)}
          languages={lists.languages}
        />
      )}
    </main>
  );
}

interface StageOneProps {
  answers: TamisAnswers;
  change: Change;
  rows: YearRow[];
  complete: boolean;
  subjects: PublicEntry[] | null;
  year: number;
}

function StageOne({ answers, change, rows, complete, subjects, year }: StageOneProps) {
  const { t } = useTexts();
  const blocked = complete ? null : firstIncompleteRow(rows);
  const toExplain = rows.filter((r) => !r.current).length;
  const hasBac = Number.isFinite(answers.bacYear);

  return (
    <>
      <section class="tamis-section" aria-labelledby="tamis-bac">
        <h2 id="tamis-bac">{t('tamis.bac_title')}</h2>
        <label class="field">
          {t('tamis.year')}
          <input
            inputMode="numeric"
            defaultValue={hasBac ? String(answers.bacYear) : ''}
            onInput={(event) => {
              const typed = event.currentTarget.value.trim();
              change({ ...answers, bacYear: /^\d+$/.test(typed) ? Number(typed) : undefined });
            }}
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
            onChange={(next) =>
              change({
                ...answers,
                subjects: next
                  ? answers.subjects.map((s, i) => (i === index ? next : s))
                  : answers.subjects.filter((_, i) => i !== index),
              })
            }
            subject={subject}
          />
        ))}
        <button
          type="button"
          class="btn-link"
          onClick={() =>
            change({ ...answers, subjects: [...answers.subjects, { subject: '', grade: null }] })
          }
        >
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

interface SubjectRowProps {
  index: number;
  answers: TamisAnswers;
  subject: TamisSubject;
  subjects: PublicEntry[];
  /** The changed row, or null to remove it. */
  onChange: (next: TamisSubject | null) => void;
}

function SubjectRow({ index, answers, subject, subjects, onChange }: SubjectRowProps) {
  const { t } = useTexts();
  const taken = answers.subjects.filter((_, i) => i !== index).map((s) => s.subject);
  const options = [
    ...subjects.filter((s) => !taken.includes(s.code)).map((s) => ({ value: s.code, label: s.name })),
    { value: OTHER_SUBJECT, label: t('tamis.subject_custom') },
  ];
  const other = subject.subject === OTHER_SUBJECT;
  return (
    <div class="tamis-card">
      <PickerField
        label={t('tamis.subject_label')}
        id={`tamis-subject-${index}`}
        value={subject.subject || null}
        options={options}
        onChange={(code) =>
          onChange(
            code === OTHER_SUBJECT
              ? { subject: code, grade: subject.grade, label: subject.label ?? '' }
              : { subject: code, grade: subject.grade },
          )
        }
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
  offered: Project[];
  languages: PublicEntry[] | null;
}

const PROJECT_ORDER = ['master', 'bachelier', 'specialisation'] as const;
const EQUIVALENCES = ['obtenue', 'en_cours', 'non'] as const;
const SCOPES = ['toutes', 'domaines', 'inconnu'] as const;

function StageTwo({ answers, change, offered, languages }: StageTwoProps) {
  const { t } = useTexts();
  const project = chosenProject(answers, offered);
  const last = lastValidatedLevel(answers);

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
          options={PROJECT_ORDER.map((code) => ({
            value: code,
            title: t(`tamis.project_${code}`),
            sub: t(`tamis.project_${code}_sub`),
            needs: offered.includes(code)
              ? null
              : t(code === 'master' ? 'tamis.project_master_needs' : 'tamis.project_specialisation_needs'),
          }))}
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
            options={EQUIVALENCES.map((code) => ({
              value: code,
              title: t(`tamis.eq_${code}`),
              sub: t(`tamis.eq_${code}_sub`),
            }))}
            onChange={(next) => change(withEquivalence(answers, next))}
          />
          {answers.equivalence === 'obtenue' && (
            <>
              <h3 id="tamis-scope">{t('tamis.eq_scope_title')}</h3>
              <Choices
                labelledBy="tamis-scope"
                value={answers.equivalenceScope ?? null}
                options={SCOPES.map((code) => ({
                  value: code,
                  title: t(`tamis.eq_scope_${code}`),
                  sub: t(`tamis.eq_scope_${code}_sub`),
                }))}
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

interface ChoicesProps<V extends string> {
  labelledBy: string;
  value: V | null;
  /** `needs` says why a choice is closed; a closed choice cannot be pressed. */
  options: { value: V; title: string; sub: string; needs?: string | null }[];
  onChange: (value: V) => void;
}

/** A single-choice group of buttons, each with its title and a line under it. */
function Choices<V extends string>({ labelledBy, value, options, onChange }: ChoicesProps<V>) {
  return (
    <fieldset class="tamis-choices" aria-labelledby={labelledBy}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          class="pick-card tamis-choice"
          aria-pressed={value === option.value}
          disabled={!!option.needs}
          onClick={() => onChange(option.value)}
        >
          <strong>{option.title}</strong>
          <span class="small">{option.sub}</span>
          {option.needs && <span class="small danger">{option.needs}</span>}
        </button>
      ))}
    </fieldset>
  );
}
