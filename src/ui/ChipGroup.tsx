import type { ComponentChildren } from 'preact';

export interface ChipGroupProps<V extends string> {
  options: readonly V[];
  /** The chip shown pressed. */
  value?: V | null;
  /** Where more than one chip may show pressed, or a chip stands for something else than its option. */
  pressed?: (option: V) => boolean;
  text: (option: V) => ComponentChildren;
  onPick: (option: V) => void;
  /** The group's class. */
  class: string;
  /** The chips' class; an empty one leaves them to the group's style. */
  chipClass?: string;
  disabled?: boolean | ((option: V) => boolean);
  /** A named group is a fieldset, named by its heading's id, a label or its legend; an unnamed one a plain row. */
  labelledBy?: string;
  label?: string;
  /** The legend, before the chips. */
  children?: ComponentChildren;
}

/** A row of toggle buttons, the chosen one pressed. */
export function ChipGroup<V extends string>({
  options,
  value = null,
  pressed = (option) => option === value,
  text,
  onPick,
  class: groupClass,
  chipClass = 'chip-toggle',
  disabled,
  labelledBy,
  label,
  children,
}: ChipGroupProps<V>) {
  const chips = options.map((option) => (
    <button
      key={option}
      type="button"
      class={chipClass || undefined}
      aria-pressed={pressed(option)}
      disabled={typeof disabled === 'function' ? disabled(option) : disabled}
      onClick={() => onPick(option)}
    >
      {text(option)}
    </button>
  ));
  return labelledBy || label || children ? (
    <fieldset class={groupClass} aria-labelledby={labelledBy} aria-label={label}>
      {children}
      {chips}
    </fieldset>
  ) : (
    <div class={groupClass}>{chips}</div>
  );
}
