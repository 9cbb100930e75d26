/*
 * Shows a step's due date in a card and, once its button is pressed, swaps the card for a form
 * that moves the date. The form gathers a day and a reason, lets canSaveDeadline decide whether
 * the save button works, and sends both in one PUT through useAction, which also supplies the busy
 * flag and the error to display. After a successful save the form closes and the host is told. The
 * new date appears only when the host passes in a fresh step.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { DossierStep } from '../../core/dossierTypes';
import { labelled, longDate, shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { isDueMoved } from '../../dossier/file/dossier';
import { useTexts } from '../../i18n/texts';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { canSaveDeadline, DUE_REASON_MAX, DUE_REASONS } from './agentStep';
import '../../ui/controls.css';
import './agentStep.css';

export interface StepDeadlineEditorProps {
  dossierId: string;
  step: DossierStep;
  candidateFirst: string;
  /** After a saved date; the host reads the file again. */
  onSaved: () => void;
}

/** The step's due date, and its move to another day with the reason the candidate will read. */
export function StepDeadlineEditor({ dossierId, step, candidateFirst, onSaved }: StepDeadlineEditorProps) {
  const { t, lang } = useTexts();
  const [editing, setEditing] = useState(false);
  // Holds YYYY-MM-DD from the date input, or '' while no day is chosen, which keeps the save
  // button disabled.
  const [day, setDay] = useState('');
  // Holds displayed text, not a key: a chip writes its translation here and looks pressed only
  // while the two are equal, so editing one character in the textarea releases it.
  const [reason, setReason] = useState('');
  const { busy, error, run, setError } = useAction();
  const ids = { title: useId(), why: useId() };

  // Serves both cancel and a successful save. The component stays mounted, so without these resets
  // the next opening would show the old day, reason and error.
  const close = () => {
    setEditing(false);
    setDay('');
    setReason('');
    setError(null);
  };
  const save = async () => {
    // Trimmed just as canSaveDeadline measures it: ' oui' passes with three characters and leaves
    // as 'oui'.
    const json = { dueAt: day, reason: reason.trim() };
    // When run reports failure the form stays open with its day and reason, ready for another try.
    if (
      await run(() =>
        api(apiPath`/v1/dossiers/${dossierId}/steps/${step.code}/deadline`, { method: 'PUT', json }),
      )
    ) {
      close();
      onSaved();
    }
  };

  // Both views are returned after the hooks, so the hook order stays the same when editing flips.
  if (!editing) {
    return (
      <section class="card due-card">
        <p class="due-head">
          <span aria-hidden="true">📅</span>
          <span>
            <span class="muted small">{t('due.label')}</span>
            <strong>{step.dueAt ? longDate(step.dueAt, lang) : t('due.none')}</strong>
          </span>
        </p>
        {isDueMoved(step) && (
          <p class="small">
            {t('due.you_moved', { date: shortDate(step.dueMovedFrom, lang), reason: step.dueReason ?? '' })}
          </p>
        )}
        <p class="muted small">{t('due.explain', { name: candidateFirst })}</p>
        <button type="button" class="btn btn-secondary" onClick={() => setEditing(true)}>
          {t(step.dueAt ? 'due.change' : 'due.set')} ›
        </button>
      </section>
    );
  }

  return (
    <section class="card due-card" aria-labelledby={ids.title}>
      <h2 id={ids.title}>{t('due.change_title')}</h2>
      <p class="muted small">{t('due.when')}</p>
      {step.dueAt && (
        <p class="small">
          {labelled(t('due.current'), lang)} <strong>{longDate(step.dueAt, lang)}</strong>
        </p>
      )}
      <label class="field">
        {t('due.new')}
        <input type="date" value={day} onInput={(e) => setDay(e.currentTarget.value)} />
      </label>
      <div class="field">
        <span id={ids.why}>
          {t('due.why')} <span class="muted">{t('due.required')}</span>
        </span>
        <ChipGroup
          class="due-reasons"
          options={DUE_REASONS}
          pressed={(key) => reason === t(key)}
          text={(key) => t(key)}
          onPick={(key) => setReason(t(key))}
        />
        <textarea
          rows={2}
          maxLength={DUE_REASON_MAX}
          value={reason}
          aria-labelledby={ids.why}
          onInput={(e) => setReason(e.currentTarget.value)}
        />
      </div>
      <p class="muted small">{t('due.note', { name: candidateFirst })}</p>
      <button type="button" class="btn" disabled={busy || !canSaveDeadline(step, day, reason)} onClick={save}>
        {t('due.save')}
      </button>
      <button type="button" class="btn-link" onClick={close}>
        {t('due.cancel')}
      </button>
      <ErrorLine error={error} />
    </section>
  );
}
