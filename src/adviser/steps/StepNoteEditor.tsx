import { useEffect, useId, useState } from 'preact/hooks';
import { StepInfoButton } from '../../candidate/steps/StepInfoSheet';
import { type StepInfos, stepInfosPath } from '../../candidate/steps/stepInfos';
import { api, apiPath } from '../../core/api';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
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
  const [text, setText] = useState(loaded);
  const [saved, setSaved] = useState(false);
  const { busy, error, run } = useAction();
  useEffect(() => setText(loaded), [loaded]);

  const trimmed = text.trim();
  const save = async () => {
    const json = { text };
    if (
      await run(() => api(apiPath`/v1/dossiers/${dossierId}/steps/${stepCode}/note`, { method: 'PUT', json }))
    ) {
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
            setText(e.currentTarget.value);
            setSaved(false);
          }}
        />
      </div>
      <button type="button" class="btn btn-secondary" disabled={busy || trimmed === loaded} onClick={save}>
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
