/*
 * Lets an adviser record what each school's letter says, retain one of the admitting schools, or
 * stop when all have refused. The saved answers come from the file in the props, while choices not
 * yet saved stay in local state. Each write goes through `send`, which has the host read the file
 * again on success and then drops the local state concerned. `SchoolAnswer` draws one school and
 * hands its presses back to `AdmissionResults`, which owns that state.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { AdmissionDecision, AdmissionEntry, Dossier, DossierStep } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { Link } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { firstName } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { ADMISSION_DECISIONS, admissionPick, answerLetter, DECISION_TONE, decisionOf } from './agentStep';
import '../../ui/controls.css';
import './agentStep.css';
import './closing.css';

/**
 * `step` supplies the letters and `d` the admissions, so both should come from the same reading of
 * the file.
 */
export interface AdmissionResultsProps {
  d: Dossier;
  step: DossierStep;
  /** After each saved answer, retained school or stop; the host reads the file again. */
  onChanged: () => void;
}

/** The element the "add a school" button brings the keyboard to. */
export const ADD_SCHOOL_FIELD = 'ar-add-school';

interface SchoolProps {
  d: Dossier;
  step: DossierStep;
  entry: AdmissionEntry;
  /** The decision being chosen, while the choice is open. */
  choice: AdmissionDecision | undefined;
  /**
   * Shared by the whole block: while one call runs, saving is disabled for each school.
   */
  busy: boolean;
  /**
   * Also called with the decision already saved, which is how a correction opens.
   */
  onChoose: (decision: AdmissionDecision) => void;
  onSave: () => void;
}

/** One school: its answer so far, its letter, and the choice of what the letter says. */
function SchoolAnswer({ d, step, entry, choice, busy, onChoose, onSave }: SchoolProps) {
  const { t, lang } = useTexts();
  const decision = decisionOf(entry);
  // May be missing for a school; the link is then left out and the school counts as having no
  // filed letter.
  const letter = answerLetter(step, entry.institution);
  // A letter may exist as a place to deposit into, without files yet; only files count as an
  // answer received.
  const filed = (letter?.files.length ?? 0) > 0;
  const letterPath =
    letter && `/dossiers/${encodeURIComponent(d.id)}/pieces/${encodeURIComponent(letter.id)}`;
  // A saved decision wins over the state of the letter. Without one, a filed letter shows as
  // received and the rest as pending.
  const chip = decision
    ? { tone: DECISION_TONE[decision], text: t(`ar.d_${decision}`) }
    : filed
      ? { tone: 's-progress', text: t('ar.received') }
      : { tone: 's-wait', text: t('ar.pending') };

  // The question shows for a filed letter with no saved decision, or while a choice is open. The
  // saved note shows only when no choice is open, so the two never appear together. Pressing the
  // correction button passes the saved decision as the choice, which swaps the note for the
  // question if the letter is filed.
  return (
    <li class="school-answer">
      <p class="school-head">
        <strong>{entry.institution}</strong>
        <span class={`pill ${chip.tone}`}>{chip.text}</span>
      </p>
      {letter && letterPath && (
        <Link to={letterPath} className="small">
          {filed
            ? `📄 ${t('ar.letter', { date: shortDate(letter.depositedAt, lang), count: letter.files.length })} ${t('ar.see')}`
            : `📷 ${t('ar.deposit')}`}
        </Link>
      )}
      {filed && (!decision || choice) && (
        <fieldset class="choices">
          <legend>{t('ar.what')}</legend>
          <ChipGroup
            class="school-choices"
            options={ADMISSION_DECISIONS}
            value={choice ?? decision}
            text={(code) => t(`ar.c_${code}`)}
            onPick={onChoose}
          />
          <button type="button" class="btn btn-secondary" disabled={busy || !choice} onClick={onSave}>
            {t('ar.save')}
          </button>
        </fieldset>
      )}
      {decision && !choice && (
        <p class="small">
          {t('ar.saved_note', { name: firstName(d.candidate.name) })}{' '}
          <button type="button" class="btn-link" onClick={() => onChoose(decision)}>
            {t('ar.fix')}
          </button>
        </p>
      )}
    </li>
  );
}

