import { useTexts } from '../i18n/texts';

/** A one-time code typed, or filled in from the message where the device offers it. */
export function CodeField({ value, onText }: { value: string; onText: (text: string) => void }) {
  const { t } = useTexts();
  return (
    <label class="field">
      {t('signup.code_label')}
      <input
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onInput={(e) => onText(e.currentTarget.value)}
      />
    </label>
  );
}
