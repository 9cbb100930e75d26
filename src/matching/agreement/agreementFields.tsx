import { useId } from 'preact/hooks';
import { useTexts } from '../../i18n/texts';
import { EXTRA_MAX } from '../requests/supportRequest';

/** The optional term agreed between the two, with its hint turned into a warning while it names an amount. */
export function ExtraTermField(props: {
  value: string;
  mentionsAmount: boolean;
  onChange: (value: string) => void;
}) {
  const { t } = useTexts();
  const id = useId();
  return (
    <div class="field">
      <label for={id}>{t('contract.extra_label')}</label>
      <textarea
        id={id}
        rows={2}
        maxLength={EXTRA_MAX}
        value={props.value}
        aria-describedby={`${id}-hint`}
        onInput={(event) => props.onChange(event.currentTarget.value)}
      />
      <p id={`${id}-hint`} class={props.mentionsAmount ? 'agreement-warning' : 'muted small'}>
        {t(props.mentionsAmount ? 'contract.extra_amount' : 'contract.extra_hint')}
      </p>
    </div>
  );
}

export function ConfirmBox(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label class="choice">
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

/** The typed signature: the full name, at least three characters once trimmed. */
export function SignatureField(props: { value: string; onChange: (value: string) => void }) {
  const { t } = useTexts();
  const id = useId();
  return (
    <div class="field">
      <label for={id}>{t('contract.signature')}</label>
      <input
        id={id}
        autocomplete="name"
        value={props.value}
        onInput={(event) => props.onChange(event.currentTarget.value)}
      />
    </div>
  );
}