/** The schools' answers on the admissions step: each school's decision, the retained school, or the stop. */
export function AdmissionResults({ d, step, onChanged }: AdmissionResultsProps) {
  const { t } = useTexts();
  // Keyed by school. The presence of a key means that the school's choice is open, so several
  // schools can have unsaved choices at once.
  const [choices, setChoices] = useState<Readonly<Record<string, AdmissionDecision>>>({});
  // The school picked on screen but not yet retained; null leaves the selection to
  // `admissionPick`.
  const [localPick, setLocalPick] = useState<string | null>(null);
  const [stopping, setStopping] = useState(false);
  // One `useAction` serves the answers, the retained school and the stop, so `error` may come from
  // any of the three.
  const { busy, error, run } = useAction();
  const sheetTitle = useId();
  const entries = d.admissions;
  // Placed after the hooks on purpose: they must run in the same order on each render, even when
  // nothing is drawn.
  if (entries.length === 0) return null;

  const name = firstName(d.candidate.name);
  // Same order as `entries`, which lets the filter for `admitted` match them by index.
  const decisions = entries.map(decisionOf);
  // Only an admission or a refusal counts as an answer. With one school admitting and another
  // holding any other decision, the title reads 1 of 2.
  const answered = decisions.filter((code) => code === 'admise' || code === 'refusee').length;
  const admitted = entries.filter((_, i) => decisions[i] === 'admise');
  // `every` is true for an empty list, but the early return above has already ruled that out.
  const allRefused = decisions.every((code) => code === 'refusee');
  // May differ from the retained school while another one is being picked; the retain button shows
  // only during that difference.
  const pick = admissionPick(d, localPick);
  const retained = d.retainedInstitution;
  const base = apiPath`/v1/dossiers/${d.id}/admissions`;

  /** Each call reloads the file on success, then forgets the local state it settled. */
  const send = async (path: string, method: string, json: unknown, settle: () => void) => {
    // After a failure neither callback runs, so the choice, the pick or the open sheet stays as it
    // was for another try.
    if (await run(() => api(path, { method, json }))) {
      onChanged();
      settle();
    }
  };
  const choose = (institution: string, decision: AdmissionDecision | null) =>
    setChoices((all) => {
      // Takes the school's key out into `_` and keeps the rest. For `{ HELMo, HEPL }` and HELMo,
      // `others` holds HEPL alone; a null decision stops there, which closes the choice, and a
      // real one is added back.
      const { [institution]: _, ...others } = all;
      return decision ? { ...others, [institution]: decision } : others;
    });
  // The save button is disabled without a choice, so `choices[institution]` is set when this runs.
  // Success removes this school's choice and leaves the others open.
  const saveDecision = (institution: string) =>
    send(`${base}/decision`, 'PUT', { institution, decision: choices[institution] }, () =>
      choose(institution, null),
    );

  // The error line moves into the stop sheet while it is open, so that the sheet does not cover
  // it. The button to add a school sends nothing: it only focuses the field with the id
  // `ADD_SCHOOL_FIELD`, and does nothing if there is no such element on the page. The stop is sent
  // without data and only from the sheet's own confirmation.
  return (
    <section class="card admission-results">
      <p class="closing-kicker">{t('ar.title', { done: answered, total: entries.length })}</p>
      <ul class="stack-list">
        {entries.map((entry) => (
          <SchoolAnswer
            key={entry.institution}
            d={d}
            step={step}
            entry={entry}
            choice={choices[entry.institution]}
            busy={busy}
            onChoose={(decision) => choose(entry.institution, decision)}
            onSave={() => saveDecision(entry.institution)}
          />
        ))}
      </ul>
      {admitted.length > 0 && (
        <fieldset class="choices">
          <legend>
            {retained
              ? t('ar.retained_is', { school: retained })
              : t('ar.admitted', { count: admitted.length, name })}
          </legend>
          <p class="muted small">{t('ar.retain_hint')}</p>
          {admitted.map((entry) => (
            <label key={entry.institution} class="choice">
              <input
                type="radio"
                name="retained"
                checked={pick === entry.institution}
                onChange={() => setLocalPick(entry.institution)}
              />
              {entry.institution}
            </label>
          ))}
          {pick && pick !== retained && (
            <button
              type="button"
              class="btn"
              disabled={busy}
              onClick={() => send(`${base}/retained`, 'PUT', { institution: pick }, () => setLocalPick(null))}
            >
              {t('ar.retain', { school: pick })}
            </button>
          )}
          {retained && <p class="small">{t('ar.retained_next')}</p>}
        </fieldset>
      )}
      {allRefused && (
        <div class="refused-block">
          <p>
            <strong>{t('ar.all_refused', { count: entries.length })}</strong>
          </p>
          <p class="small">{t('ar.add_hint')}</p>
          <button
            type="button"
            class="btn btn-secondary"
            onClick={() => document.getElementById(ADD_SCHOOL_FIELD)?.focus()}
          >
            + {t('ar.add_school')}
          </button>
          <p class="small">{t('ar.stop_hint', { name })}</p>
          <button type="button" class="btn btn-secondary" onClick={() => setStopping(true)}>
            {t('ar.stop')}
          </button>
        </div>
      )}
      {!stopping && <ErrorLine error={error} />}
      {stopping && (
        <BottomSheet labelledBy={sheetTitle} onClose={() => setStopping(false)}>
          <div class="form">
            <h2 id={sheetTitle}>{t('ar.stop_title')}</h2>
            <p>{t('ar.stop_text', { name })}</p>
            <button
              type="button"
              class="btn btn-danger"
              disabled={busy}
              onClick={() => send(`${base}/stop`, 'POST', undefined, () => setStopping(false))}
            >
              {t('ar.stop_yes')}
            </button>
            <button type="button" class="btn btn-secondary" onClick={() => setStopping(false)}>
              {t('ar.stop_no')}
            </button>
            <ErrorLine error={error} />
          </div>
        </BottomSheet>
      )}
    </section>
  );
}
