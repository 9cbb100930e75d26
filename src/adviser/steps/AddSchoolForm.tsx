import { useState } from 'preact/hooks';
import { useTexts } from '../../i18n/texts';
import '../../ui/controls.css';
import './agentStep.css';

export interface AddSchoolFormProps {
  /** The field's id, for a control elsewhere that moves the focus to it. */
  id?: string;
  busy: boolean;
  /** Sends the trimmed name; true when the school was added, which empties the field. */
  onAdd: (name: string) => Promise<boolean>;
}

/** A field and its button that add a school of at least two characters once trimmed. */
export function AddSchoolForm({ id, busy, onAdd }: AddSchoolFormProps) {
  const { t } = useTexts();
  const [name, setName] = useState('');
  const addable = !busy && Array.from(name.trim()).length >= 2;
  return (
    <form
      class="add-school"
      onSubmit={async (e) => {
        e.preventDefault();
        if (addable && (await onAdd(name.trim()))) setName('');
      }}
    >
      <span class="field">
        <input
          id={id}
          type="text"
          value={name}
          placeholder={t('detail.add_school')}
          aria-label={t('detail.add_school')}
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </span>
      <button type="submit" class="btn btn-secondary" disabled={!addable}>
        {t('detail.add')}
      </button>
    </form>
  );
}
