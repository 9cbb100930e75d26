import { useId, useState } from 'preact/hooks';
import type { Appointment } from '../../core/dossierTypes';
import { apptInputValue, apptInstant } from '../../core/format';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { saveAppointment } from './appointments';

export interface ApptFormProps {
  dossierId: string;
  appointmentKey: string;
  existing?: Appointment | null;
  /** Called after a successful save; the caller reloads the file. */
  onSaved: () => void;
  /** The closed editor's button text. */
  label?: string;
  /** Sent as the appointment's `label`. */
  title: string;
}

/** The instant to send: the stored one while the field still shows it, so an unchanged save never moves it. */
function instantOf(value: string, existing: Appointment | null | undefined): string | null {
  if (existing && value === apptInputValue(existing.at)) return existing.at;
  return apptInstant(value);
}

/** Notes one appointment in Douala time; it stays open until a save succeeds, keeping what was typed on failure. */
export function ApptForm({ dossierId, appointmentKey, existing, onSaved, label, title }: ApptFormProps) {
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  const [when, setWhen] = useState('');
  const [place, setPlace] = useState('');
  const { busy, error, run } = useAction();
  const ids = useId();

  if (!open) {
    return (
      <button
        type="button"
        class="btn-link"
        onClick={() => {
          setWhen(apptInputValue(existing?.at));
          setPlace(existing?.place ?? '');
          setOpen(true);
        }}
      >
        {label ?? t(existing ? 'tls.appt_change' : 'visadocs.note_appt')}
      </button>
    );
  }

  const at = instantOf(when, existing);
  const save = async () => {
    if (!at) return;
    const saved = await run(() => saveAppointment(dossierId, appointmentKey, { at, place, label: title }));
    if (!saved) return;
    setOpen(false);
    onSaved();
  };
  return (
    <form
      class="form appt-form"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <label class="field" for={`${ids}-at`}>
        {t('visadocs.appt_date')}
        <input
          id={`${ids}-at`}
          type="datetime-local"
          value={when}
          onInput={(event) => setWhen(event.currentTarget.value)}
        />
      </label>
      <label class="field" for={`${ids}-place`}>
        {t('visadocs.appt_place')}
        <input
          id={`${ids}-place`}
          type="text"
          value={place}
          onInput={(event) => setPlace(event.currentTarget.value)}
        />
      </label>
      <button type="submit" class="btn-small" disabled={busy || !at}>
        {t('visadocs.appt_save')}
      </button>
      <ErrorLine error={error} />
    </form>
  );
}
