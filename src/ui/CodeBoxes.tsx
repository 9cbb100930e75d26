import { useState } from 'preact/hooks';
import './CodeBoxes.css';

const CODE_LENGTH = 6;

export interface CodeBoxesProps {
  value: string;
  onChange: (digits: string) => void;
}

/** One invisible field over six boxes, so a tap anywhere focuses it and one-time-code filling works. */
export function CodeBoxes({ value, onChange }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  const next = Math.min(value.length, CODE_LENGTH - 1);

  function onInput(event: Event) {
    const field = event.currentTarget as HTMLInputElement;
    // The field holds at most six characters, as typed or pasted.
    const digits = field.value.slice(0, CODE_LENGTH).replace(/\D/g, '');
    // Non-digits would take the field's room unseen and block the last digits.
    if (field.value !== digits) field.value = digits;
    onChange(digits);
  }

  return (
    <div class="code-boxes">
      <input
        id="code"
        class="code-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={value}
        onInput={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div class="code-row" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <span key={index} class={focused && index === next ? 'code-box code-next' : 'code-box'}>
            {value[index] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
