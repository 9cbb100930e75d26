import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import './Picker.css';

export const PICKER_ROW_PX = 44;
/** 4 px of inner space above the first row and below the last. */
const LIST_PAD_PX = 8;
const EDGE_PX = 16;

export interface PickerOption {
  value: string;
  label: string;
}

export interface PickerProps {
  id: string;
  value: string | null;
  options: readonly PickerOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  visible?: number;
  ariaLabel?: string;
  disabled?: boolean;
}

/** The list opens above its button only when it does not fit below and there is more room above. */
export function opensUpward(
  button: { top: number; bottom: number },
  windowHeight: number,
  optionCount: number,
  visible: number,
): boolean {
  const below = windowHeight - button.bottom;
  const listHeight = Math.min(visible, optionCount) * PICKER_ROW_PX + LIST_PAD_PX;
  return below < listHeight + EDGE_PX && button.top > below;
}

export function Picker({
  id,
  value,
  options,
  onChange,
  placeholder = '—',
  visible = 5,
  ariaLabel,
  disabled = false,
}: PickerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollOnOpen = useRef(0);
  const [open, setOpen] = useState(false);
  const [upward, setUpward] = useState(false);
  const [active, setActive] = useState<number | null>(null);

  const selected = options.findIndex((option) => option.value === value);
  const shown = options[selected]?.label ?? placeholder;
  const listId = `${id}-list`;

  function openList() {
    const button = buttonRef.current;
    if (!button) return;
    setUpward(opensUpward(button.getBoundingClientRect(), window.innerHeight, options.length, visible));
    setActive(selected >= 0 ? selected : null);
    // The selected option shows as the second visible row.
    scrollOnOpen.current = Math.max(0, (selected - 1) * PICKER_ROW_PX);
    setOpen(true);
  }

  function close() {
    setOpen(false);
    setActive(null);
  }

  function pick(index: number) {
    const option = options[index];
    if (!option) return;
    close();
    onChange(option.value);
    buttonRef.current?.focus();
  }

  useLayoutEffect(() => {
    if (open && listRef.current) listRef.current.scrollTop = scrollOnOpen.current;
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (rootRef.current?.contains(event.target as Node)) return;
      setOpen(false);
      setActive(null);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  function moveActive(step: 1 | -1) {
    const last = options.length - 1;
    if (last < 0) return;
    const next = active === null ? 0 : Math.min(Math.max(active + step, 0), last);
    setActive(next);
    listRef.current?.children[next]?.scrollIntoView?.({ block: 'nearest' });
  }

  function onKeyDown(event: KeyboardEvent) {
    const { key } = event;
    if (!open) {
      if (key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault();
        openList();
      }
      return;
    }
    if (key === 'Escape') {
      event.preventDefault();
      // Only the list closes, not a sheet around the picker.
      event.stopPropagation();
      close();
    } else if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault();
      moveActive(key === 'ArrowDown' ? 1 : -1);
    } else if (key === 'Enter') {
      // Without an active row, Enter is a plain press of the button: it closes the list.
      event.preventDefault();
      if (active === null) close();
      else pick(active);
    }
  }

  return (
    <div class="picker" ref={rootRef}>
      <button
        ref={buttonRef}
        type="button"
        id={id}
        class="picker-button"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={ariaLabel ? `${ariaLabel} : ${shown}` : undefined}
        onClick={() => (open ? close() : openList())}
        onKeyDown={onKeyDown}
      >
        <span class={selected < 0 ? 'picker-text picker-placeholder' : 'picker-text'}>{shown}</span>
        <span class="picker-chevron" aria-hidden="true">
          ⌄
        </span>
      </button>
      {open && (
        <div
          ref={listRef}
          id={listId}
          role="listbox"
          aria-labelledby={id}
          class={upward ? 'picker-list picker-up' : 'picker-list'}
          style={{ maxHeight: `${visible * PICKER_ROW_PX + LIST_PAD_PX}px` }}
        >
          {options.map((option, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the button keeps the focus and handles the keys
            // biome-ignore lint/a11y/useFocusableInteractive: the button keeps the focus and handles the keys
            <div
              key={option.value}
              role="option"
              aria-selected={index === selected}
              class={index === active ? 'picker-option picker-active' : 'picker-option'}
              onPointerMove={() => setActive(index)}
              onClick={() => pick(index)}
            >
              {option.label}
            </div>
          ))}
        </div>
      )}
      {/* The focus stays on the button, so the row the arrows reach is read out from here. */}
      <span class="sr-only" aria-live="polite">
        {open && active !== null ? options[active]?.label : ''}
      </span>
    </div>
  );
}

interface PickerFieldProps extends Omit<PickerProps, 'ariaLabel'> {
  label: string;
}

/** A picker under its visible label; the picker carries the same label for assistive technology. */
export function PickerField({ label, ...picker }: PickerFieldProps) {
  return (
    <div class="field">
      <span aria-hidden="true">{label}</span>
      <Picker {...picker} ariaLabel={label} />
    </div>
  );
}
