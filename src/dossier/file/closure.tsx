// The closure area: loading it registers the `fin` texts.
import '../../i18n/units/fin';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate } from '../../core/format';
import { firstName } from '../../core/initials';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { hasText, type Lang, type TextKey, type Texts, useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import '../../ui/controls.css';
import { frenchOf } from './dossier';
import { AGENT_STOP, CANDIDATE_STOP, NOTE_MAX, type StopReason } from './stopReasons';
import './closure.css';

/** The `of` of the French close texts ("d’Awa", "de Serge"); the English texts take the bare name. */
export function ofName(name: string, lang: Lang): string {
  // The French rule lives in `frenchOf`, which picks "d’" or "de " by the first sound: "Awa" gives
  // "d’Awa", "Serge" gives "de Serge".
  return lang === 'en' ? name : frenchOf(name);
}

/** A closure or offer reason as everyone reads it afterwards; a reason without a text shows as sent. */
export function reasonText(t: Texts['t'], reason: string | null | undefined, student: string): string {
  // Null, undefined and "" all give "", so a caller can test the result to decide whether to show
  // a line.
  if (!reason) return '';
  // The key is built from a server value, so the compiler cannot check it. `hasText` must come
  // before the cast: "visa-refuse" finds its text, while "fermeture-agence" has none and is
  // returned as it came.
  const key = `fin.seen.${reason}`;
  return hasText(key) ? t(key as TextKey, { student }) : reason;
}

/** Both name forms, for every close text: the French ones read `of`, the English ones `name`. */
function nameParams(d: Dossier, lang: Lang) {
  // Only the first name is used, so "Éric Mbarga" gives the name "Éric" and the French form
  // "d’Éric".
  const name = firstName(d.candidate.name);
  return { name, of: ofName(name, lang) };
}

/** The adviser's offer to close a file whose steps are all done, or whose procedure stopped. */
export function AgentCloseCard({ d, onDone }: { d: Dossier; onDone: () => void }) {
  // The hooks all run before the early return below, because their number and order must stay the
  // same when a file gains or loses its offer between two renders.
  const { t, lang } = useTexts();
  const [open, setOpen] = useState(false);
  const { busy, error, run } = useAction();
  const titleId = useId();
  const offer = d.closable;
  // Without an offer from the server there is no card at all; the steps are not examined here.
  if (!offer) return null;
  const who = nameParams(d, lang);
  // Only "clos" reads as completed. Every other outcome takes the texts of a stopped procedure,
  // which also give the reason.
  const done = offer.outcome === 'clos';

  // Closes the sheet and reports only after the server accepted. On a failure `run` gives a falsy
  // result, so the sheet stays open, `error` fills the line above the button and the adviser can
  // press again.
  const close = async () => {
    if (!(await run(() => api(apiPath`/v1/dossiers/${d.id}/close`, { method: 'POST', json: {} })))) return;
    setOpen(false);
    onDone();
  };

  return (
    <section class="card close-card" aria-labelledby={`${titleId}-card`}>
      <h2 id={`${titleId}-card`}>{t(done ? 'fin.all_done_title' : 'fin.stopped_title')}</h2>
      <p>
        {done
          ? t('fin.all_done_text', who)
          : t('fin.stopped_text', { ...who, reason: reasonText(t, offer.reason, who.name) })}
      </p>
      <button type="button" class="btn" onClick={() => setOpen(true)}>
        {t('fin.close_btn', who)}
      </button>
      {open && (
        <BottomSheet labelledBy={titleId} onClose={() => setOpen(false)}>
          <h2 id={titleId}>{t('fin.confirm_title', who)}</h2>
          <div class="form">
            <ul class="close-consequences">
              <li>{t(done ? 'fin.confirm_1_done' : 'fin.confirm_1_stopped', who)}</li>
              <li>{t('fin.confirm_2')}</li>
              <li>{t('fin.confirm_3', who)}</li>
              <li>{t('fin.confirm_4', who)}</li>
            </ul>
            <p class="muted small">{t('fin.confirm_note', who)}</p>
            <ErrorLine error={error} />
            <button type="button" class="btn" disabled={busy} onClick={close}>
              {t('fin.confirm_yes')}
            </button>
            <button type="button" class="btn btn-secondary" onClick={() => setOpen(false)}>
              {t('fin.not_now')}
            </button>
          </div>
        </BottomSheet>
      )}
    </section>
  );
}

/** What the adviser's file view shows in place of its tools once the file is closed or stopped. */
export function ClosedBanner({ d }: { d: Dossier }) {
  // Called before the early return, so that the hook runs on open files too.
  const { t, lang } = useTexts();
  const closure = d.closure;
  if (!closure) return null;
  const who = nameParams(d, lang);
  // The date follows the reader's language: the same day reads "20 sept." in French and "20 Sept"
  // in English.
  const date = shortDate(closure.closedAt, lang);
  // "termine" would only repeat the first line of the banner, so it is dropped. The empty string
  // then keeps the reason paragraph from being drawn, as it does when no reason was stored.
  const reason =
    closure.reason && closure.reason !== 'termine' ? reasonText(t, closure.reason, who.name) : '';
  return (
    <section class="card closed-banner" data-outcome={closure.outcome}>
      <strong>
        {t(closure.outcome === 'clos' ? 'fin.closed_done' : 'fin.closed_stopped', { ...who, date })}
      </strong>
      {reason && <p>{t('fin.reason_line', { ...who, reason })}</p>}
      {closure.note && <p>{t('fin.note_line', { ...who, note: closure.note })}</p>}
      <p class="muted small">{t('fin.read_only')}</p>
    </section>
  );
}

/**
 * The names are passed in ready to show, so the component needs no file object and works the same
 * from both sides.
 */
interface StopFollowUpProps {
  /**
   * Passed as stored; `apiPath` encodes it, so "d/1" becomes "d%2F1" in the address.
   */
  dossierId: string;
  /**
   * Decides the list of reasons and the wording; the address and the shape of the request are the
   * same for both roles.
   */
  role: 'agent' | 'candidate';
  /** The candidate's first name. */
  student: string;
  /** The other party's first name. */
  other: string;
  /**
   * Called once the server has accepted the stop and the sheet is closed, never after a refusal or
   * a cancelled sheet.
   */
  onDone: () => void;
  /**
   * Draws the caller's own trigger in place of the link; it must call the function it is given to
   * open the sheet.
   */
  renderTrigger?: (open: () => void) => ComponentChildren;
}

/** Stopping a follow-up before its end, with a reason and an optional note, from either side. */
export function StopFollowUp({ dossierId, role, student, other, onDone, renderTrigger }: StopFollowUpProps) {
  const { t } = useTexts();
  // The first entry of this list is the initial choice, so the order of the codes matters and a
  // reason is always selected.
  const reasons: readonly StopReason[] = role === 'agent' ? AGENT_STOP : CANDIDATE_STOP;
  const [open, setOpen] = useState(false);
  // Kept while the sheet is closed, so reopening it shows what was chosen and typed.
  const [reason, setReason] = useState<StopReason>(reasons[0] as StopReason);
  // Holds the text exactly as typed, spaces included; it is trimmed only for sending, so typing is
  // never disturbed.
  const [note, setNote] = useState('');
  const { busy, error, run } = useAction();
  const titleId = useId();
  const agent = role === 'agent';

  // Sends the current choice, with a blank note as null: "  Merci  " goes as "Merci", "   " as
  // null. A refusal ends here with the sheet, the reason and the note untouched.
  const confirm = async () => {
    const stopped = await run(() =>
      api(apiPath`/v1/dossiers/${dossierId}/stop`, {
        method: 'POST',
        json: { reason, note: note.trim() || null },
      }),
    );
    if (!stopped) return;
    // The sheet is closed before the caller is told, since `onDone` may lead the caller to redraw
    // or remove this component.
    setOpen(false);
    onDone();
  };

  const openSheet = () => setOpen(true);
  // One text serves as placeholder and as accessible name, because a placeholder disappears from
  // view once something is typed.
  const noteLabel = t('fin.note_placeholder', { name: other });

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
