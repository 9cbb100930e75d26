/*
 * Renders the form card of one academic year and passes edits up through `onChange`, keeping no
 * state of its own. The kind decides what shows: nothing more while it is empty, a label and a
 * proof box once it is set, and level, result and field for "etudes" alone. For the current year
 * the result is fixed text, so picking "etudes" there sends `result: 'en-cours'` together with the
 * kind.
 */
import { useTexts } from '../../i18n/texts';
import { PickerField } from '../../ui/Picker';
import { type Level, PERIOD_KINDS, type TamisPeriod } from './tamis';
import type { YearRow } from './tamisForm';

/**
 * `onChange` gets only the fields that changed, so the receiver has to merge them into the row.
 * Leaving "etudes" sends just the new kind and does not clear level, result or field;
 * `cleanAnswers` drops those for other kinds.
 */
interface YearCardProps extends YearRow {
  onChange: (change: Partial<TamisPeriod>) => void;
}

/**
 * "en-cours" is not a choice here: `yearRows` sets it on the current year and drops it from past
 * ones.
 */
const DECIDED = ['validee', 'non-validee'] as const;

/** One academic year since the bac: what was done, and for studies the level and its result. */
export function YearCard({ row, current, offered, onChange }: YearCardProps) {
  const { t } = useTexts();
  const { fromYear, kind } = row;
  const headId = `year-${fromYear}`;
  // A stored level that is not offered shows as no choice: "l3" with only "l1" and "autre" offered
  // gives null. The row itself keeps "l3" until another level is picked.
  const level = row.levelReached && offered?.includes(row.levelReached) ? row.levelReached : null;
  return (
    <section class="tamis-card" aria-labelledby={headId}>
      <p class="year-head">
        <strong id={headId}>
          {fromYear}-{fromYear + 1}
        </strong>
        {current && <span class="pill s-progress">{t('tamis.in_progress')}</span>}
      </p>
      <PickerField
        label={t('tamis.kind_label')}
        id={`${headId}-kind`}
        value={kind || null}
        options={PERIOD_KINDS.map((code) => ({ value: code, label: t(`tamis.period_kind.${code}`) }))}
        onChange={(next) =>
          onChange(
            next === 'etudes' && current
              ? { kind: next, result: 'en-cours' }
              : { kind: next as TamisPeriod['kind'] },
          )
        }
      />
      {kind && (
        <label class="field">
          {t(`tamis.period_label.${kind}`)}
          <input value={row.label} onInput={(event) => onChange({ label: event.currentTarget.value })} />
        </label>
      )}
      {kind === 'etudes' && (
        <>
          <PickerField
            label={t('tamis.level')}
            id={`${headId}-level`}
            value={level}
            options={(offered ?? []).map((code) => ({ value: code, label: t(`tamis.levels.${code}`) }))}
            onChange={(next) => onChange({ levelReached: next as Level })}
          />
          {current ? (
            <div class="field">
              <span>{t('tamis.result_label')}</span>
              <p>{t('tamis.results.en-cours')}</p>
            </div>
          ) : (
            <PickerField
              id={`${headId}-result`}
              label={t('tamis.result_label')}
              value={row.result ?? null}
              options={DECIDED.map((code) => ({ value: code, label: t(`tamis.results.${code}`) }))}
              onChange={(next) => onChange({ result: next as (typeof DECIDED)[number] })}
            />
          )}
          <label class="field">
            {t('tamis.field')}
            <input
              value={row.field ?? ''}
              onInput={(event) => onChange({ field: event.currentTarget.value })}
            />
          </label>
        </>
      )}
      {kind && (
        <label class="choice">
          <input
            type="checkbox"
            checked={row.hasProof}
            onChange={(event) => onChange({ hasProof: event.currentTarget.checked })}
          />
          {t('tamis.has_proof')}
        </label>
      )}
    </section>
  );
}
