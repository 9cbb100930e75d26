import type { PartialInputHTMLAttributes } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { parseDecimal } from './tamis';

type DecimalInputProps = Omit<
  PartialInputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onInput' | 'type' | 'inputMode' | 'role' | 'list'
> & {
  value: number | null;
  onChange: (value: number | null) => void;
};

/** Digits and one decimal mark, a comma or a point: a second mark typed is dropped. */
function decimalText(typed: string): string {
  let marked = false;
  let text = '';
  for (const char of typed) {
    if (char >= '0' && char <= '9') text += char;
    else if ((char === '.' || char === ',') && !marked) {
      marked = true;
      text += char;
    }
  }
  return text;
}

const shown = (value: number | null) => (value === null ? '' : String(value));

/** A mark or an average: it keeps what was typed ("12," stays while 12 is reported). */
export function DecimalInput({ value, onChange, ...rest }: DecimalInputProps) {
  const [text, setText] = useState(() => shown(value));

  // Only a value that differs from what the text reads as comes from outside.
  useEffect(() => {
    if (value !== parseDecimal(text)) setText(shown(value));
  }, [value]);

  return (
    <input
      {...rest}
      type="text"
      inputMode="decimal"
      value={text}
      onInput={(event) => {
        const field = event.currentTarget;
        const next = decimalText(field.value);
        // A refused character leaves the state as it was, so the field is put right here.
        if (field.value !== next) field.value = next;
        setText(next);
        onChange(parseDecimal(next));
      }}
    />
  );
}

/** A decimal field under its label. */
export function DecimalField({ id, label, ...input }: DecimalInputProps & { id: string; label: string }) {
  return (
    <label class="field" for={id}>
      {label}
      <DecimalInput id={id} {...input} />
    </label>
  );
}
