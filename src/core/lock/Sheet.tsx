import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';

/** A modal bottom sheet: a tap outside it or Escape closes it, a tap inside does not. */
export function Sheet({
  title,
  sub,
  onClose,
  children,
}: {
  title: string;
  sub?: string;
  onClose: () => void;
  children: ComponentChildren;
}) {
  const id = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    sheet.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, []);

  return (
    <div class="lock-sheet-layer">
      {/* A tap outside closes the sheet; keyboards and screen readers close it with Escape or its own buttons. */}
      <div class="lock-backdrop" aria-hidden="true" onClick={onClose} />
      <div class="lock-sheet" role="dialog" aria-modal="true" aria-labelledby={id} tabIndex={-1} ref={sheet}>
        <h2 id={id} class="lock-sheet-title">
          {title}
        </h2>
        {sub && <p class="lock-muted">{sub}</p>}
        {children}
      </div>
    </div>
  );
}
