import { useEffect, useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { StepInfoButton } from '../../dossier/steps/StepInfoSheet';
import { type StepInfos, stepInfosPath } from '../../dossier/steps/stepInfos';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import '../../ui/controls.css';
import './agentStep.css';

const NOTE_MAX = 600;

export interface StepNoteEditorProps {
  dossierId: string;
  stepCode: string;
  stepTitle: string;
  candidateFirst: string;
}

/** The adviser's note to the candidate on the step under way, which the candidate reads under "Infos". */
export function StepNoteEditor({ dossierId, stepCode, stepTitle, candidateFirst }: StepNoteEditorProps) {
  const { t, lang } = useTexts();
  const heading = useId();
  // A failed read stays silent: the field keeps the last note read, and the editor stays usable.
  const infos = useResource<StepInfos>(stepInfosPath(dossierId, stepCode, lang));
  const loaded = infos.data?.note?.text ?? '';
  // The note as the server holds it, and what the adviser typed since; a read that answers late
  // moves the first and never overwrites the second.
  const [kept, setKept] = useState(loaded);
  const [draft, setDraft] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const { busy, error, run } = useAction();
  useEffect(() => setKept(loaded), [loaded]);

  const text = draft ?? kept;

  const trimmed = text.trim();
  const save = async () => {
    const json = { text };
    if (
      await run(() => api(apiPath`/v1/dossiers/${dossierId}/steps/${stepCode}/note`, { method: 'PUT', json }))
    ) {
      setKept(trimmed);
      // Text typed while the note was on its way stays in the field.
      setDraft((typed) => (typed === text ? null : typed));
      setSaved(true);
      infos.reload();
    }
  };

  return (
    <section class="card note-card">
      <div class="note-head">
        <h2 id={heading}>{t('infos.note_editor', { name: candidateFirst })}</h2>
        <StepInfoButton dossierId={dossierId} stepCode={stepCode} stepTitle={stepTitle} />
      </div>
      <p class="muted small">{t('infos.note_editor_hint')}</p>
      <div class="field">
        <textarea
          rows={3}
          maxLength={NOTE_MAX}
          value={text}
          placeholder={t('infos.note_placeholder')}
          aria-labelledby={heading}
          onInput={(e) => {
            setDraft(e.currentTarget.value);
            setSaved(false);
          }}
        />
      </div>
      <button type="button" class="btn btn-secondary" disabled={busy || trimmed === kept} onClick={save}>
        {t(trimmed ? 'infos.note_save' : 'infos.note_clear')}
      </button>
      {saved && (
        <p role="status" class="success-line">
          {t('infos.note_saved')}
        </p>
      )}
      <ErrorLine error={error} />
    </section>
  );
}
