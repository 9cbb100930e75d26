/*
 * Lays out a labelled phone field: a dial code picker beside an input for the national number,
 * with one line of help below. It keeps no state: both values come from the parent, edits go back
 * through the callbacks, and the line below is recomputed on every render.
 */
import { formatPhone, fullPhone, nationalPart } from '../core/phone';
import type { Country } from '../core/types';
import { useTexts } from '../i18n/texts';
import { DialPicker } from './DialPicker';
import './PhoneRow.css';

export interface PhoneRowProps {
  dial: string;
  /**
   * The number as typed, spaces and leading zero included; it is only normalised for the preview.
   */
  local: string;
  onDial: (dialCode: string) => void;
  onLocal: (typed: string) => void;
  countries: readonly Country[];
  /**
   * Uses the shorter label and shows the WhatsApp reminder while there is no preview.
   */
  compact?: boolean;
  /** Stands in for the label of one's own number, for a number of someone else. */
  label?: string;
  /** Whether the number is read back once six national digits are typed. */
  preview?: boolean;
  /** The number may be left out. */
  optional?: boolean;
}

export function PhoneRow({
  dial,
  local,
  onDial,
  onLocal,
  countries,
  compact = false,
  label,
  preview = true,
  optional = false,
}: PhoneRowProps) {
  const { t } = useTexts();
  // Counts what nationalPart leaves, not the characters typed: "6 90 12" is seven characters but
  // five digits, so it stays short. With preview off this is false at any length, and compact mode
  // then keeps its reminder.
  const longEnough = preview && nationalPart(dial, local).length >= 6;
  // The label points to the input by the id "tel", so that id has to be unique in the page.
  return (
    <div class="phone-field">
      <label for="tel" class="phone-label">
        {label ??
          (compact ? (
            t('signup.phone_your')
          ) : (
            <>
              {t('signup.phone')} <span class="phone-hint">{t('signup.phone_hint')}</span>
            </>
          ))}
      </label>
      <div class="phone-row">
        <div class="phone-dial">
          <DialPicker
            id="dial"
            ariaLabel={t('signup.dial_code')}
            value={dial}
            countries={countries}
            onChange={onDial}
          />
        </div>
        <input
          id="tel"
          class="phone-input"
          type="tel"
          autoComplete="tel-national"
          required={!optional}
          value={local}
          onInput={(event) => onLocal(event.currentTarget.value)}
        />
      </div>
      {longEnough ? (
        <p class="phone-note">
          {t('signup.phone_preview', { phone: formatPhone(fullPhone(dial, local), dial) })}
        </p>
      ) : (
        compact && <p class="phone-note">{t('signup.phone_same_whatsapp')}</p>
      )}
    </div>
  );
}
