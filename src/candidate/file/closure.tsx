// The closure area: loading it registers the `fin` texts.
import '../../i18n/units/fin';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { api, apiPath } from '../../core/api';
import { useAction } from '../../core/useAction';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import '../../ui/controls.css';
import { useTexts } from '../../i18n/texts';
import { AGENT_STOP, CANDIDATE_STOP, NOTE_MAX, type StopReason } from './stopReasons';

/**
 * `role` decides the list of reasons and the wording. The agent's title and hint name `student`,
 * the candidate's name `other`; the note's label uses `other` on both sides.
 */
interface StopFollowUpProps {
  dossierId: string;
  role: 'agent' | 'candidate';
  /** The candidate's first name. */
  student: string;
  /** The other party's first name. */
  other: string;
  /**
   * Called after the server has accepted the stop, and not when the sheet is merely closed.
   */
  onDone: () => void;
  /**
   * Replaces the default link when given. It must call the function it receives, since nothing
   * else opens the sheet.
   */
  renderTrigger?: (open: () => void) => ComponentChildren;
}

/** Stopping a follow-up before its end, with a reason and an optional note, from either side. */
export function StopFollowUp({ dossierId, role, student, other, onDone, renderTrigger }: StopFollowUpProps) {
  const { t } = useTexts();
  // The first entry becomes the preselected reason, so neither list may be empty. That reason is
  // taken once, when the component mounts.
  const reasons: readonly StopReason[] = role === 'agent' ? AGENT_STOP : CANDIDATE_STOP;
  const [open, setOpen] = useState(false);
  // Kept while the sheet is closed, so reopening it shows what was chosen and typed.
  const [reason, setReason] = useState<StopReason>(reasons[0] as StopReason);
  const [note, setNote] = useState('');
  const { busy, error, run } = useAction();
  // Links the sheet to its heading for screen readers, and stays unique if several of these
  // controls are on one page.
  const titleId = useId();
  const agent = role === 'agent';

  // Posts the reason with the trimmed note; a note made of spaces becomes an empty string, then
  // null, so the server never gets a blank one.
  const confirm = async () => {
    const stopped = await run(() =>
      api(apiPath`/v1/dossiers/${dossierId}/stop`, {
        method: 'POST',
        json: { reason, note: note.trim() || null },
      }),
    );
    // On a failure the sheet stays open with its reason, its note and the error line, ready for
    // another try.
    if (!stopped) return;
    // The sheet is closed before the parent is told, so `onDone` can reload or replace the screen
    // with no dialog left to dismiss.
    setOpen(false);
    onDone();
  };

  const openSheet = () => setOpen(true);
  // Used both as the placeholder and as the accessible name, because a placeholder disappears from
  // view once something is typed.
  const noteLabel = t('fin.note_placeholder', { name: other });

  // The sheet is mounted only while `open` is true. Anything that must survive closing has to be
  // held in this component, not in the sheet's children. The radios take their checked state from
  // `reason` and the textarea its value from `note`, which is how a reopened sheet shows them
  // again.
  return (
    <>
      {renderTrigger ? (
        renderTrigger(openSheet)
      ) : (
        <button type="button" class="btn-link danger" onClick={openSheet}>
          {t(agent ? 'fin.stop_link_agent' : 'fin.stop_link_candidate')}
        </button>
      )}
      {open && (
        <BottomSheet labelledBy={titleId} onClose={() => setOpen(false)}>
          <h2 id={titleId}>
            {agent
              ? t('fin.stop_title_agent', { name: student })
              : t('fin.stop_title_candidate', { name: other })}
          </h2>
          <div class="form">
            <fieldset class="choices">
              <legend>{t('fin.why')}</legend>
              {reasons.map((code) => (
                <label key={code} class="choice">
                  <input
                    type="radio"
                    name="stop-reason"
                    value={code}
                    checked={reason === code}
                    onChange={() => setReason(code)}
                  />
                  {t(`fin.self.${code}`, { student })}
                </label>
              ))}
            </fieldset>
            <textarea
              rows={2}
              maxLength={NOTE_MAX}
              placeholder={noteLabel}
              aria-label={noteLabel}
              value={note}
              onInput={(event) => setNote(event.currentTarget.value)}
            />
            <p class="muted small">
              {agent
                ? t('fin.stop_note_agent', { name: student })
                : t('fin.stop_note_candidate', { name: other })}
            </p>
            <ErrorLine error={error} />
            <button type="button" class="btn btn-danger" disabled={busy} onClick={confirm}>
              {t(agent ? 'fin.stop_confirm_agent' : 'fin.stop_confirm_candidate')}
            </button>
            <button type="button" class="btn btn-secondary" onClick={() => setOpen(false)}>
              {agent ? t('fin.keep_agent') : t('fin.keep_candidate', { name: other })}
            </button>
          </div>
        </BottomSheet>
      )}
    </>
  );
}
