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

const isMark = (char: string) => char === '.' || char === ',';

/**
 * Digits and one decimal mark, a comma or a point. A mark typed while the text holds one is dropped wherever it
 * lands, so the number already there is kept; the typed part is what lies between the unchanged start and end.
 */
function decimalText(before: string, typed: string): string {
  let start = 0;
  while (start < before.length && start < typed.length && before[start] === typed[start]) start += 1;
  const room = Math.min(before.length, typed.length) - start;
  let end = 0;
  while (end < room && before[before.length - 1 - end] === typed[typed.length - 1 - end]) end += 1;
  const head = typed.slice(0, start);
  const tail = typed.slice(typed.length - end);
  const inserted = [...typed.slice(start, typed.length - end)];
  const kept = [...head, ...tail].some(isMark) ? inserted.filter((char) => !isMark(char)) : inserted;
  let marked = false;
  let text = '';
  for (const char of [...head, ...kept, ...tail]) {
    if (char >= '0' && char <= '9') text += char;
    else if (isMark(char) && !marked) {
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
        const next = decimalText(text, field.value);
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
