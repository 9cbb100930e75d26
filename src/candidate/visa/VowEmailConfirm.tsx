/*
 * Lets the candidate settle which e-mail address goes with the visa form. The block switches
 * between a reading view, with the proposed address and its state, and a small form for another
 * one; both save through the same `send`. A successful save closes the form and calls `onDone`,
 * and the new address appears only when the parent passes it back as a prop. A failure leaves the
 * current view as it was, with the error below.
 */
import { useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { shortDate } from '../../core/format';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import '../../dossier/visa/visa.css';

export interface VowEmailConfirmProps {
  dossierId: string;
  /** The address to propose, or none. */
  email: string | null | undefined;
  /**
   * Any non-empty value counts as confirmed: it removes the accept button and turns "other" into
   * "change".
   */
  confirmedAt: string | null | undefined;
  /** Called after a successful save; the caller reloads the file. */
  onDone: () => void;
  /** Leaves out the explanation. */
  compact?: boolean;
  /** The family reads the address and its state: the server refuses its writes. */
  readOnly?: boolean;
}

/** The e-mail address the adviser fills the visa form with: confirmed as it is, or replaced by another. */
export function VowEmailConfirm({
  dossierId,
  email,
  confirmedAt,
  onDone,
  compact,
  readOnly,
}: VowEmailConfirmProps) {
  const { t, lang } = useTexts();
  // Null means the reading view; a string is the draft. An empty string is still editing, which is
  // how the form opens when there is no address, so tests must compare with null rather than check
  // truthiness.
  const [editing, setEditing] = useState<string | null>(null);
  const { busy, error, run } = useAction();
  const fieldId = useId();

  const send = async (address: string) => {
    const saved = await run(() =>
      api(apiPath`/v1/dossiers/${dossierId}/visa-form/email`, { method: 'PUT', json: { email: address } }),
    );
    // After a failed save the draft is kept and the parent is not told.
    if (!saved) return;
    setEditing(null);
    onDone();
  };

  const body = () => {
    // `readOnly` is checked here too, so a draft already open gives way to the reading view if the
    // prop turns true.
    if (editing !== null && !readOnly) {
      return (
        <form
          class="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void send(editing.trim());
          }}
        >
          <label class="field" for={fieldId}>
            {t('vow_email.other_label')}
            <input
              id={fieldId}
              type="email"
              inputMode="email"
              autoComplete="email"
              required
              value={editing}
              onInput={(event) => setEditing(event.currentTarget.value)}
            />
          </label>
          <button type="submit" class="btn-small" disabled={busy || !editing.includes('@')}>
            {t('vow_email.save')}
          </button>
          <button type="button" class="btn-link" onClick={() => setEditing(null)}>
            {t('close.not_yet')}
          </button>
        </form>
      );
    }
    // Accepting needs an address that exists and is not yet confirmed, while changing is open to
    // anyone who may write.
    return (
      <>
        <p class="vow-email-box">
          <strong>{email || '—'}</strong>
          {confirmedAt ? (
            <span class="s-ok">{t('vow_email.confirmed_on', { date: shortDate(confirmedAt, lang) })}</span>
          ) : (
            <span class="muted small">{t('vow_email.profile')}</span>
          )}
        </p>
        {!readOnly && !confirmedAt && email && (
          <button type="button" class="btn-small" disabled={busy} onClick={() => void send(email)}>
            {t('vow_email.yes')}
          </button>
        )}
        {!readOnly && (
          <button type="button" class="btn-link" onClick={() => setEditing(email ?? '')}>
            {t(confirmedAt ? 'vow_email.change' : 'vow_email.other')}
          </button>
        )}
      </>
    );
  };

  return (
    <div class="vow-email">
      {!compact && <p class="muted small">{t('vow_email.why')}</p>}
      {body()}
      <ErrorLine error={error} />
    </div>
  );
}
