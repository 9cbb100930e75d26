/*
 * Drives PhoneRow through a harness that holds the dial code and the typed number, as a page
 * would. The tests type into the field, pick a dial code and check the label and the line under
 * the field, which depends on the digit count, compact mode and the preview flag. Expected texts
 * come from the same translation function as the component, so they do not depend on the wording.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '../core/types';
import { registerDictionary, t } from '../i18n/texts';
import { PhoneRow } from './PhoneRow';

const COUNTRIES: Country[] = [
  { code: 'CM', name: 'Cameroun', dialCode: '+237', departure: true, destination: false },
  { code: 'BE', name: 'Belgique', dialCode: '+32', departure: false, destination: true },
];

// The picker's name is only built from a non-empty label.
registerDictionary('fr', { signup: { dial_code: 'Indicatif' } });

afterEach(cleanup);

interface HarnessProps {
  compact?: boolean;
  preview?: boolean;
  onLocal?: (typed: string) => void;
}

/**
 * A prop left out reaches PhoneRow as undefined, so PhoneRow's own defaults apply: compact off,
 * preview on.
 */
function Harness({ compact, preview, onLocal }: HarnessProps) {
  const [dial, setDial] = useState('+237');
  const [local, setLocal] = useState('');
  return (
    <PhoneRow
      dial={dial}
      local={local}
      onDial={setDial}
      onLocal={(typed) => {
        // The spy sees the raw text first; storing it then feeds it back as the field's value,
        // without which the preview would never follow the typing.
        onLocal?.(typed);
        setLocal(typed);
      }}
      countries={COUNTRIES}
      compact={compact}
      preview={preview}
    />
  );
}

/**
 * Looked up afresh at each call, so it always refers to the field of the current render.
 */
const field = () => document.getElementById('tel') as HTMLInputElement;
/**
 * Replaces the whole value in one input event instead of adding to what is there.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const preview = (phone: string) => t('signup.phone_preview', { phone });

describe('PhoneRow', () => {
  it('labels a required telephone field for national numbers, beside the dial picker', () => {
    render(<Harness />);
    const label = document.querySelector('label[for="tel"]');
    expect(label?.textContent).toBe(`${t('signup.phone')} ${t('signup.phone_hint')}`);
    expect(field().type).toBe('tel');
    expect(field().getAttribute('autocomplete')).toBe('tel-national');
    expect(field().required).toBe(true);
    expect(document.getElementById('dial')?.getAttribute('aria-label')).toBe(
      `${t('signup.dial_code')} : 🇨🇲 +237`,
    );
  });

  it('passes the number on exactly as typed and previews it once six national digits are there', () => {
    const onLocal = vi.fn();
    render(<Harness onLocal={onLocal} />);
    // Five digits once the spaces are dropped, one short of the six the preview needs; the
    // callback still gets the spaces.
    type('6 90 12');
    expect(onLocal).toHaveBeenLastCalledWith('6 90 12');
    expect(document.querySelector('.phone-note')).toBeNull();
    // Nine digits, regrouped in threes behind the dial code whatever the spacing typed.
    type('6 90 12 34 56');
    expect(screen.getByText(preview('+237 690 123 456'))).toBeTruthy();
  });

  it('formats the preview with the picked dial code', () => {
    render(<Harness />);
    // The leading 0 is part of the typed text but is gone from the preview: 0470 12 34 56 with +32
    // reads +32 470 123 456.
    type('0470 12 34 56');
    // The dial code changes after the number is typed, so the preview has to be worked out again
    // from the stored text.
    fireEvent.click(document.getElementById('dial') as HTMLElement);
    fireEvent.click(screen.getByRole('option', { name: '🇧🇪 +32' }));
    expect(screen.getByText(preview('+32 470 123 456'))).toBeTruthy();
  });

  it('in compact mode asks for your number and recalls WhatsApp until the number is long enough', () => {
    render(<Harness compact />);
    expect(document.querySelector('label[for="tel"]')?.textContent).toBe(t('signup.phone_your'));
    expect(screen.getByText(t('signup.phone_same_whatsapp'))).toBeTruthy();
    // Nine digits pass the limit, so the preview takes the place of the WhatsApp reminder; the two
    // never show together.
    type('690 123 456');
    expect(screen.queryByText(t('signup.phone_same_whatsapp'))).toBeNull();
    expect(screen.getByText(preview('+237 690 123 456'))).toBeTruthy();
  });

  it('shows no line under a short number outside compact mode', () => {
    render(<Harness />);
    // Three digits are too few for a preview, and the reminder belongs to compact mode, so no
    // paragraph is rendered.
    type('690');
    expect(document.querySelector('.phone-note')).toBeNull();
  });

  it('reads no number back where the page asks for none', () => {
    // The same nine digits give a preview by default, so its absence here comes from the flag
    // alone.
    render(<Harness preview={false} />);
    type('6 90 12 34 56');
    expect(document.querySelector('.phone-note')).toBeNull();
  });
});
