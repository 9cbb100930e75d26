/*
 * Lets an adviser work on one file: ready message, private note, family link, intake year and
 * schools. The four writes made here go through the same run, whose result decides what follows. A
 * saved note shows a short confirmation and a new family link is kept in local state, while a
 * changed year or an added school calls onChanged, so that the parent can pass down a fresh d. The
 * note is not read again after a save, so the draft remains what the field shows.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { Dossier } from '../../core/dossierTypes';
import { shortDate, timeOfDay } from '../../core/format';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { Picker } from '../../ui/Picker';
import '../../ui/controls.css';
import { AddSchoolForm } from '../steps/AddSchoolForm';
import { FamilyInviteLink } from './FamilyInviteLink';
import { intakeYears, type KeyedAppointment } from './fileView';
import { ReadyMessageCard } from './ReadyMessageCard';

/**
 * Limits what can be typed. A longer note already in the file is still shown whole, since
 * maxLength does not cut a value set by code.
 */
const NOTE_MAX = 5000;
const SAVED_MS = 2000;

export interface AgentDossierToolsProps {
  d: Dossier;
  /** The candidate's first name. */
  name: string;
  /** The file waits for the admin's activation. */
  pending: boolean;
  /**
   * Null when there is no appointment to tell; the line at the top is then left out.
   */
  next: KeyedAppointment | null;
  /** Reads the file again. */
  onChanged: () => void;
}

/**
 * The adviser's tools on one file. They share one error line and one busy flag: while a call runs, the controls
 * that write wait, so a double press sends nothing twice.
 */
export function AgentDossierTools({ d, name, pending, next, onChanged }: AgentDossierToolsProps) {
  const { t, lang } = useTexts();
  const { busy, error, run } = useAction();
  const intakeId = useId();
  // What the adviser typed since the file was read; the file's note until then.
  const [draft, setDraft] = useState<string | null>(null);
  // An emptied field must stay empty: ?? keeps a draft of '' where || would bring the file's old
  // note back.
  const note = draft ?? d.agentNotes ?? '';
  // Counts the saves, so each one shows the saved line for its full time.
  const [saves, setSaves] = useState(0);
  // Once set, the link takes the place of the invite button for as long as this component stays
  // mounted.
  const [inviteUrl, setInviteUrl] = useState<string | null>(null);
  const base = apiPath`/v1/dossiers/${d.id}`;

  // The cleanup stops the timer of an earlier save. With saves confirmed at 0 s and 1.5 s, the
  // first timer is cleared and the second line stays until 3.5 s.
  useEffect(() => {
    if (saves === 0) return;
    const timer = setTimeout(() => setSaves(0), SAVED_MS);
    return () => clearTimeout(timer);
  }, [saves]);

  const saveNote = async () => {
    // The line speaks of this save only: a failed one never shows the earlier success.
    setSaves(0);
    // Sends the note as it was when the button was pressed. The text area is not disabled
    // meanwhile, so later typing stays in the draft and needs another save.
    if (await run(() => api(`${base}/notes`, { method: 'PUT', json: { notes: note } }))) {
      setSaves((n) => n + 1);
    }
  };
  const invite = async () => {
    // The result of run is used only as a yes or no, so the address leaves the callback through
    // this variable.
    let url = '';
    const asked = await run(async () => {
      url = (await api<{ url: string }>(`${base}/family-invites`, { method: 'POST', json: {} })).url;
    });
    if (asked) setInviteUrl(url);
  };
  const changeIntake = async (year: string) => {
    // The picker works with strings, while the request carries a number: "2027" becomes 2027.
    const json = { intakeYear: Number(year) };
    if (await run(() => api(`${base}/intake-year`, { method: 'PUT', json }))) onChanged();
  };
  const addSchool = async (school: string) => {
    const added = await run(() => api(`${base}/institutions`, { method: 'POST', json: { name: school } }));
    if (added) onChanged();
    // Handed back so that the form can tell an added school from a refused one.
    return added;
  };

  const family = d.family.map((member) => `${member.name} (${t('detail.family_follows')})`).join(', ');
  // Undefined for a file without steps, in which case the button to the steps is not drawn.
  const firstStep = d.steps[0];
  const filePath = `/dossiers/${encodeURIComponent(d.id)}`;

  return (
    <div class="file-tools">
      {next && (
        <p class="step-help">
          {t('detail.next_appt', {
            name,
            what: next.label || next.place || next.key,
            date: `${shortDate(next.at, lang)} ${timeOfDay(next.at, lang)}`,
          })}
        </p>
      )}
      <h2>{t('detail.whatsapp_templates')}</h2>
      <ReadyMessageCard dossierId={d.id} />

      <h2>{t('detail.note')}</h2>
      <div class="field">
        <textarea
          rows={3}
          maxLength={NOTE_MAX}
          value={note}
          aria-label={t('detail.note')}
          onInput={(e) => setDraft(e.currentTarget.value)}
        />
      </div>
      <p class="muted small">{t('detail.note_hint')}</p>
      <button type="button" class="btn btn-secondary" disabled={busy} onClick={saveNote}>
        {t('action.save')}
      </button>
      {saves > 0 && (
        <p role="status" class="success-line">
          {t('detail.note_saved')}
        </p>
      )}

      <h2>{t('profile.family')}</h2>
      <p>{family ? t('detail.family', { names: family }) : t('detail.family_none')}</p>
      {pending ? (
        <p class="muted">{t('activation.blocked')}</p>
      ) : inviteUrl ? (
        <FamilyInviteLink url={inviteUrl} candidateName={d.candidate.name} />
      ) : (
        <button type="button" class="btn btn-secondary" disabled={busy} onClick={invite}>
          {t('detail.invite')}
        </button>
      )}

      <h2>{t('detail.intake')}</h2>
      <Picker
        id={intakeId}
        value={String(d.intakeYear)}
        options={intakeYears(d.intakeYear, new Date()).map((year) => ({
          value: String(year),
          label: t('detail.intake_option', { year, next: year + 1 }),
        }))}
        onChange={changeIntake}
        ariaLabel={t('detail.intake')}
        disabled={busy}
      />

      <h2>{t('detail.schools')}</h2>
      <p>{d.targetInstitutions.length > 0 ? d.targetInstitutions.join(', ') : '—'}</p>
      <AddSchoolForm busy={busy} onAdd={addSchool} />

      <p>
        <Link to={`${filePath}/entretien`}>{t('interview.title')} ›</Link>
      </p>
      {firstStep && (
        <p>
          <button
            type="button"
            class="btn-link"
            onClick={() => navigate(`${filePath}/etapes/${encodeURIComponent(firstStep.code)}`)}
          >
            {t('dash.all_steps')} ›
          </button>
        </p>
      )}
      <ErrorLine error={error} />
    </div>
  );
}
